export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * The host's file log. Never throws; every line is masked (tokens, passwords, API secrets,
 * query strings and fragments of addresses, full local paths) before it is written.
 */
export interface Logger {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  /** Lines below this level are not written. */
  setLevel(level: LogLevel): void;
  getLevel(): LogLevel;
}

/**
 * The host's file log: one line per call, "<ISO time> [<level>] <values>", appended to a
 * file. It never throws, and masks every line (`maskSecrets`) before writing it. A file over
 * `maxBytes` at start is kept once as "<name>.old".
 */
import type { Clock } from './types/clock';
import type { Logger, LogLevel } from './types/logger';
import type { WinFs } from './types/winfs';
import { maskSecrets } from './loggerMask';

export type { Logger, LogLevel } from './types/logger';

const ORDER: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40 };

export interface FileLoggerOptions {
  fs: WinFs;
  /** Host path text of the log file. */
  file: string;
  level?: LogLevel;
  clock?: Pick<Clock, 'now'>;
  /** Values never to be written (the analytics API secret, for one). */
  secrets?: readonly string[];
  /** Also write each line to the console. */
  echo?: boolean;
  maxBytes?: number;
}

export function createFileLogger(options: FileLoggerOptions): Logger & { addSecret(value: string): void } {
  const { fs, file } = options;
  const secrets = [...(options.secrets ?? [])];
  let level: LogLevel = options.level ?? 'info';
  const now = () => (options.clock ? options.clock.now() : Date.now());
  try {
    const dir = file.replace(/[\\/][^\\/]*$/, '');
    if (dir && dir !== file) fs.mkdirSync(dir, { recursive: true });
    if (fs.existsSync(file) && fs.statSync(file).size > (options.maxBytes ?? 5 * 1024 * 1024)) {
      fs.renameSync(file, `${file}.old`);
    }
  } catch {
    // A log that cannot be prepared must not stop the host.
  }

  const write = (lvl: LogLevel, values: unknown[]) => {
    try {
      if (ORDER[lvl] < ORDER[level]) return;
      const line = `${new Date(now()).toISOString()} [${lvl}] ${maskSecrets(values.map(formatValue).join(' '), secrets)}`;
      fs.appendFileSync(file, line + '\n');
      if (options.echo) (lvl === 'error' ? console.error : lvl === 'warn' ? console.warn : console.log)(line);
    } catch {
      // Never throws.
    }
  };

  return {
    debug: (...v) => write('debug', v),
    info: (...v) => write('info', v),
    warn: (...v) => write('warn', v),
    error: (...v) => write('error', v),
    setLevel: (l) => {
      if (l in ORDER) level = l;
    },
    getLevel: () => level,
    addSecret: (value) => {
      if (value) secrets.push(value);
    },
  };
}

function formatValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error)
    return `${v.name}: ${v.message}${(v as NodeJS.ErrnoException).code ? ` (${(v as NodeJS.ErrnoException).code})` : ''}`;
  if (v === undefined) return 'undefined';
  try {
    const seen = new WeakSet<object>();
    return JSON.stringify(v, (_k, val: unknown) => {
      if (typeof val === 'object' && val !== null) {
        if (seen.has(val)) return '[circular]';
        seen.add(val);
      }
      if (typeof val === 'bigint') return val.toString();
      if (val instanceof Map) return Object.fromEntries(val);
      return val;
    });
  } catch {
    return String(v);
  }
}

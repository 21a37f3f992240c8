/** Programs are started directly with an argument list, never through a command shell. */
export interface RunOptions {
  /** Working folder, Windows path text. */
  cwd?: string;
  windowsHide?: boolean;
  /** Collected output is cut at this many bytes (default 64 MiB). */
  maxOutputBytes?: number;
}

export interface RunningProcess {
  /** Undefined when the program could not be started. */
  readonly pid: number | undefined;
  onStdout(listener: (chunk: Buffer) => void): void;
  onStderr(listener: (chunk: Buffer) => void): void;
  /**
   * Settles once the program has ended: its exit code (null when killed by a signal).
   * Rejects when the program could not be started.
   */
  readonly exited: Promise<{ code: number | null; stdout: Buffer; stderr: Buffer }>;
  kill(): void;
}

export interface ProcessLauncher {
  /** Starts a program (Windows path text or a name on PATH) and follows it. */
  run(program: string, args: readonly string[], options?: RunOptions): RunningProcess;
  /**
   * Starts a program that outlives the host; resolves once it started, rejects when it cannot.
   * The host does not follow it.
   */
  startDetached(program: string, args: readonly string[], options?: { cwd?: string }): Promise<void>;
}

/**
 * Scripted programs: every `run` makes a `FakeProcess` that the test feeds output and ends;
 * `startDetached` is recorded and resolves unless `detachedError` is set.
 */
import type { ProcessLauncher, RunOptions, RunningProcess } from '../types/processes';
import type { Recorder } from './recorder';

export class FakeProcess implements RunningProcess {
  readonly exited: Promise<{ code: number | null; stdout: Buffer; stderr: Buffer }>;
  killed = false;
  private out: Buffer[] = [];
  private err: Buffer[] = [];
  private outListeners: Array<(c: Buffer) => void> = [];
  private errListeners: Array<(c: Buffer) => void> = [];
  /**
   * Both are filled inside the Promise executor, which runs synchronously in the constructor, so
   * exit and failToStart can count on them from the first moment.
   */
  private settle!: (v: { code: number | null; stdout: Buffer; stderr: Buffer }) => void;
  private reject!: (e: Error) => void;

  constructor(
    readonly program: string,
    readonly args: readonly string[],
    readonly options: RunOptions | undefined,
    readonly pid: number | undefined,
  ) {
    this.exited = new Promise((res, rej) => {
      this.settle = res;
      this.reject = rej;
    });
    // Marks a rejection as handled, so a failed start that nobody awaits does not surface as an
    // unhandled rejection. Callers awaiting exited still get the error.
    this.exited.catch(() => undefined);
  }
  onStdout(l: (c: Buffer) => void): void {
    this.outListeners.push(l);
  }
  onStderr(l: (c: Buffer) => void): void {
    this.errListeners.push(l);
  }
  /**
   * Sets the flag and nothing more: exited stays pending until the test ends the process itself,
   * for example with exit(null).
   */
  kill(): void {
    this.killed = true;
  }
  writeStdout(text: string): void {
    const b = Buffer.from(text);
    this.out.push(b);
    for (const l of this.outListeners) l(b);
  }
  writeStderr(text: string): void {
    const b = Buffer.from(text);
    this.err.push(b);
    for (const l of this.errListeners) l(b);
  }
  /**
   * Joins the chunks written so far: writing "a" then "b" gives stdout "ab". A promise settles
   * once, so a later exit or failToStart changes nothing.
   */
  exit(code: number | null): void {
    this.settle({ code, stdout: Buffer.concat(this.out), stderr: Buffer.concat(this.err) });
  }
  failToStart(error: Error = Object.assign(new Error('spawn ENOENT'), { code: 'ENOENT' })): void {
    this.reject(error);
  }
}

export class FakeProcessLauncher implements ProcessLauncher {
  readonly runs: FakeProcess[] = [];
  readonly detached: Array<{ program: string; args: readonly string[]; cwd?: string }> = [];
  detachedError: Error | null = null;
  /** Called for each new process, to script it at once (answer output, exit). */
  onRun: ((p: FakeProcess) => void) | null = null;
  private nextPid = 4000;

  constructor(private readonly rec: Recorder) {}

  run(program: string, args: readonly string[], options?: RunOptions): FakeProcess {
    this.rec.record('processes', 'run', [program, [...args], options]);
    const p = new FakeProcess(program, args, options, this.nextPid++);
    this.runs.push(p);
    // Runs before the caller has the process and can add listeners. Output written synchronously
    // here therefore reaches the final result of exited but no listener added after run returns.
    this.onRun?.(p);
    return p;
  }
  async startDetached(program: string, args: readonly string[], options?: { cwd?: string }): Promise<void> {
    this.rec.record('processes', 'startDetached', [program, [...args], options]);
    this.detached.push({ program, args, cwd: options?.cwd });
    // The attempt is already in detached when this throws, and the error stays set for later
    // starts until the test clears it.
    if (this.detachedError) throw this.detachedError;
  }
}

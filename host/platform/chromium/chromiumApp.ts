import { spawn } from 'node:child_process';
import type { AppEvents, AppPathName, PlatformApp } from '../types/app';
import type { Unsubscribe } from '../types/events';
import { createVetoableEvent } from '../vetoableEvent';
import { Emitter } from './emitter';

export interface ChromiumAppOptions {
  version: string;
  isPackaged: boolean;
  /** The program path first, then its arguments. */
  argv: string[];
  workingFolder: string;
  /** Every folder as a Windows path text; a getter may throw (a missing known folder). */
  paths: Record<Exclude<AppPathName, 'downloads'>, () => string> & { downloads: () => string };
  /** Taken before the host starts (see `acquireInstanceLock`); true for the first instance. */
  lockHeld: boolean;
  /** Closes the main window and the browser; resolves once they are gone. Vetoable: false when a window kept itself open. */
  closeWindows(): Promise<boolean>;
  /** Ends the process: the real one calls `process.exit`. */
  terminate(code: number): void;
  /** How a relaunch starts the program again (tests replace it); the process ends once it has settled. */
  respawn?: (args: string[]) => void | Promise<void>;
  log: (level: 'info' | 'warn' | 'error', line: string) => void;
}

/**
 * The application's lifecycle on a plain Node process. The platform counts as
 * ready on the turn after the host's module load, as the browser starts only
 * with the first window.
 */
export class ChromiumApp implements PlatformApp {
  readonly isPackaged: boolean;
  readonly argv: string[];
  private readonly events: Emitter<AppEvents>;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private downloadsOverride: string | undefined;
  private quicDisabled = false;
  private quitting = false;
  private exiting = false;
  private relaunchArgs: string[] | undefined;

  constructor(private readonly options: ChromiumAppOptions) {
    this.isPackaged = options.isPackaged;
    this.argv = [...options.argv];
    this.events = new Emitter<AppEvents>((error) =>
      options.log('error', `[app] listener failed: ${(error as Error)?.message ?? String(error)}`),
    );
    this.readyPromise = new Promise((resolve) => {
      setImmediate(() => {
        this.ready = true;
        resolve();
      });
    });
  }

  on<K extends keyof AppEvents>(name: K, listener: AppEvents[K]): Unsubscribe {
    return this.events.on(name, listener);
  }

  /** For the platform's own sources: second starts and the window's end. */
  emit<K extends keyof AppEvents>(name: K, ...args: Parameters<AppEvents[K]>): void {
    this.events.emit(name, ...args);
  }

  listenerCount(name: keyof AppEvents): number {
    return this.events.listenerCount(name);
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  isReady(): boolean {
    return this.ready;
  }

  getVersion(): string {
    return this.options.version;
  }

  getWorkingFolder(): string {
    return this.options.workingFolder;
  }

  getPath(name: AppPathName): string {
    if (name === 'downloads' && this.downloadsOverride !== undefined) return this.downloadsOverride;
    return this.options.paths[name]();
  }

  setPath(name: 'downloads', path: string): void {
    if (name !== 'downloads') throw new Error(`only the downloads folder can be set, not ${String(name)}`);
    this.downloadsOverride = path;
  }

  disableQuic(): void {
    // The browser always starts with QUIC off; the host's own requests use TCP anyway.
    if (this.ready) this.options.log('warn', '[app] QUIC can only be switched off before ready');
    this.quicDisabled = true;
  }

  isQuicDisabled(): boolean {
    return this.quicDisabled;
  }

  requestSingleInstanceLock(): boolean {
    return this.options.lockHeld;
  }

  quit(): void {
    if (this.quitting) return;
    const event = createVetoableEvent();
    this.events.emit('beforeQuit', event);
    if (event.defaultPrevented) return;
    this.quitting = true;
    void this.options
      .closeWindows()
      .then((closed) => {
        if (!closed) {
          // A window kept itself open: the quit is called off, as on the desktop.
          this.quitting = false;
          return;
        }
        this.terminate(0);
      })
      .catch((error: Error) => {
        this.options.log('error', `[app] quit failed: ${error.message}`);
        this.terminate(0);
      });
  }

  exit(code: number): void {
    this.exiting = true;
    this.terminate(code);
  }

  /** Whether the process is ending at once (the window's end then is no close of its own). */
  isExiting(): boolean {
    return this.exiting;
  }

  relaunch(options: { args: string[] }): void {
    this.relaunchArgs = [...options.args];
  }

  /** Whether a quit is under way (the window's end then is no close of its own). */
  isQuitting(): boolean {
    return this.quitting;
  }

  private terminate(code: number): void {
    const args = this.relaunchArgs;
    if (!args) {
      this.options.terminate(code);
      return;
    }
    this.relaunchArgs = undefined;
    // A relaunch handed to a supervisor is a message that must leave before the process ends.
    let handedOver: Promise<unknown>;
    try {
      handedOver = Promise.resolve((this.options.respawn ?? respawnSelf)(args));
    } catch (error) {
      handedOver = Promise.reject(error);
    }
    void handedOver
      .catch((error: unknown) => this.options.log('error', `[app] relaunch failed: ${(error as Error)?.message ?? String(error)}`))
      .finally(() => this.options.terminate(code));
  }
}

/** Variable that tells the new process whom to wait for before it takes the lock. */
export const RELAUNCH_WAIT_ENV = 'TESSARO_RELAUNCH_WAIT_PID';

/**
 * Starts this program again, detached. The new process waits for this one to
 * end (see `waitForRelaunchParent`), so the lock is free when it asks.
 */
export function respawnSelf(args: string[]): void {
  const script = process.argv[1];
  const child = spawn(process.execPath, [...process.execArgv, ...(script ? [script] : []), ...args], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, [RELAUNCH_WAIT_ENV]: String(process.pid) },
  });
  child.unref();
}

/** In a relaunched process: waits (at most `limitMs`) until the process that relaunched it has ended. */
export async function waitForRelaunchParent(env: NodeJS.ProcessEnv = process.env, limitMs = 30_000): Promise<void> {
  const pid = Number(env[RELAUNCH_WAIT_ENV]);
  delete env[RELAUNCH_WAIT_ENV];
  if (!Number.isInteger(pid) || pid <= 0) return;
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

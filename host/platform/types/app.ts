import type { Subscribable, VetoableEvent } from './events';

/** Folders the application knows (all Windows path texts). */
export type AppPathName = 'userData' | 'downloads' | 'home' | 'desktop' | 'exe' | 'temp';

export interface AppEvents {
  /** Another start of the program was refused by the single-instance lock. */
  secondInstance: (argv: string[]) => void;
  /** The application begins to quit (not on `exit`); `preventDefault` stops the quit. */
  beforeQuit: (event: VetoableEvent) => void;
  windowAllClosed: () => void;
  /** macOS re-activation. */
  activate: () => void;
}

export interface PlatformApp extends Subscribable<AppEvents> {
  /** Resolves once the platform is ready. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  getVersion(): string;
  readonly isPackaged: boolean;
  /** The process's arguments, the program path first. */
  readonly argv: string[];
  /** The process's working folder (Windows path text). */
  getWorkingFolder(): string;
  /** Throws when the folder cannot be worked out (the downloads folder may be missing). */
  getPath(name: AppPathName): string;
  /** Only `downloads` is set by the host, for the whole process. */
  setPath(name: 'downloads', path: string): void;
  /** Switches off the QUIC transport; effective only before the platform is ready. */
  disableQuic(): void;
  /** True for the first instance; false when another holds the lock. */
  requestSingleInstanceLock(): boolean;
  /** Runs the before-quit steps, then ends the process normally. */
  quit(): void;
  /** Ends the process at once with `code`; no before-quit. */
  exit(code: number): void;
  /** Starts the program again once this process has ended, with these arguments (program path excluded). */
  relaunch(options: { args: string[] }): void;
}

/**
 * The platform layer: every call the host makes to the desktop goes through `Platform`.
 * Host modules import these types only; the real layer (Chromium window, Node for the rest)
 * and the test double (`./double`) are handed in at start-up.
 *
 * Paths crossing this layer are Windows path texts (`node:path`'s win32), mapped by `fs`.
 */
import type { PlatformApp } from './types/app';
import type { BridgeFacility } from './types/bridge';
import type { Clock } from './types/clock';
import type { Dialogs } from './types/dialogs';
import type { DownloadFacility } from './types/downloads';
import type { FileLockProbe } from './types/fileLocks';
import type { PlatformMenu } from './types/menu';
import type { Network } from './types/network';
import type { SystemOpener } from './types/opener';
import type { PowerMonitor, PowerSaveHold } from './types/power';
import type { ProcessLauncher } from './types/processes';
import type { RecycleBin } from './types/recycleBin';
import type { SevenZip } from './types/sevenZip';
import type { ShortcutFiles } from './types/shortcuts';
import type { AutoUpdater } from './types/updater';
import type { WindowFactory } from './types/window';
import type { HostOs, WinFs } from './types/winfs';

export interface Platform {
  /** The operating system the host behaves as (injected: Linux with a drive map behaves as Windows). */
  readonly os: HostOs;
  readonly app: PlatformApp;
  readonly windows: WindowFactory;
  readonly bridge: BridgeFacility;
  readonly menu: PlatformMenu;
  readonly dialogs: Dialogs;
  readonly power: PowerMonitor;
  readonly powerSave: PowerSaveHold;
  /** Online state and the HTTP client of the shell's network stack. */
  readonly network: Network;
  /** Opening an address in the system browser, a path with its default program. */
  readonly opener: SystemOpener;
  readonly processes: ProcessLauncher;
  readonly recycleBin: RecycleBin;
  readonly shortcuts: ShortcutFiles;
  readonly fileLocks: FileLockProbe;
  readonly downloads: DownloadFacility;
  readonly sevenZip: SevenZip;
  readonly updater: AutoUpdater;
  readonly fs: WinFs;
  readonly clock: Clock;
}

export type * from './types/app';
export type * from './types/bridge';
export type * from './types/clock';
export type * from './types/dialogs';
export type * from './types/downloads';
export type * from './types/errorTracker';
export type * from './types/events';
export type * from './types/fileLocks';
export type * from './types/logger';
export type * from './types/menu';
export type * from './types/network';
export type * from './types/opener';
export type * from './types/power';
export type * from './types/processes';
export type * from './types/recycleBin';
export type * from './types/sevenZip';
export type * from './types/shortcuts';
export type * from './types/store';
export type * from './types/updater';
export type * from './types/window';
export type * from './types/winfs';

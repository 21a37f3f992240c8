import { spawn as nodeSpawn } from 'node:child_process';
import type { Spawn } from './sevenZip';

// Ends a program and its child processes. On Windows through `taskkill /T /F`,
// started directly; elsewhere by signalling the process group that the program
// was started in (see sevenZip), falling back to the process alone.

export interface ProcessKillOptions {
  /** The real operating system, not the injected one. */
  platform?: NodeJS.Platform;
  spawn?: Spawn;
  kill?: (pid: number, signal: NodeJS.Signals) => void;
}

export function taskkillArguments(pid: number): string[] {
  return ['/pid', String(pid), '/T', '/F'];
}

/** Best effort: the result is ignored, failures are swallowed. */
export function killProcessTree(pid: number, options: ProcessKillOptions = {}): void {
  if (!Number.isInteger(pid) || pid <= 0) return;
  const platform = options.platform ?? process.platform;
  if (platform === 'win32') {
    const spawn = options.spawn ?? (nodeSpawn as Spawn);
    try {
      const child = spawn('taskkill', taskkillArguments(pid), { shell: false, windowsHide: true, stdio: 'ignore' });
      child.on('error', () => {});
    } catch {
      // nothing to do: the program may have ended already
    }
    return;
  }
  const kill = options.kill ?? ((target: number, signal: NodeJS.Signals) => process.kill(target, signal));
  try {
    kill(-pid, 'SIGKILL');
  } catch {
    try {
      kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

import { readFileSync } from 'node:fs';

/** One process as /proc tells it: its parent and its command line. */
export interface ProcessInfo {
  ppid: number;
  command: string;
}

/** The parent and command line of `pid` from /proc (Linux), or nothing when it cannot be read. */
export function readProcessInfo(pid: number): ProcessInfo | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold blanks and parentheses itself; the fields follow the last ")".
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim();
    return Number.isInteger(ppid) ? { ppid, command } : null;
  } catch {
    return null;
  }
}

const isNpm = (command: string) => /(^|[/\s])(npm|npx)(\s|$)|npm-cli\.js|npx-cli\.js/.test(command);

/**
 * The processes whose end should end this one: the ancestors up to the nearest npm or npx (whose
 * shell and script runner do not pass its stop on to us), else the parent alone.
 */
export function launcherChain(
  pid: number,
  info: (pid: number) => ProcessInfo | null = readProcessInfo,
  depth = 6,
): number[] {
  const chain: number[] = [];
  let current = info(pid);
  while (current && current.ppid > 1 && chain.length < depth) {
    chain.push(current.ppid);
    const parent = info(current.ppid);
    if (!parent || isNpm(parent.command)) return chain;
    current = parent;
  }
  return chain.slice(0, 1);
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Calls `stop` once any process of the launcher chain has gone or this process is handed to another parent. */
export function watchLaunchers(stop: () => void, everyMs = 1000): () => void {
  const chain = launcherChain(process.pid);
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent && chain.every(alive)) return;
    clearInterval(timer);
    stop();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

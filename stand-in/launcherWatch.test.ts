/*
 * Checks launcherChain against made-up process tables, so no real process is started or read. Each
 * case lists parents and commands by pid and asks for the chain above pid 40.
 */
import { describe, expect, it } from 'vitest';
import { launcherChain, type ProcessInfo } from './launcherWatch';

/** A process table: pid → [parent, command]. */
const table =
  (rows: Record<number, [number, string]>) =>
  (pid: number): ProcessInfo | null =>
    rows[pid] ? { ppid: rows[pid][0], command: rows[pid][1] } : null;

describe('the launchers the stand-in program watches', () => {
  it.each<[string, Record<number, [number, string]>, number[]]>([
    [
      'npx tsx: the tsx wrapper, its shell and npm',
      {
        40: [30, 'node --import tsx/loader stand-in/main.ts'],
        30: [20, 'node node_modules/.bin/tsx stand-in/main.ts'],
        20: [10, 'sh -c tsx stand-in/main.ts'],
        10: [5, 'npm exec tsx stand-in/main.ts'],
        5: [1, '-bash'],
      },
      [30, 20, 10],
    ],
    [
      'npm start: the start script, its shell and npm',
      {
        40: [30, 'node --import tsx stand-in/main.ts'],
        30: [20, 'node scripts/start.mjs'],
        20: [10, 'sh -c node scripts/start.mjs'],
        10: [5, 'npm start'],
        5: [1, 'zsh'],
      },
      [30, 20, 10],
    ],
    [
      'a plain start from a shell: the shell alone',
      { 40: [5, 'node --import tsx stand-in/main.ts'], 5: [4, '-bash'], 4: [1, 'sshd: user'] },
      [5],
    ],
    ['a process already handed to init: nothing', { 40: [1, 'node stand-in/main.ts'] }, []],
  ])('%s', (_name, rows, chain) => {
    // The order counts, nearest parent first. With npm at pid 10 the climb ends there and keeps
    // 30, 20, 10, leaving out the shell at 5. Where no npm turns up, the chain is cut to the first
    // parent.
    expect(launcherChain(40, table(rows))).toEqual(chain);
  });
});

/*
 * Checks the lock against real files in one temporary folder, with process ids and their liveness
 * made up, so no real process matters. Each table row prepares a lock file's content and age,
 * tries to take it and, if that succeeded, releases it again. The last test sets two takers
 * against each other on one path.
 */
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acquireWriterLock, releaseWriterLock, writerLockPathOf } from './writerLock';

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'writer-lock-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const ME = 1000;
const LIVE = 2000;
const DEAD = 3000;
const options = { pid: ME, isAlive: (pid: number) => pid === ME || pid === LIVE };

describe('the writer lock beside a file', () => {
  it('lies beside the file as ".<name>.lock"', () => {
    expect(writerLockPathOf('/dl/112/book.zip')).toBe('/dl/112/.book.zip.lock');
    expect(writerLockPathOf('C:\\dl\\book.zip')).toBe('C:\\dl\\.book.zip.lock');
  });

  it.each([
    ['no lock', undefined, 0, true],
    ['the lock of another running process', String(LIVE), 0, false],
    ['the lock of a process that is gone', String(DEAD), 0, true],
    ['a lock this process left', String(ME), 0, true],
    ['a lock just created, its id not written yet', '', 0, false],
    ['an unreadable lock left long ago', 'garbage', 60_000, true],
  ])('with %s: taken %s', async (name, content, ageMs, taken) => {
    const lock = join(folder, `.${name.replace(/\W+/g, '-')}.lock`);
    if (content !== undefined) {
      await writeFile(lock, content);
      // `utimes` takes seconds, not milliseconds. The age counts only where no process id can be
      // read: 0 ms is within the creation grace, 60,000 ms is beyond it.
      const at = (Date.now() - ageMs) / 1000;
      await utimes(lock, at, at);
    }
    expect(await acquireWriterLock(lock, options)).toBe(taken);
    // A refused attempt must leave the other holder's content untouched.
    expect(await readFile(lock, 'utf8')).toBe(taken ? String(ME) : content);
    if (taken) {
      releaseWriterLock(lock);
      expect(existsSync(lock)).toBe(false);
    }
  });

  it('lets only one of two takers hold a lock at once', async () => {
    const lock = join(folder, '.race.lock');
    // The loser meets either the winner's id, reported alive, or a file still empty but fresh;
    // both answers are false.
    const answers = await Promise.all([
      acquireWriterLock(lock, { pid: LIVE, isAlive: () => true }),
      acquireWriterLock(lock, { pid: ME, isAlive: () => true }),
    ]);
    expect(answers.filter(Boolean)).toHaveLength(1);
  });
});

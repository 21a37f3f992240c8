/*
 * Runs the real 7-Zip program through the process launcher on archives built in one temporary
 * folder, then checks how the launcher ends programs. Windows path texts are mapped below that
 * folder, so files escaping a target can be looked for there. The tests share its dl folder and
 * depend on their order: the disc image made for the progress test is listed again by the output
 * limit test. The process group check reads /proc and so needs Linux.
 */
import { randomBytes } from 'node:crypto';
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeIso, makeZip } from './double/archiveFixtures';
import { createProcessLauncher, killProcessTree, taskkillArguments, type Spawn } from './processKill';
import { createSevenZip, extractArguments, findSevenZip, listArguments } from './sevenZip';

const root = mkdtempSync(join(tmpdir(), 'sevenzip-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// A one-drive map, as the host uses on Linux.
const toNative = (path: string) =>
  join(
    root,
    path
      .replace(/^C:\\?/i, '')
      .split('\\')
      .join('/'),
  );
const launcher = createProcessLauncher({ toNative });
const program = createSevenZip().programPath();
/**
 * The launcher maps the program path and working folder but passes arguments through untouched, so
 * archive and target are mapped here.
 */
const extract = (archive: string, target: string) =>
  launcher.run(program, extractArguments(toNative(archive), toNative(target) + '/'));
const list = (archive: string) => launcher.run(program, listArguments(toNative(archive)));

describe('findSevenZip', () => {
  // A setting wins over the platform and loses its surrounding blanks. A bare 7zz has no
  // separator, so the launcher leaves it to the PATH.
  it.each([
    [{ setting: ' /opt/7z/7zz ', platform: 'win32' as const }, '/opt/7z/7zz'],
    [
      { platform: 'win32' as const, packaged: true, cwd: 'C:\\Program Files\\Tessaro' },
      'C:\\Program Files\\Tessaro\\resources\\7z\\7z.exe',
    ],
    [{ platform: 'win32' as const, packaged: false, cwd: 'D:\\dev' }, 'D:\\dev\\public\\7z\\7z.exe'],
    [{ platform: 'linux' as const }, '7zz'],
    [{ platform: 'darwin' as const, setting: '' }, '7zz'],
  ])('finds the program for %j', (location, expected) => {
    expect(findSevenZip(location)).toBe(expected);
  });

  it('passes only the safe switches', () => {
    // The folder follows -o without a space, and the blank in the archive name needs no quotes
    // because no shell splits the arguments. With -aoa existing files are overwritten without a
    // question, which nobody could answer: the launcher gives the program no standard input.
    expect(extractArguments('C:\\a b.zip', 'C:\\t\\')).toEqual([
      'x',
      'C:\\a b.zip',
      '-oC:\\t\\',
      '-bsp1',
      '-aoa',
    ]);
    expect(listArguments('C:\\a.iso')).toEqual(['l', '-slt', '-sccUTF-8', 'C:\\a.iso']);
    expect(taskkillArguments(42)).toEqual(['/pid', '42', '/T', '/F']);
  });
});

describe('7-Zip through the process launcher', () => {
  it('unpacks a crafted archive inside its target only', async () => {
    makeZip(toNative('C:\\dl\\evil.zip'), {
      '../escape.txt': 'a',
      '../../escape2.txt': 'b',
      '/abs/escape3.txt': 'c',
      'ok/名.txt': 'd',
    });
    mkdirSync(toNative('C:\\dl\\t'), { recursive: true });
    const before = readdirSync(root).sort();
    const exit = await extract('C:\\dl\\evil.zip', 'C:\\dl\\t').exited;
    expect(exit.code).toBe(0);
    // From dl\t, ../../escape2.txt would land in the root and ../escape.txt in dl, so both folders
    // are compared.
    expect(readdirSync(root).sort()).toEqual(before);
    expect(readdirSync(toNative('C:\\dl')).sort()).toEqual(['evil.zip', 't']);
    expect(readFileSync(toNative('C:\\dl\\t\\ok\\名.txt'), 'utf8')).toBe('d');
    // The entries are not refused: they lose their climbing or absolute start and are unpacked
    // below the target.
    expect(existsSync(toNative('C:\\dl\\t\\escape.txt'))).toBe(true);
    expect(existsSync(toNative('C:\\dl\\t\\abs\\escape3.txt'))).toBe(true);
  });

  it.each([
    ['an absolute link', 'absolute'],
    ['a link climbing out', '../outside'],
  ])('writes nothing outside the target through %s', async (_label, linkTarget) => {
    const outside = join(root, 'outside');
    mkdirSync(outside, { recursive: true });
    // Builds a zip whose first entry is a symbolic link and whose second is written through it.
    // The value 3 marks a Unix entry, whose file mode sits in the upper 16 bits of the attributes.
    // Unpacked in linked, ../outside would point at the watched folder.
    const script = [
      'import stat, sys, zipfile',
      'z = zipfile.ZipFile(sys.argv[1], "w")',
      'info = zipfile.ZipInfo("link")',
      'info.create_system = 3',
      'info.external_attr = (stat.S_IFLNK | 0o777) << 16',
      'z.writestr(info, sys.argv[2])',
      'z.writestr("link/planted.txt", "x")',
      'z.close()',
    ].join('\n');
    execFileSync('python3', [
      '-c',
      script,
      toNative('C:\\dl\\link.zip'),
      linkTarget === 'absolute' ? outside : linkTarget,
    ]);
    // The exit code is left open here; what counts is that the folder outside stays empty.
    await extract('C:\\dl\\link.zip', 'C:\\linked').exited;
    expect(readdirSync(outside)).toEqual([]);
  });

  it('reports progress on standard output and lists a disc image with Chinese names', async () => {
    makeIso(toNative('C:\\dl\\d.iso'), { '國小數學/Drisken.exe': 'x', 'autorun.inf': 'y' });
    const run = extract('C:\\dl\\d.iso', 'C:\\out');
    const chunks: string[] = [];
    // Output events arrive after the current code has finished, so a listener added right after
    // the start misses nothing.
    run.onStdout((chunk) => chunks.push(chunk.toString('utf8')));
    expect((await run.exited).code).toBe(0);
    expect(chunks.join('')).toContain('%');
    expect(existsSync(toNative('C:\\out\\國小數學\\Drisken.exe'))).toBe(true);
    const listing = await list('C:\\dl\\d.iso').exited;
    expect(listing.code).toBe(0);
    expect(listing.stdout.toString('utf8')).toContain('Path = 國小數學/Drisken.exe');
  });

  it.each([
    // A damaged member still lists: only its data is broken.
    ['a damaged archive', 'C:\\dl\\bad.zip', true, 0],
    ['a missing archive', 'C:\\dl\\none.zip', false, 2],
  ])('fails with an exit code for %s', async (_label, archive, write, listCode) => {
    if (write) {
      makeZip(toNative(archive), { 'a.txt': randomBytes(20_000) });
      const bytes = readFileSync(toNative(archive));
      // Random bytes barely compress, so bytes 100 to 4999 lie within the member's data. The
      // header before them and the directory at the end survive, which is why listing still gives
      // 0.
      bytes.fill(0x41, 100, 5000);
      writeFileSync(toNative(archive), bytes);
    }
    const exit = await extract(archive, 'C:\\bad').exited;
    expect(exit.code).toBeGreaterThan(0);
    expect((await list(archive).exited).code).toBe(listCode);
  });

  it('rejects the exit of a program that cannot start and cuts collected output at the limit', async () => {
    const missing = launcher.run(join(root, 'no-such-7z'), ['x']);
    expect(missing.pid).toBeUndefined();
    await expect(missing.exited).rejects.toThrow();
    const cut = await launcher.run(program, listArguments(toNative('C:\\dl\\d.iso')), { maxOutputBytes: 10 })
      .exited;
    // The limit cuts inside a chunk: the first one is shortened to 10 bytes and later ones are not
    // collected.
    expect(cut.stdout.length).toBe(10);
  });
});

describe('killProcessTree', () => {
  it('ends a running program together with its children', async () => {
    const run = launcher.run('sh', ['-c', 'sleep 30 & sleep 30 & wait']);
    // Gives the shell time to start both sleeps, so that there are children to end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    run.kill();
    // A program ended by a signal has no exit code. The sleeps hold the same output pipes, so a
    // survivor would delay this result until it ended.
    expect((await run.exited).code).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(liveMembersOfGroup(run.pid!)).toEqual([]);
  });

  it('never ends a process by the id of a program that has already ended', async () => {
    const taskkills: (readonly string[])[] = [];
    // Runs a harmless program in place of taskkill, so the sleep survives kill() and has to be
    // ended by its id below.
    const recording: Spawn = (command, args, options) => {
      if (command === 'taskkill') taskkills.push(args);
      return spawn(command === 'taskkill' ? 'true' : command, args, options);
    };
    const windows = createProcessLauncher({ platform: 'win32', spawn: recording });
    const running = windows.run('sleep', ['30']);
    running.kill();
    expect(taskkills).toEqual([['/pid', String(running.pid), '/T', '/F']]);
    process.kill(running.pid!, 'SIGKILL');
    await running.exited;
    const ended = windows.run('true', []);
    await ended.exited;
    ended.kill();
    // The count is still one because the launcher noted the exit and skipped the second kill.
    expect(taskkills).toHaveLength(1);
  });

  it('starts taskkill directly on Windows', () => {
    const calls: [string, readonly string[], boolean | string | undefined][] = [];
    const fake: Spawn = (command, args, options) => {
      calls.push([command, args, options.shell]);
      return spawn('true');
    };
    killProcessTree(1234, { platform: 'win32', spawn: fake });
    expect(calls).toEqual([['taskkill', ['/pid', '1234', '/T', '/F'], false]]);
  });
});

/** Processes of a process group that still run (zombies awaiting their reaper do not). */
function liveMembersOfGroup(group: number): number[] {
  const live: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The program name stands in parentheses and may itself hold blanks or parentheses, so the
      // split starts after the last one. From "812 (sh) S 1 812" it yields S, 1, 812: state,
      // parent, group.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === group && fields[0] !== 'Z') live.push(Number(entry));
    } catch {
      // ended meanwhile
    }
  }
  return live;
}

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { MenuTemplate } from '../types/menu';
import { decodeBridgeValue, encodeBridgeValue } from './bridgeScript';
import { ChromiumMenu, MENU_KEY, normaliseAccelerator } from './chromiumMenu';
import type { MenuListEntry } from './menuPage';
import { netErrorFromMessage } from './netErrorCodes';
import { ClockGapPowerMonitor } from './powerMonitor';
import { InhibitPowerSaveBlocker } from './powerSaveBlocker';
import { showErrorBox } from './errorBox';
import { isOpenableUrl, openExternalUrl } from './shellOpen';
import { lockAddress, requestSingleInstanceLock, type SecondStart } from './singleInstanceLock';

/**
 * Holds the folders of the running test only; the hook below pops each one before removing it.
 */
const folders: string[] = [];
afterEach(() => {
  while (folders.length) fs.rmSync(folders.pop()!, { recursive: true, force: true });
});
/**
 * Each call makes a new folder, so lock addresses derived from it cannot collide between tests or
 * rounds.
 */
function tempFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-lock-'));
  folders.push(dir);
  return dir;
}

describe('navigation errors', () => {
  // An unknown net:: name keeps its name but takes -2, the code of ERR_FAILED. Messages with no
  // net:: name are told by their wording: an interrupted navigation counts as aborted, an exceeded
  // timeout as timed out.
  it.each([
    ['page.goto: net::ERR_CONNECTION_REFUSED at http://127.0.0.1:9/', -102, 'ERR_CONNECTION_REFUSED'],
    ['net::ERR_INTERNET_DISCONNECTED', -106, 'ERR_INTERNET_DISCONNECTED'],
    ['net::ERR_NAME_NOT_RESOLVED at http://x.invalid/', -105, 'ERR_NAME_NOT_RESOLVED'],
    ['net::ERR_CONNECTION_TIMED_OUT', -118, 'ERR_CONNECTION_TIMED_OUT'],
    ['net::ERR_NETWORK_IO_SUSPENDED', -331, 'ERR_NETWORK_IO_SUSPENDED'],
    ['net::ERR_ADDRESS_UNREACHABLE', -109, 'ERR_ADDRESS_UNREACHABLE'],
    ['net::ERR_CONNECTION_RESET', -101, 'ERR_CONNECTION_RESET'],
    ['net::ERR_ABORTED; maybe frame was detached?', -3, 'ERR_ABORTED'],
    ['net::ERR_SOMETHING_NEW', -2, 'ERR_SOMETHING_NEW'],
    ['Navigation to "http://x/" is interrupted by another navigation to "http://y/"', -3, 'ERR_ABORTED'],
    ['Timeout 30000ms exceeded.', -7, 'ERR_TIMED_OUT'],
    ['something else', -2, 'ERR_FAILED'],
  ])('%s gives %i', (message, code, name) => {
    expect(netErrorFromMessage(message)).toEqual({ code, name });
  });
});

describe('bridge values', () => {
  it('carries maps as entry lists, nested too, and rebuilds them', () => {
    const value = { list: [1, 'a', null], progress: new Map([['D:\\a.pdf', { progress: 50, inner: new Map([[1, 2]]) }]]) };
    const text = encodeBridgeValue(value)!;
    // Plain JSON.parse shows the encoded form itself: a map becomes a record with the single key
    // __tessaroMap__ holding its entries.
    expect(JSON.parse(text).progress).toEqual({ __tessaroMap__: [['D:\\a.pdf', { progress: 50, inner: { __tessaroMap__: [[1, 2]] } }]] });
    const back = decodeBridgeValue(text) as typeof value;
    expect(back.progress).toBeInstanceOf(Map);
    // The lookup uses the number 1. Had the map travelled as an object, its key would have come
    // back as the string "1" and this would find nothing.
    expect((back.progress.get('D:\\a.pdf') as { inner: Map<number, number> }).inner.get(1)).toBe(2);
    expect(back.list).toEqual([1, 'a', null]);
  });

  it('keeps undefined apart from null and leaves look-alike records alone', () => {
    expect(encodeBridgeValue(undefined)).toBeUndefined();
    expect(decodeBridgeValue(undefined)).toBeUndefined();
    expect(decodeBridgeValue(encodeBridgeValue(null))).toBeNull();
    // A second key beside the marker means the record is ordinary data, so it must not be turned
    // into a Map.
    expect(decodeBridgeValue('{"__tessaroMap__":[],"other":1}')).toEqual({ __tessaroMap__: [], other: 1 });
  });
});

describe('single-instance lock', () => {
  it('hands a second start to the holder, takes over a stale socket, and frees the lock on release', async () => {
    const dir = tempFolder();
    const address = lockAddress(dir, 'linux');
    const received: SecondStart[] = [];
    const first = await requestSingleInstanceLock(address, (s) => received.push(s), { argv: ['first'], cwd: '/' });
    expect(first.held).toBe(true);

    const second = await requestSingleInstanceLock(address, () => undefined, { argv: ['second', '--x'], cwd: '/w' });
    expect(second.held).toBe(false);
    // Polled, as the holder's callback may run after the second start already has its answer.
    await expect.poll(() => received).toEqual([{ argv: ['second', '--x'], cwd: '/w' }]);

    // The address has to be free before the plain server below can listen on it.
    await first.release();
    // A socket file left behind by a process that died.
    const stale = net.createServer();
    await new Promise<void>((resolve) => stale.listen(address, resolve));
    await new Promise<void>((resolve) => stale.close(() => resolve()));
    // Node removes the socket file when its server closes, so a plain file is put back: the path
    // is taken, but nobody answers there.
    fs.writeFileSync(address, '');
    const third = await requestSingleInstanceLock(address, () => undefined);
    expect(third.held).toBe(true);
    await third.release();
  });

  it('gives the lock to exactly one of several starts at the same moment, the others hand over', async () => {
    // Who wins depends on timing, so the race is run five times, each on a new address.
    for (let round = 0; round < 5; round += 1) {
      const address = lockAddress(tempFolder(), 'linux');
      const handed: string[] = [];
      const locks = await Promise.all(
        ['a', 'b', 'c'].map((name) =>
          requestSingleInstanceLock(address, (s) => handed.push(s.argv[0]), { argv: [name], cwd: '/' }),
        ),
      );
      expect(locks.filter((lock) => lock.held)).toHaveLength(1);
      // Of three starts one holds the lock, so 3 - 1 = 2 must have handed over their names.
      await expect.poll(() => handed.length).toBe(2);
      await Promise.all(locks.map((lock) => lock.release()));
    }
  });

  it('keeps the socket of a folder too deep for a socket path within the limit, one per folder', () => {
    // This path is 6 + 80 + 41 = 127 characters long, already beyond the 108 bytes Linux allows
    // for a socket address, before any file name is added.
    const deep = `/home/${'t'.repeat(80)}/C/Users/teacher/AppData/Roaming/Tessaro3`;
    const env = { XDG_RUNTIME_DIR: '/run/user/1000' };
    const address = lockAddress(deep, 'linux', env);
    expect(address).toMatch(/^\/run\/user\/1000\/tessaro-instance-[0-9a-f]{24}\.sock$/);
    // The name must depend on the folder alone: the same folder gives the same address, or two
    // starts would never meet, and one more character gives another. A short folder keeps the
    // socket inside itself, even with a runtime folder set.
    expect(lockAddress(deep, 'linux', env)).toBe(address);
    expect(lockAddress(`${deep}2`, 'linux', env)).not.toBe(address);
    expect(lockAddress('/home/t/.config/tessaro3', 'linux', env)).toBe('/home/t/.config/tessaro3/instance.sock');
  });

  it('names a pipe per user-data folder on Windows', () => {
    const a = lockAddress('C:\\Users\\t\\AppData\\Roaming\\Tessaro3', 'win32');
    // Unescaped, the pattern is \\.\pipe\tessaro-instance- and 24 hex digits. Pipe names do not
    // live inside the folder, so the name itself has to tell folders apart.
    expect(a).toMatch(/^\\\\\.\\pipe\\tessaro-instance-[0-9a-f]{24}$/);
    expect(lockAddress('C:\\Users\\u\\AppData\\Roaming\\Tessaro3', 'win32')).not.toBe(a);
  });
});

describe('clock-gap power monitor', () => {
  // A sleep shows as the wall clock running ahead of the monotonic one: 65,000 - 5,000 = 60,000 ms
  // gives both events. When both move by 65,000 ms the gap is 0, and nothing is reported.
  it.each([
    { name: 'a sleep of a minute', wallStep: 65_000, monoStep: 5_000, events: ['suspend', 'resume'] },
    { name: 'a busy event loop (both clocks move)', wallStep: 65_000, monoStep: 65_000, events: [] },
    { name: 'an ordinary tick', wallStep: 5_000, monoStep: 5_000, events: [] },
  ])('$name', ({ wallStep, monoStep, events }) => {
    let wall = 1_000_000;
    let mono = 1_000;
    const monitor = new ClockGapPowerMonitor({ wallNow: () => wall, monoNow: () => mono });
    const seen: string[] = [];
    monitor.on('suspend', () => seen.push('suspend'));
    monitor.on('resume', () => seen.push('resume'));
    monitor.start();
    // Both clocks move between start and check, so the check sees one step of the chosen size
    // without any real waiting.
    wall += wallStep;
    mono += monoStep;
    monitor.check();
    monitor.stop();
    expect(seen).toEqual(events);
  });
});

describe('menu accelerators', () => {
  // Modifiers come out in a fixed order whatever order they were written in, so Shift+Ctrl+R
  // becomes Ctrl+Shift+R.
  it.each([
    ['CmdOrCtrl+Shift+i', 'linux', 'Ctrl+Shift+I'],
    ['CmdOrCtrl+Z', 'darwin', 'Meta+Z'],
    ['Shift+Ctrl+R', 'win32', 'Ctrl+Shift+R'],
    ['F11', 'linux', 'F11'],
    ['CmdOrCtrl+Plus', 'linux', 'Ctrl+Plus'],
  ] as const)('%s on %s is %s', (text, platform, expected) => {
    expect(normaliseAccelerator(text, platform)).toBe(expected);
  });

  it('runs entries with their own action and roles the browser does not answer itself', async () => {
    const ran: string[] = [];
    const menu = new ChromiumMenu({
      runRole: (role) => ran.push(`role:${role}`),
      // Chooses by labels and returns the index in the list it was given, here 2; a label not
      // found would give -1, which runs nothing.
      choose: async (entries) => entries.findIndex((e) => e.path.join(' › ') === '設定 › 設定下載路徑'),
      log: () => undefined,
      platform: 'linux',
    });
    const template: MenuTemplate = [
      { label: '檔案', submenu: [{ label: '退出', role: 'quit', accelerator: 'CmdOrCtrl+Q' }] },
      { label: '檢視', submenu: [{ label: '重新整理', role: 'reload', accelerator: 'CmdOrCtrl+R' }] },
      { label: '設定', submenu: [{ label: '設定下載路徑', click: () => ran.push('downloadPath') }] },
    ];
    menu.setApplicationMenu(template);
    menu.onAccelerator('Ctrl+Q');
    // Leaves no trace in `ran`: the entry has a role and no click, and Ctrl+R is a key on which
    // the browser reloads by itself.
    menu.onAccelerator('Ctrl+R');
    expect(menu.runCommand(['設定', '設定下載路徑'])).toBe(true);
    expect(menu.runCommand(['設定', '沒有'])).toBe(false);
    menu.onAccelerator(MENU_KEY);
    // The menu key does not wait for the choice, so the third action is polled for.
    await expect.poll(() => ran.length).toBe(3);
    expect(ran).toEqual(['role:quit', 'downloadPath', 'downloadPath']);
  });

  it('lists every entry with its key, and the menu key again closes the list without running one', async () => {
    const lists: { entries: MenuListEntry[]; signal: AbortSignal }[] = [];
    const ran: string[] = [];
    const menu = new ChromiumMenu({
      runRole: (role) => ran.push(role),
      choose: (entries, signal) =>
        new Promise((resolve) => {
          // This list stays open until its signal aborts, then resolves -1 as `choose` promises.
          lists.push({ entries, signal });
          signal.addEventListener('abort', () => resolve(-1));
        }),
      log: () => undefined,
      platform: 'win32',
    });
    menu.setApplicationMenu([
      { label: '檢視', submenu: [{ label: '放大', role: 'zoomIn', accelerator: 'CmdOrCtrl+Plus' }, { type: 'separator' }, { label: '全螢幕', role: 'togglefullscreen', accelerator: 'F11' }] },
      { label: '設定', submenu: [{ label: '設定下載路徑', click: () => ran.push('downloadPath') }] },
    ]);
    menu.onAccelerator(MENU_KEY);
    // Can be read at once, because the menu calls `choose` before its first await. The separator
    // is left out, and Plus is shown as "+".
    expect(lists[0].entries).toEqual([
      { path: ['檢視', '放大'], key: 'Ctrl++' },
      { path: ['檢視', '全螢幕'], key: 'F11' },
      { path: ['設定', '設定下載路徑'], key: undefined },
    ]);
    menu.onAccelerator(MENU_KEY);
    expect(lists[0].signal.aborted).toBe(true);
    // The abort only settles the promise; the menu forgets the open list a few microtasks later.
    // Without this turn of the event loop the next menu key would abort the old list again instead
    // of opening a new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shown again after it closed.
    menu.onAccelerator(MENU_KEY);
    await expect.poll(() => lists.length).toBe(2);
    expect(ran).toEqual([]);
  });
});

describe('system opener', () => {
  // A Windows path parses as a URL with the scheme "c:", so being parseable is not enough to be
  // opened.
  it.each([
    ['https://tessaro3.example/pdf/viewer.html?key=1', true],
    ['http://localhost:47800/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['C:\\vemo\\x.exe', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });

  it('hands a web address to the opener program as one argument, never through a shell', async () => {
    const calls: Array<[string, string[]]> = [];
    const spawnDetached = async (file: string, args: string[]) => void calls.push([file, args]);
    // A shell would act on the & and $(id); the address must reach the program unchanged as a
    // single argument.
    await openExternalUrl('https://a.example/x?q=1&r=$(id)', { platform: 'linux', spawnDetached });
    await openExternalUrl('https://a.example/', { platform: 'win32', spawnDetached });
    await expect(openExternalUrl('file:///etc/passwd', { platform: 'linux', spawnDetached })).rejects.toThrow(/refused/);
    // Two calls for three requests: the refused file address never reached the spawner.
    expect(calls).toEqual([
      ['xdg-open', ['https://a.example/x?q=1&r=$(id)']],
      ['explorer.exe', ['https://a.example/']],
    ]);
  });
});

describe('power-save hold', () => {
  it('keeps a hold it cannot make effective as a recorded one, and forgets it when stopped', async () => {
    const blocker = new InhibitPowerSaveBlocker(path.join(os.tmpdir(), 'no-such-inhibit-program'));
    const id = blocker.start('prevent-app-suspension');
    expect(blocker.isStarted(id)).toBe(true);
    // That the program is missing comes out only after `start` has returned, so the hold counts as
    // started first and is then listed as not effective.
    await expect.poll(() => blocker.list()).toEqual([{ id, kind: 'prevent-app-suspension', effective: false }]);
    blocker.stop(id);
    expect(blocker.isStarted(id)).toBe(false);
    expect(blocker.list()).toEqual([]);
  });

  it.skipIf(process.platform !== 'linux')('ends its helper program when the host exits at once with a hold taken', async () => {
    const dir = tempFolder();
    const pidFile = path.join(dir, 'helper.pid');
    // Stands in for the inhibit program: notes its process id and waits.
    const helper = path.join(dir, 'inhibit');
    // `exec` keeps the shell's process id, so the id written to the file is that of the sleeping
    // program.
    fs.writeFileSync(helper, `#!/bin/sh\necho $$ > '${pidFile}'\nexec sleep 60\n`, { mode: 0o755 });
    // An absolute module address, as a script given with -e has no file of its own beside which a
    // relative path could be found.
    const moduleUrl = new URL('./powerSaveBlocker.ts', import.meta.url).href;
    // The host exits as soon as the helper has noted its id, or after 10 seconds, and never calls
    // `stop`.
    const script = `
      const { InhibitPowerSaveBlocker } = await import(${JSON.stringify(moduleUrl)});
      new InhibitPowerSaveBlocker(${JSON.stringify(helper)}).start('prevent-app-suspension');
      const until = Date.now() + 10000;
      const wait = () => (require('node:fs').existsSync(${JSON.stringify(pidFile)}) || Date.now() > until ? process.exit(0) : setTimeout(wait, 20));
      wait();`;
    // CommonJS input provides `require` but no top-level await, hence the async wrapper; tsx lets
    // the child import the TypeScript module.
    const host = spawn(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', `(async () => {${script}})()`], {
      stdio: 'ignore',
    });
    await new Promise((resolve) => host.once('exit', resolve));
    const pid = Number(fs.readFileSync(pidFile, 'utf8'));
    const alive = () => {
      try {
        // The state letter follows the name in parentheses. Z is a process that has ended but was
        // not yet collected by its parent, so it counts as gone.
        return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
      } catch {
        return false;
      }
    };
    try {
      // The limit of 3 seconds is far below the helper's 60 seconds of sleep, so its own end
      // cannot make this pass.
      await expect.poll(alive, { timeout: 3000 }).toBe(false);
    } finally {
      if (alive()) process.kill(pid, 'SIGKILL');
    }
  });
});

describe('error box before the browser runs', () => {
  it.each([
    { name: 'asks zenity when a display is there', env: { DISPLAY: ':0' }, zenity: true },
    { name: 'writes only standard error and the log without a display', env: {}, zenity: false },
  ])('$name', ({ env, zenity }) => {
    const runs: Array<[string, string[]]> = [];
    const lines: string[] = [];
    // Standard error is silenced while the box writes to it, and restored in `finally` so that a
    // throw cannot leave later tests mute.
    const write = process.stderr.write;
    process.stderr.write = (() => true) as typeof process.stderr.write;
    try {
      showErrorBox('無法啟動', '第一行\n第二行', {
        env,
        log: (line) => lines.push(line),
        // The comma expression records the call and then answers with status 0, as a program that
        // succeeded.
        run: (file, args) => (runs.push([file, args]), { status: 0 }),
      });
    } finally {
      process.stderr.write = write;
    }
    // The log gets the two lines joined by a space, while zenity is handed the text with its line
    // break.
    expect(lines).toEqual(['[dialog] 無法啟動: 第一行 第二行']);
    const expected: Array<[string, string[]]> = [['zenity', ['--error', '--title=無法啟動', '--text=第一行\n第二行', '--no-markup']]];
    // Zenity is expected on Linux only; elsewhere no program may run even with DISPLAY set.
    expect(runs).toEqual(zenity && process.platform === 'linux' ? expected : []);
  });
});

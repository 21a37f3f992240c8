import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runRole } from '../realPlatform';
import type { MenuTemplate } from '../types/menu';
import type { ChromiumApp } from './chromiumApp';
import { ChromiumBridge } from './chromiumBridge';
import { ChromiumMenu, normaliseAccelerator } from './chromiumMenu';
import type { ChromiumMainWindow } from './chromiumWindow';
import { ChromiumWindowFactory } from './windowFactory';

describe('the plus key in menu accelerators', () => {
  it.each([
    ['Ctrl++', 'Ctrl+Plus'],
    ['Ctrl+Shift++', 'Ctrl+Shift+Plus'],
    ['CmdOrCtrl+Plus', 'Ctrl+Plus'],
    ['+', 'Plus'],
    ['CmdOrCtrl+-', 'Ctrl+-'],
  ] as const)('%s reads as %s', (text, expected) => {
    expect(normaliseAccelerator(text, 'linux')).toBe(expected);
  });

  // The page writes the key it got: "+" (shifted or from the keypad) or the unshifted "=".
  it.each([
    ['Ctrl++', true],
    ['Ctrl+Shift++', true],
    ['Ctrl+=', true],
    ['Ctrl+-', false],
    ['Ctrl+0', false],
    ['Alt++', false],
  ] as const)('the page key %s reaches the CmdOrCtrl+Plus entry: %s', (pressed, reached) => {
    const ran: string[] = [];
    const menu = new ChromiumMenu({ runRole: (role) => ran.push(role), log: () => undefined, platform: 'linux' });
    const template: MenuTemplate = [
      { label: '檢視', submenu: [{ label: '放大', accelerator: 'CmdOrCtrl+Plus', click: () => ran.push('zoomIn') }] },
    ];
    menu.setApplicationMenu(template);
    menu.onAccelerator(pressed);
    expect(ran).toEqual(reached ? ['zoomIn'] : []);
  });

});

// The edit and view menus of the host's own menu, as this layer is handed them.
const editAndView: MenuTemplate = [
  {
    label: '編輯',
    submenu: [
      { label: '復原', role: 'undo', accelerator: 'CmdOrCtrl+Z' },
      { label: '剪下', role: 'cut', accelerator: 'CmdOrCtrl+X' },
      { label: '複製', role: 'copy', accelerator: 'CmdOrCtrl+C' },
      { label: '貼上', role: 'paste', accelerator: 'CmdOrCtrl+P' },
      { label: '全選', role: 'selectAll', accelerator: 'CmdOrCtrl+A' },
    ],
  },
  {
    label: '檢視',
    submenu: [
      { label: '重新整理', role: 'reload', accelerator: 'CmdOrCtrl+R' },
      { label: '強制重整', role: 'forceReload', accelerator: 'CmdOrCtrl+Shift+R' },
    ],
  },
];

// The menu on Debian's Chromium, headless: keys pressed in the page reach the menu through the
// bridge, and the host runs what the browser does not answer itself.
describe('the application menu in the real window', () => {
  const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';
  let server: http.Server;
  let origin = '';
  let profile = '';
  let factory: ChromiumWindowFactory;
  let win: ChromiumMainWindow;
  let menu: ChromiumMenu;
  const cacheHeaders: string[] = [];
  /** The roles the host ran for the menu. */
  const hostRan: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/') cacheHeaders.push(String(req.headers['cache-control'] ?? ''));
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.setHeader('cache-control', 'max-age=3600');
      res.end(
        '<!doctype html><input id="a" value="hello world"><textarea id="b"></textarea>' +
          "<script>addEventListener('keydown', (e) => { if (e.key === 'p') window.__printPrevented = e.defaultPrevented; });</script>",
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-menu-'));
    const bridge = new ChromiumBridge();
    bridge.serve({ request: async () => undefined, message: () => undefined, keyPress: (_key, trusted) => trusted });
    factory = new ChromiumWindowFactory({
      launch: { executablePath: CHROMIUM, userDataDir: profile, headless: true },
      bridge,
      downloadsDir: () => profile,
      log: () => undefined,
    });
    win = (await factory.create({ show: false })) as ChromiumMainWindow;
    const app = { quit: () => undefined } as unknown as ChromiumApp;
    menu = new ChromiumMenu({
      runRole: (role) => {
        hostRan.push(role);
        runRole(role, app, factory, () => undefined);
      },
      log: () => undefined,
      platform: 'linux',
    });
    menu.setApplicationMenu(editAndView);
    bridge.onKey = (accelerator) => menu.onAccelerator(accelerator);
  }, 60_000);

  afterAll(async () => {
    await factory?.shutdown();
    server?.close();
    if (profile) fs.rmSync(profile, { recursive: true, force: true });
  });

  it('pastes once with Ctrl+P instead of printing, and leaves Ctrl+A and Ctrl+C to the browser', async () => {
    await win.page.loadURL(`${origin}/`);
    const page = win.rawPage;
    hostRan.length = 0;
    await page.focus('#a');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    await page.focus('#b');
    // The user's key, apart from the keyboard that the host presses its own keys with.
    const cdp = await factory.getContext()!.newCDPSession(page);
    const key = { modifiers: 2, key: 'p', code: 'KeyP', windowsVirtualKeyCode: 80 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    await expect.poll(() => page.$eval('#b', (e) => (e as HTMLTextAreaElement).value)).toBe('hello world');
    expect(await page.evaluate(() => (window as unknown as { __printPrevented?: boolean }).__printPrevented)).toBe(true);
    // The page reports its keys over the bridge in order: once a request sent after them is
    // answered, the menu has seen every key, the host's own Ctrl+V among them. The paste ran once,
    // and the copy was left to the browser.
    await page.evaluate(() => (window as unknown as { api: { invoke(c: string): Promise<unknown> } }).api.invoke('ping'));
    expect(hostRan).toEqual(['paste']);
    expect(await page.$eval('#b', (e) => (e as HTMLTextAreaElement).value)).toBe('hello world');
    expect(await page.$eval('#a', (e) => (e as HTMLInputElement).value)).toBe('hello world');
  });

  it('reloads the page from the server for 強制重整 and from the cache as it allows for 重新整理', async () => {
    await win.page.loadURL(`${origin}/`);
    for (const [label, expected] of [
      ['強制重整', 'no-cache'],
      ['重新整理', 'max-age=0'],
    ] as const) {
      const before = cacheHeaders.length;
      // A reload asked for before the last one has loaded is folded into it: wait for each load.
      const loaded = win.rawPage.waitForEvent('load');
      expect(menu.runCommand(['檢視', label])).toBe(true);
      await expect.poll(() => cacheHeaders.slice(before), { timeout: 8_000 }).toEqual([expected]);
      await loaded;
    }
  }, 20_000);
});

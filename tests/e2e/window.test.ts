import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HostHarness } from './harness';
import { hasXvfb, startXvfb, type Xvfb } from './xvfb';

// The real window on a virtual screen: what a person sees of the application's frame.
let standIn: StandIn;
let xvfb: Xvfb;
const hosts: HostHarness[] = [];

beforeAll(async () => {
  if (!hasXvfb) return;
  [standIn, xvfb] = await Promise.all([startStandIn({ log: () => undefined }), startXvfb()]);
});
afterEach(async () => {
  while (hosts.length) await hosts.pop()!.close();
});
afterAll(async () => {
  await standIn?.close();
  await xvfb?.close();
});

async function host(): Promise<HostHarness> {
  const h = await startHost({ standIn, display: xvfb.display });
  hosts.push(h);
  return h;
}

interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: string;
}

async function windowOf(page: Page): Promise<{ windowId: number; bounds: Bounds }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await cdp.send('Browser.getWindowForTarget')) as { windowId: number; bounds: Bounds };
  } finally {
    await cdp.detach();
  }
}

async function pageTargets(cdp: CDPSession): Promise<string[]> {
  const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { type: string; url: string }[] };
  return targetInfos.filter((t) => t.type === 'page').map((t) => t.url);
}

const hasXdotool = spawnSync('sh', ['-c', 'command -v xdotool'], { stdio: 'ignore' }).status === 0;
const run = promisify(execFile);

/** Key presses as the X server delivers them to the focused window: the browser's own keys act on these. */
async function pressOnScreen(keys: string[]): Promise<void> {
  for (const key of keys) await run('xdotool', ['key', '--delay', '50', key], { env: { ...process.env, DISPLAY: xvfb.display } });
}

/** The names of the windows shown on the screen, the browser's dialogs and bubbles included. */
async function screenWindows(): Promise<string[]> {
  const env = { ...process.env, DISPLAY: xvfb.display };
  // xdotool's search exits with 1 when it finds nothing.
  const { stdout } = await run('xdotool', ['search', '--onlyvisible', '--class', '.'], { env }).catch(() => ({ stdout: '' }));
  const ids = stdout.split('\n').filter(Boolean);
  const names = await Promise.all(ids.map(async (id) => (await run('xdotool', ['getwindowname', id], { env })).stdout.trim()));
  return names.sort();
}

const hasXprop = spawnSync('sh', ['-c', 'command -v xprop'], { stdio: 'ignore' }).status === 0;

/** The title and the X class ("instance", "class") of each window shown on the screen, as a taskbar reads them. */
async function screenWindowNames(): Promise<{ title: string; wmClass: string }[]> {
  const env = { ...process.env, DISPLAY: xvfb.display };
  const { stdout } = await run('xdotool', ['search', '--onlyvisible', '--class', '.'], { env }).catch(() => ({
    stdout: '',
  }));
  const windows = await Promise.all(
    stdout
      .split('\n')
      .filter(Boolean)
      .map(async (id) => {
        const { stdout: props } = await run('xprop', ['-id', id, '_NET_WM_NAME', 'WM_CLASS'], { env });
        const value = (name: string) => new RegExp(`^${name}\\(\\w+\\) = (.*)$`, 'm').exec(props)?.[1] ?? '';
        return { title: JSON.parse(value('_NET_WM_NAME') || '""') as string, wmClass: value('WM_CLASS') };
      }),
  );
  return windows.sort((a, b) => a.title.localeCompare(b.title));
}

/** What the page sees of its window: the room the browser's own bars would take. */
function chromeHeight(page: Page): Promise<number> {
  return page.evaluate(() => window.outerHeight - window.innerHeight);
}

describe.skipIf(!hasXvfb)('the application window on a screen', () => {
  it('is one app window whose page has all of it, and the browser cannot open tabs or windows of its own beside it', async () => {
    const h = await host();
    const cdp = await h.browser.newBrowserCDPSession();
    // The window begins on a start address of its own and takes the page's title once it has loaded.
    await expect.poll(() => h.page.title()).toBe('Tessaro3');
    // The page may still move on from its start address (to the disc box or the resource page), so
    // the one target is compared with where the page is at each look.
    const onlyThePage = async () => {
      const targets = await pageTargets(cdp);
      return targets.length === 1 && targets[0] === h.page.url() ? 'the page alone' : targets;
    };
    await expect.poll(onlyThePage).toBe('the page alone');
    // No tab strip, address bar or infobar: without a window manager the frame is the page's.
    expect(await chromeHeight(h.page)).toBeLessThan(8);

    // What a new-tab or new-window key makes: a page of the browser's own, with no opener.
    await cdp.send('Target.createTarget', { url: 'chrome://newtab/' });
    await cdp.send('Target.createTarget', { url: 'chrome://history/', newWindow: true });
    await expect.poll(onlyThePage, { timeout: 10_000 }).toBe('the page alone');
    expect(h.output()).toContain('[window] closed a page the browser opened by itself: chrome://history');
    expect(await chromeHeight(h.page)).toBeLessThan(8);
    await cdp.detach();
  });

  it.skipIf(!hasXdotool || !hasXprop)(
    "names every window after the application, and each of the host's boxes by its own title or else the application's",
    async () => {
      const h = await host();
      const send = (payload: unknown) =>
        h.page.evaluate(
          (box) =>
            (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('messageBox', box),
          payload,
        );
      const app = '"Tessaro3", "Tessaro3"';
      // The copyright notice comes without a title.
      await send({ title: '', message: '本軟體受著作權法保護。' });
      await expect.poll(screenWindowNames).toEqual([
        { title: 'Tessaro3', wmClass: app },
        { title: 'Tessaro3', wmClass: app },
      ]);
      await h.clickDialogButton(await h.waitForDialog('Tessaro3'), '確認');
      await send({ title: '通知', message: '下載完成' });
      await h.waitForDialog('通知');
      await expect.poll(screenWindowNames).toEqual([
        { title: 'Tessaro3', wmClass: app },
        { title: '通知', wmClass: app },
      ]);
    },
  );

  it('F10 shows the menu in a popup of its own and leaves the window as it was; Escape, F10 and a click outside close it', async () => {
    const h = await host();
    const before = await windowOf(h.page);
    const inner = await h.page.evaluate(() => [window.innerWidth, window.innerHeight]);

    await h.page.keyboard.press('F10');
    let menu = await h.waitForDialog('選單');
    expect((await windowOf(menu)).windowId).not.toBe(before.windowId);
    expect(await chromeHeight(menu)).toBeLessThan(8);
    expect(await menu.getByRole('menuitem').count()).toBeGreaterThan(10);
    await expect.poll(() => menu.getByRole('menuitem', { name: '設定 › 設定下載路徑', exact: true }).isVisible()).toBe(true);
    expect((await windowOf(h.page)).bounds).toEqual(before.bounds);
    await menu.keyboard.press('Escape');
    await expect.poll(() => menu.isClosed()).toBe(true);

    await h.page.keyboard.press('F10');
    menu = await h.waitForDialog('選單');
    await h.page.keyboard.press('F10');
    await expect.poll(() => menu.isClosed()).toBe(true);

    await h.page.keyboard.press('F10');
    menu = await h.waitForDialog('選單');
    await h.page.mouse.click(before.bounds.width - 20, before.bounds.height - 20);
    await expect.poll(() => menu.isClosed()).toBe(true);

    expect((await windowOf(h.page)).bounds).toEqual(before.bounds);
    expect(await h.page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual(inner);
  });

  it.skipIf(!hasXdotool)(
    "stops the browser's own keys in the window, while the page's inputs keep Ctrl+A, Ctrl+C and Ctrl+V",
    async () => {
      const h = await host();
      const cdp = await h.browser.newBrowserCDPSession();
      const opened: string[] = [];
      cdp.on('Target.targetCreated', (event: { targetInfo: { type: string; url: string } }) => {
        if (event.targetInfo.type === 'page') opened.push(event.targetInfo.url);
      });
      await cdp.send('Target.setDiscoverTargets', { discover: true });
      opened.length = 0;
      const windowsBefore = await screenWindows();
      const boundsBefore = (await windowOf(h.page)).bounds;
      await h.page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<input id="e2e-from" value="教材 resources"><input id="e2e-to">');
        const keys: Array<[string, boolean, boolean]> = [];
        (window as unknown as { e2eKeys: typeof keys }).e2eKeys = keys;
        // Added after the window's own listener: what the browser is told of each key.
        window.addEventListener('keydown', (e) => keys.push([e.code, e.isTrusted, e.defaultPrevented]));
      });
      // The X focus comes with a click into the window.
      await h.page.click('#e2e-from');
      const browserKeys = ['ctrl+s', 'ctrl+o', 'ctrl+p', 'ctrl+d', 'ctrl+h', 'ctrl+j', 'ctrl+u', 'ctrl+shift+o', 'ctrl+shift+b', 'F1', 'ctrl+n', 'ctrl+f', 'alt+Left'];
      await pressOnScreen(browserKeys);
      const seen = () => h.page.evaluate(() => (window as unknown as { e2eKeys: Array<[string, boolean, boolean]> }).e2eKeys);
      // Ctrl+P is the menu's paste, which the host does with a Ctrl+V of its own.
      const pressed = async () => (await seen()).filter(([code]) => !/^(Control|Shift|Alt)/.test(code) && code !== 'KeyV');
      await expect.poll(async () => (await pressed()).length).toBe(browserKeys.length);
      expect((await pressed()).filter(([, trusted, stopped]) => !(trusted && stopped))).toEqual([]);

      await pressOnScreen(['ctrl+a', 'ctrl+c']);
      await expect
        .poll(() => h.page.evaluate(() => {
          const input = document.getElementById('e2e-from') as HTMLInputElement;
          return [input.selectionStart, input.selectionEnd];
        }))
        .toEqual([0, '教材 resources'.length]);
      await h.page.click('#e2e-to');
      await pressOnScreen(['ctrl+v']);
      await expect.poll(() => h.page.inputValue('#e2e-to')).toBe('教材 resources');

      // Whatever the browser would have opened needs a moment to show.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(opened).toEqual([]);
      expect(await screenWindows()).toEqual(windowsBefore);
      expect(h.output()).not.toContain('closed a page the browser opened by itself');
      expect((await windowOf(h.page)).bounds).toEqual(boundsBefore);
      await cdp.detach();
    },
  );

  it.skipIf(!hasXdotool)(
    'a key a page script sends through the re-created binding marked as pressed acts on nothing; a key pressed on the screen opens the menu',
    async () => {
      const h = await host();
      const before = await windowOf(h.page);
      // The page finds the host's binding in the automation's own table and calls it as the bridge would.
      const forged = await h.page.evaluate(`(() => {
        const controller = window.__playwright__binding__controller__;
        const name = controller && [...controller._bindings.keys()].find((n) => n.startsWith('__tessaroHost_'));
        if (!name) return 'no binding found';
        controller.callBinding(name, { kind: 'key', channel: 'F10', trusted: true });
        controller.callBinding(name, { kind: 'key', channel: 'Ctrl+M', trusted: true });
        return 'called';
      })()`);
      expect(forged).toBe('called');
      await expect.poll(() => h.output()).toContain("[bridge] refused key Ctrl+M: made by the page's script");
      expect(h.output()).toContain("[bridge] refused key F10: made by the page's script");
      await new Promise((resolve) => setTimeout(resolve, 500));
      await expect(h.waitForDialog('選單', 500)).rejects.toThrow(/no message box/);
      expect((await windowOf(h.page)).bounds).toEqual(before.bounds);

      await h.page.click('body');
      await pressOnScreen(['F10']);
      const menu = await h.waitForDialog('選單');
      await menu.keyboard.press('Escape');
      await expect.poll(() => menu.isClosed()).toBe(true);
      expect((await windowOf(h.page)).bounds).toEqual(before.bounds);
    },
  );
});

/*
 * Drives a real headless Chromium window through the factory and checks what the host sees of it:
 * navigation events, bridge traffic, keys, dialogs, cookies and the state of the page's process.
 * One browser, window and profile are created up front and shared by the tests, which run in
 * order; each loads the page it needs, and the last one crashes it for good. The bridge handlers
 * and the page server write what reaches them to shared arrays, so a test that reads these by
 * position or as a whole empties them first.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeSender } from '../types/bridge';
import type { LoadFailure } from '../types/window';
import { ChromiumBridge } from './chromiumBridge';
import type { ChromiumMainWindow } from './chromiumWindow';
import { ChromiumWindowFactory } from './windowFactory';

// The window and its bridge on Debian's Chromium, headless, against a loopback page server.
const CHROMIUM = process.env.TESSARO_CHROMIUM ?? '/usr/bin/chromium';

let server: http.Server;
let origin = '';
let factory: ChromiumWindowFactory;
let win: ChromiumMainWindow;
let profile = '';
const calls: Array<{ kind: string; channel: string; arg: unknown; sender: BridgeSender }> = [];
const userAgentHeaders: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    userAgentHeaders.push(String(req.headers['user-agent']));
    res.setHeader('content-type', 'text/html; charset=utf-8');
    if (req.url === '/cookie') res.setHeader('set-cookie', '_ga=GA1.1.123.456; Path=/');
    res.end('<!doctype html><title>page</title><body>page</body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-window-'));
  const bridge = new ChromiumBridge();
  bridge.serve({
    // The channel name picks the outcome: 'fail' rejects, 'progress' answers with a Map to
    // exercise serialization, and anything else echoes its argument.
    async request(channel, arg, sender) {
      calls.push({ kind: 'request', channel, arg, sender });
      if (channel === 'fail') throw new Error('handler failed');
      if (channel === 'progress') return new Map([['D:\\a.pdf', { progress: 50 }]]);
      return { echo: arg };
    },
    message(channel, arg, sender) {
      calls.push({ kind: 'message', channel, arg, sender });
    },
    keyPress(accelerator, trusted, sender) {
      calls.push({ kind: 'key', channel: accelerator, arg: trusted, sender });
      return false;
    },
  });
  // The watchdog limits are short so that the two-second busy script further down goes well past
  // them: 400 ms without an answer, with an interval of 200 ms.
  factory = new ChromiumWindowFactory({
    launch: {
      executablePath: CHROMIUM,
      userDataDir: profile,
      headless: true,
      userAgent: { product: 'TessaroDesktop/3.0.0', os: 'win32' },
    },
    bridge,
    downloadsDir: () => profile,
    log: () => undefined,
    watchdog: { unresponsiveAfterMs: 400, intervalMs: 200 },
  });
  win = (await factory.create({ show: false })) as ChromiumMainWindow;
}, 60_000);

afterAll(async () => {
  // The browser has to be down before its profile folder is removed, since it works in that folder
  // while it runs. The optional calls cover a setup that failed before these were assigned.
  await factory?.shutdown();
  server?.close();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

describe('the Chromium window', () => {
  it('reports navigations, in-page navigations and a finished load', async () => {
    const seen: string[] = [];
    const offs = [
      win.on('navigate', (url) => seen.push(`navigate ${url}`)),
      win.on('navigateInPage', (url, main) => seen.push(`inPage ${url} ${main}`)),
      win.on('loadFinished', () => seen.push('loaded')),
    ];
    await win.page.loadURL(`${origin}/first`);
    await win.page.executeScript(`history.pushState({}, '', '/second')`);
    // Polled because events reach the host on their own schedule. The order matters too: the
    // in-page entry comes from pushState, which runs after loadURL has resolved.
    await expect.poll(() => seen).toEqual([`navigate ${origin}/first`, 'loaded', `inPage ${origin}/second true`]);
    expect(win.page.getURL()).toBe(`${origin}/second`);
    offs.forEach((off) => off());
  });

  it('fails a load with Chromium\'s network error code, as an event and as the rejection', async () => {
    const failures: LoadFailure[] = [];
    const off = win.on('loadFailed', (f) => failures.push(f));
    // Listening on port 0 and closing again yields a port number that was free a moment ago, so
    // connecting to it is refused rather than left to time out.
    const dead = http.createServer();
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve));
    const deadUrl = `http://127.0.0.1:${(dead.address() as AddressInfo).port}/`;
    await new Promise<void>((resolve) => dead.close(() => resolve()));
    await expect(win.page.loadURL(deadUrl)).rejects.toMatchObject({ errno: -102, code: 'ERR_CONNECTION_REFUSED' });
    await expect.poll(() => failures).toEqual([
      { errorCode: -102, errorDescription: 'ERR_CONNECTION_REFUSED', validatedURL: deadUrl, isMainFrame: true },
    ]);
    off();
  });

  it('carries requests, one-way messages and events across the bridge, maps included', async () => {
    await win.page.loadURL(`${origin}/bridge`);
    // Emptied after the load, so that the indexes 0 and 3 used below count from this test's own
    // calls.
    calls.length = 0;
    const answers = await win.page.executeScript<unknown[]>(`(async () => {
      const out = [];
      out.push(await window.api.invoke('echo', { n: 1 }, 'second argument'));
      const map = await window.api.invoke('progress');
      out.push(map instanceof Map ? [...map.entries()] : 'not a map');
      try { await window.api.invoke('fail'); } catch (e) { out.push(String(e.message)); }
      window.api.send('note', new Map([['k', 1]]));
      window.__events = [];
      window.api.on('ev', (args) => window.__events.push(['first', args]));
      window.api.on('ev', (args) => window.__events.push(['second', args]));
      return out;
    })()`);
    // The handler receives the first argument alone, so 'second argument' is absent from the echo.
    // The handler's error arrives in the page with its bare message, without a prefix.
    expect(answers).toEqual([{ echo: { n: 1 } }, [['D:\\a.pdf', { progress: 50 }]], 'handler failed']);
    // The page does not wait for its one-way 'note', so the script can return before the host has
    // recorded it.
    await expect.poll(() => calls.map((c) => c.channel)).toEqual(['echo', 'progress', 'fail', 'note']);
    expect(calls[0].sender).toEqual({ isMainFrame: true, origin, url: `${origin}/bridge` });
    expect(calls[3].arg).toEqual(new Map([['k', 1]]));

    // Both listeners registered on 'ev' must get the event, in the order they were added, with the
    // arguments as one array. The script below unpacks args[0] only if it is a real Map, so a
    // plain object would not match.
    win.page.send('ev', new Map([['x', { progress: 1 }]]), 'extra');
    const events = await expect
      .poll(() => win.page.executeScript<unknown[]>(`window.__events.map(([who, args]) => [who, args[0] instanceof Map ? [...args[0]] : args[0], args[1]])`))
      .toEqual([
        ['first', [['x', { progress: 1 }]], 'extra'],
        ['second', [['x', { progress: 1 }]], 'extra'],
      ]);
    void events;
  });

  it("hands every key combination to the host with whether the user pressed it or the page's script made it", async () => {
    await win.page.loadURL(`${origin}/keys`);
    calls.length = 0;
    // A press through the automation library counts as user input, so the page's event is trusted.
    // The event dispatched by script on the next line is not, which gives true for F10 and false
    // for Ctrl+M.
    await win.rawPage.keyboard.press('F10');
    await win.page.executeScript(`window.dispatchEvent(new KeyboardEvent('keydown', { key: 'm', ctrlKey: true }))`);
    const keys = () => calls.filter((c) => c.kind === 'key').map((c) => [c.channel, c.arg, c.sender.isMainFrame]);
    await expect.poll(keys).toEqual([
      ['F10', true, true],
      ['Ctrl+M', false, true],
    ]);
  });

  it("stops the browser's own keys once the page's listeners had them, and leaves editing keys and the menu's browser keys alone", async () => {
    await win.page.loadURL(`${origin}/guard`);
    // The page's own listener sees each key first, unhandled, as an editor that checks for that does.
    await win.page.executeScript(`(() => {
      document.body.innerHTML = '<input id="text" value="some text">';
      window.seen = [];
      window.finals = [];
      // Added after the window's own guard, so it sees what the browser will be told.
      window.addEventListener('keydown', (e) => window.finals.push(e.defaultPrevented));
      document.getElementById('text').addEventListener('keydown', (e) => {
        window.seen.push([e.code, e.defaultPrevented]);
        if (e.code === 'KeyO' && e.shiftKey === false) e.preventDefault();
      });
    })()`);
    // With the input focused, each keydown starts there and bubbles to the window, so the page's
    // listener runs before those on the window.
    await win.rawPage.focus('#text');
    const result = async (key: string) => {
      // Pressing Control+S sends a keydown for Control and another for S, so both lists are
      // emptied here and just their last entries are returned.
      await win.page.executeScript('window.seen = []; window.finals = []');
      await win.rawPage.keyboard.press(key);
      // The last key down is the combination's own key, after its modifiers.
      return win.page.executeScript<[Array<[string, boolean]>, boolean[]]>('[window.seen.slice(-1), window.finals.slice(-1)]');
    };
    const stopped = ['Control+S', 'Control+H', 'Control+U', 'Control+Shift+O', 'Control+Shift+B', 'Alt+ArrowLeft', 'F1', 'F7', 'Control+P'];
    const passed = ['Control+A', 'Control+C', 'Control+V', 'Control+X', 'Control+Z', 'Control+R', 'Control+W', 'Control+Shift+I', 'F5', 'F11', 'Control+0', 'Shift+ArrowLeft', 'Control+ArrowLeft'];
    for (const key of stopped) {
      const [seen, finals] = await result(key);
      // False then true means that the page's listener saw the key unhandled and the guard stopped
      // it afterwards. The key is part of both arrays so that a failing comparison names it.
      expect([key, seen[0]?.[1], finals[0]]).toEqual([key, false, true]);
    }
    for (const key of passed) {
      const [, finals] = await result(key);
      expect([key, finals[0]]).toEqual([key, false]);
    }
    // A key the page took itself stays the page's.
    const [seen] = await result('Control+O');
    expect(seen).toEqual([['KeyO', false]]);
  });

  it('names the desktop shell and the system the host behaves as in the page\'s and the requests\' user agent', async () => {
    userAgentHeaders.length = 0;
    await win.page.loadURL(`${origin}/agent`);
    const agent = await win.page.executeScript<string>('navigator.userAgent');
    expect(agent).toMatch(/^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\) .* Chrome\/\d+\.0\.0\.0 Safari\/537\.36 TessaroDesktop\/3\.0\.0$/);
    expect(agent).not.toContain('Headless');
    // Checks for presence rather than a single entry, since a browser may request more than the
    // page, such as an icon.
    expect(userAgentHeaders).toContain(agent);
  });

  it('gives the page a frozen bridge that its scripts cannot replace', async () => {
    await win.page.loadURL(`${origin}/frozen`);
    // A write to a frozen object throws in strict mode and is ignored otherwise, so the script
    // tolerates both. Had the second write taken hold, invoke would return the string 'mine',
    // whose then is undefined, and the result would read 'undefined' instead of 'function'.
    const result = await win.page.executeScript(`(() => {
      try { window.api = { invoke() {} }; } catch (e) {}
      try { window.api.invoke = () => 'mine'; } catch (e) {}
      return [Object.isFrozen(window.api), typeof window.api.invoke('x').then];
    })()`);
    expect(result).toEqual([true, 'function']);
  });

  it('reads cookies and local storage of the page, and refuses new windows unless allowed', async () => {
    await win.page.loadURL(`${origin}/cookie`);
    await win.page.executeScript(`localStorage.setItem('pdf_key_matching', '{"a":"b"}')`);
    expect(await win.page.readLocalStorage('pdf_key_matching')).toBe('{"a":"b"}');
    expect(await win.page.getCookies({ url: origin, name: '_ga' })).toMatchObject([{ name: '_ga', value: 'GA1.1.123.456' }]);

    const asked: string[] = [];
    // The comma expression records the address and then returns 'deny'.
    win.page.setWindowOpenHandler(({ url }) => (asked.push(url), 'deny'));
    const context = factory.getContext()!;
    const before = context.pages().length;
    // The trailing true makes the script's result a plain value instead of whatever window.open
    // returns.
    await win.page.executeScript(`window.open('${origin}/popup', '_blank'); true`);
    await expect.poll(() => asked).toEqual([`${origin}/popup`]);
    // Polled so that a page which exists briefly before it is refused has time to go away.
    await expect.poll(() => context.pages().length).toBe(before);
  });

  it.each([
    { kind: 'confirm', script: `confirm('要刪除嗎？')`, click: '確定', answer: true },
    { kind: 'confirm', script: `confirm('要刪除嗎？')`, click: '取消', answer: false },
    { kind: 'alert', script: `(alert('已超過下載權限'), 'done')`, click: '確定', answer: 'done' },
  ])('shows the page\'s $kind as our own box and answers "$click"', async ({ script, click, answer }) => {
    await win.page.loadURL(`${origin}/boxes`);
    const context = factory.getContext()!;
    // The box of the case before may still be closing: only a page that comes now is this one.
    const before = new Set(context.pages());
    // Not awaited yet: confirm and alert hold the script until the box is answered, so waiting
    // here would block the click that answers it.
    const result = win.page.executeScript(script);
    let box: import('playwright-core').Page | undefined;
    await expect
      .poll(async () => {
        // Looked up afresh on each poll, because the box opens some time after the script starts
        // and its buttons may appear later than the page itself.
        box = context.pages().find((p) => !before.has(p) && !p.isClosed());
        return box ? box.locator('button').allInnerTexts() : [];
      })
      .toContain(click);
    await box!.getByRole('button', { name: click, exact: true }).click();
    // A confirm yields the user's choice. The alert has no result of its own, so its script yields
    // 'done' once the box is dismissed.
    expect(await result).toBe(answer);
  });

  it('reports a page that stops answering as unresponsive, once', async () => {
    await win.page.loadURL(`${origin}/busy`);
    let count = 0;
    const off = win.on('unresponsive', () => (count += 1));
    // Two seconds of a busy script: the watchdog's question waits behind it.
    const busy = win.page
      .executeScript(`(() => { const end = Date.now() + 2000; while (Date.now() < end); })()`)
      .catch(() => undefined);
    await expect.poll(() => count).toBe(1);
    // A second report would come while the page is still busy, every time the watchdog asks again.
    await busy;
    // After the 400 ms limit, about 1600 ms of the busy loop remain, enough for several more 200
    // ms intervals. A watchdog that reported on each of them would have raised the count above 1
    // by now.
    expect(count).toBe(1);
    off();
  });

  // Last: the page does not come back from this.
  it('reports the end of the page\'s process', async () => {
    const gone: string[] = [];
    win.on('renderProcessGone', ({ reason }) => gone.push(reason));
    const cdp = await factory.getContext()!.newCDPSession(win.rawPage);
    // The crash takes down the process that would answer the command, so the reply is not awaited
    // and a rejection is ignored; the event is what counts.
    void cdp.send('Page.crash').catch(() => undefined);
    await expect.poll(() => gone).toEqual(['crashed']);
  });
});

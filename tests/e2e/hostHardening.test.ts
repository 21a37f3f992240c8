/*
 * Drives one running host through its page's bridge with requests it must refuse or cut, and
 * judges the result by the host's output, the boxes left open, the window state and the settings
 * file. The first three suites share that host, so its output adds up from test to test, and the
 * shared page stays wherever the last test navigated it. The last suite starts hosts of its own
 * with drive C: moved to a long path, and looks at how a second start, a restart and a failed
 * start end.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, type HarnessDirs, type HostHarness } from './harness';
import { windowState } from './windowState';

// What a page in the real window may ask of the host, and how much: through the real bridge,
// with the stores on disk read afterwards.

let host: HostHarness;
// A page of another origin, as the member centre or a sign-in page is to the host.
let stranger: http.Server;
let strangerOrigin = '';

beforeAll(async () => {
  stranger = http.createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>elsewhere</title><body>elsewhere</body>');
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after the listen
  // callback has resolved this promise.
  await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
  strangerOrigin = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
  host = await startHost();
});

afterAll(async () => {
  // Runs even when the setup threw, so either of the two may still be unset.
  await host?.close();
  stranger?.close();
});

/**
 * The function runs inside the page and cannot see this file's variables, so channel and argument
 * travel as one serialised pair. The bridge's send is typed to return nothing: awaiting it does
 * not mean the host has acted, which is why the tests poll for effects.
 */
const send = (channel: string, arg?: unknown) =>
  host.page.evaluate(
    ([c, a]) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send(c, a),
    [channel, arg] as const,
  );

/**
 * Reads the file anew at each call, so a test sees what reached the disk and not what the host
 * holds in memory.
 */
const storedSettings = () =>
  JSON.parse(fs.readFileSync(path.join(host.dirs.userData, 'baseSetting.json'), 'utf8')) as Record<string, unknown>;

/** The host's message-box pages open now. */
async function openBoxes(): Promise<Page[]> {
  const boxes: Page[] = [];
  // Boxes are looked for in every context of the browser, not only in the one that holds the main
  // page.
  for (const page of host.browser.contexts().flatMap((context) => context.pages())) {
    if (page === host.page || page.isClosed()) continue;
    // A page may close between the listing and this call; the rejected evaluation then counts as
    // "no box" instead of failing the test.
    const marked = await page.evaluate(() => document.documentElement.hasAttribute('data-tessaro-dialog')).catch(() => false);
    if (marked) boxes.push(page);
  }
  return boxes;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Key events made by the page's own script: the menu key, then the minimise key. */
const syntheticKeys = () =>
  host.page.evaluate(`(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F10', bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'm', ctrlKey: true, bubbles: true }));
  })()`);

describe('the menu keys', () => {
  it("refuses key events the site's own script makes", async () => {
    await host.page.goto(`${host.standIn.origins.site}/files`);
    await syntheticKeys();
    // Ctrl+M is dispatched after F10, so once its refusal is in the output the F10 line is
    // expected there too and is checked without polling.
    await expect.poll(() => host.output(), { timeout: 3000 }).toContain("[bridge] refused key Ctrl+M: made by the page's script");
    expect(host.output()).toContain("[bridge] refused key F10: made by the page's script");
    // Something that must not happen cannot be polled for; a box or a minimised window gets 300 ms
    // to appear before the checks below.
    await pause(300);
    expect(await openBoxes()).toHaveLength(0);
    expect(await windowState(host.page)).toBe('maximized');
  });

  it('refuses every key from a page of another origin: made by its script, pressed, or sent through a re-created binding', async () => {
    await host.page.goto(`${strangerOrigin}/`);
    await syntheticKeys();
    await host.page.keyboard.press('F10');
    // The page finds the host's binding in the automation's own table and calls it as the bridge would.
    const recreated = await host.page.evaluate(`(() => {
      const controller = window.__playwright__binding__controller__;
      const name = controller && [...controller._bindings.keys()].find((n) => n.startsWith('__tessaroHost_'));
      if (!name) return 'no binding found';
      controller.callBinding(name, { kind: 'key', channel: 'Ctrl+M', trusted: true });
      controller.callBinding(name, { kind: 'key', channel: 'F10', trusted: true });
      return 'called';
    })()`);
    expect(recreated).toBe('called');
    // Splitting on a text gives one piece more than it has occurrences, hence the minus one. F10
    // reaches the host three times: as a scripted event, as a real key press and through the
    // direct binding call.
    const refusals = () => host.output().split(`[bridge] refused key on F10 from ${strangerOrigin}`).length - 1;
    await expect.poll(refusals).toBe(3);
    // Ctrl+M is never pressed for real here, so only the scripted event and the direct call
    // remain, which makes two. The claim `trusted: true` in the direct call changes nothing.
    expect(host.output().split(`[bridge] refused key on Ctrl+M from ${strangerOrigin}`).length - 1).toBe(2);
    await pause(300);
    expect(await openBoxes()).toHaveLength(0);
    expect(await windowState(host.page)).toBe('maximized');
  });
});

describe('bounded bridge inputs', () => {
  beforeAll(async () => {
    // The suite before leaves the page on the other origin, so it has to return to the site before
    // the bridge is used again.
    await host.page.goto(`${host.standIn.origins.site}/files`);
  });

  it('keeps a login name and a display name of a few hundred characters and refuses longer ones', async () => {
    await host.invoke('rememberUsername', 'teacher@standin.test');
    await host.invoke('rememberOfflineName', '林老師');
    // 1,048,576 characters, far past the limit of 256 that the log lines below name.
    const huge = 'x'.repeat(1024 * 1024);
    await host.invoke('rememberUsername', huge);
    await host.invoke('rememberOfflineName', huge);
    await host.invoke('rememberUsername', { name: 'not a text' });
    const file = path.join(host.dirs.userData, 'baseSetting.json');
    // A bound on the whole file shows that the huge text was not stored under some other key
    // either.
    expect(fs.statSync(file).size).toBeLessThan(10_000);
    expect(storedSettings()).toMatchObject({ username: 'teacher@standin.test', offlineDisplayName: '林老師' });
    expect(await host.invoke('getRememberedUsername')).toBe('teacher@standin.test');
    expect(host.output()).toContain('[settings] refused a login name to remember: longer than 256 characters');
    expect(host.output()).toContain('[connectivity] refused an offline display name: longer than 256 characters');
    expect(host.output()).toContain('[settings] refused a login name to remember: not a text');
  });

  it('shows one message box at a time and none for a payload without a message', async () => {
    await send('messageBox', null);
    await send('messageBox', { title: '通知' });
    // The request with i = 0 opens the box and the other 29 meet it open. That is why the box must
    // read 第0次 and the refusal must be logged exactly 29 times.
    for (let i = 0; i < 30; i += 1) await send('messageBox', { title: '通知', message: `第${i}次` });
    const box = await host.waitForDialog('通知');
    // Give the other requests time to open boxes of their own, had they been let through.
    await new Promise((pause) => setTimeout(pause, 500));
    expect(await openBoxes()).toHaveLength(1);
    expect(await box.locator('body').innerText()).toContain('第0次');
    expect(host.output()).toContain('[dialog] message-box request without a message: refused');
    expect(host.output().split('[dialog] message-box request while a box is open: refused').length - 1).toBe(29);
    await host.clickDialogButton(box, '確認');
    // The box must be gone before the next request, which would otherwise be refused as well. The
    // request after it shows that the refusal lasts only as long as a box is open.
    await expect.poll(async () => (await openBoxes()).length).toBe(0);
    await send('messageBox', { title: '通知', message: '再一次' });
    const again = await host.waitForDialog('通知');
    expect(await again.locator('body').innerText()).toContain('再一次');
    await host.clickDialogButton(again, '確認');
  });

  it('cuts a title and a message longer than a box shows, with an ellipsis and a line in the log', async () => {
    // The title has 100,000 characters and the message 5,000,000, since 訊息 counts as two.
    await send('messageBox', { title: '長'.repeat(100_000), message: '訊息'.repeat(2_500_000) });
    // 199 characters and the ellipsis make exactly the 200 named in the log, so the ellipsis
    // counts towards the limit.
    const box = await host.waitForDialog(`${'長'.repeat(199)}…`);
    const shown = await box.locator('body').innerText();
    // 1,999 pairs are 3,998 characters; one more 訊 and the ellipsis make 4,000. The cut falls in
    // the middle of a pair, which an off-by-one limit would not reproduce.
    expect(shown).toContain(`${'訊息'.repeat(1999)}訊…`);
    expect(shown.length).toBeLessThan(5000);
    expect(host.output()).toContain('[dialog] message-box title cut to 200 characters');
    expect(host.output()).toContain('[dialog] message-box message cut to 4000 characters');
    await host.clickDialogButton(box, '確認');
    await expect.poll(async () => (await openBoxes()).length).toBe(0);
  });

  it('refuses pause, resume and cancel keys that are no texts with a warning, and keeps answering', async () => {
    // An object, a number, null and a list holding an object: each of the four sends must add one
    // refusal line, which gives the count of 4 below.
    for (const [channel, key] of [
      ['pauseDownload', {}],
      ['resumeDownload', 42],
      ['cancelDownload', null],
      ['batchResume', [{}]],
    ] as const) {
      await send(channel, key);
    }
    await expect
      .poll(() => host.output().split('request refused: the key is not a text').length - 1)
      .toBe(4);
    // A refusal must come before the handler's work; a bad key that got further and threw would
    // show up as a "failed" line.
    expect(host.output()).not.toMatch(/\[download\] (pause|resume|cancel|\w+Download|batch\w+) failed/);
    expect(await host.invoke('getDownloadList')).toEqual({});
  });
});

describe('permissions of the window', () => {
  // Every request races a two-second timer, so one that is left undecided reads "pending" and
  // fails the comparison instead of hanging the test. A call that throws at once is counted like a
  // rejected promise.
  it('refuses screen capture and every permission the client does not use at once', async () => {
    // Plain text: a compiled function would carry the compiler's helpers into the page.
    const answers = (await host.page.evaluate(`(async () => {
      const settle = (run) => {
        let call;
        try { call = Promise.resolve(run()); } catch (error) { call = Promise.reject(error); }
        return Promise.race([
          call.then((value) => 'allowed ' + String(value), (error) => 'refused ' + error.name),
          new Promise((resolve) => setTimeout(() => resolve('pending'), 2000)),
        ]);
      };
      const state = (name) => navigator.permissions.query({ name }).then((s) => s.state, (e) => 'unknown ' + e.name);
      return {
        screen: await settle(() => navigator.mediaDevices.getDisplayMedia({ video: true })),
        notifications: await settle(() => Notification.requestPermission()),
        location: await settle(() => new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, (e) => reject(Object.assign(new Error(e.message), { name: 'PositionError' }))))),
        midi: await settle(() => navigator.requestMIDIAccess()),
        wakeLock: await settle(() => navigator.wakeLock.request('screen')),
        camera: await state('camera'),
        microphone: await state('microphone'),
        clipboardRead: await state('clipboard-read'),
        clipboardWrite: await state('clipboard-write'),
        accelerometer: await state('accelerometer'),
      };
    })()`)) as Record<string, string>;
    // "allowed denied" is a refusal: requestPermission resolves with the answer "denied", and the
    // prefix only tells that the promise resolved. The screen entry checks just the prefix, so the
    // error's name may vary.
    expect(answers).toEqual({
      screen: expect.stringMatching(/^refused /),
      notifications: 'allowed denied',
      location: 'refused PositionError',
      midi: 'refused NotAllowedError',
      wakeLock: 'refused NotAllowedError',
      camera: 'denied',
      microphone: 'denied',
      clipboardRead: 'denied',
      clipboardWrite: 'granted',
      accelerometer: 'granted',
    });
  });
});

describe('a data folder deep below a long home folder', () => {
  // Drive C: lies so deep that the lock's socket beside the profile would pass the system's limit.
  const deepC = (dirs: HarnessDirs) => path.join(dirs.root, 'a-teacher-home-folder-with-a-rather-long-name-'.repeat(2));
  // Moves the C: folder to the deep path and leaves a link in its old place, so code that uses
  // `dirs.C` still finds it while the drive map gives the host the long path.
  const deepDrive = {
    prepare: (dirs: HarnessDirs) => {
      fs.renameSync(dirs.C, deepC(dirs));
      fs.symlinkSync(deepC(dirs), dirs.C);
    },
  };

  it('hands a second start over to the first, and starts again after both ended', async () => {
    let first: HostHarness | undefined = await startHost({
      ...deepDrive,
      env: (dirs) => ({ TESSARO_DRIVE_MAP: `C:=${deepC(dirs)};D:=${dirs.D}`, XDG_RUNTIME_DIR: undefined }),
    });
    try {
      // Checks the test's own premise. A Unix socket path on Linux has room for 107 bytes and a
      // closing zero, so with a shorter path the test would pass without touching the case it is
      // for. The limit counts bytes, not characters.
      expect(Buffer.byteLength(path.join(deepC(first.dirs), 'Users', 'teacher', 'AppData', 'Roaming', 'Tessaro3', 'instance.sock'))).toBeGreaterThan(107);
      const second = await first.startAnother();
      expect(second.output).toContain('[startup] Tessaro3 is already running');
      expect(second.code).toBe(0);
      // A null exit code means the first process still runs after the second has left.
      expect(first.process.exitCode).toBeNull();
      // The first ends without a chance to clean up; the third start takes the lock over.
      const third = await first.restart();
      // From here on `finally` must close the third host; had the restart thrown, the variable
      // would still hold the first.
      first = third;
      expect(third.output()).not.toContain('single-instance lock');
      expect(await third.invoke('getDownloadList')).toEqual({});
    } finally {
      await first.close();
    }
  });

  it('ends with the "無法啟動" box and exit code 2 when the lock can be neither taken nor handed over', async () => {
    const h = await startHost({
      ...deepDrive,
      waitForWindow: false,
      // The runtime folder points to a path that nothing here creates, so it offers no place for a
      // socket, and the long profile path offers none either.
      env: (dirs) => ({ TESSARO_DRIVE_MAP: `C:=${deepC(dirs)};D:=${dirs.D}`, XDG_RUNTIME_DIR: path.join(dirs.root, 'gone') }),
    });
    try {
      expect(await h.waitForExit()).toBe(2);
      expect(h.output()).toContain('無法啟動\n無法確認程式是否已在執行，程式將結束。');
      // The m flag lets ^ match at each line, so a stack trace line anywhere in the output fails
      // the test.
      expect(h.output()).not.toMatch(/^\s+at /m);
    } finally {
      await h.close();
    }
  });
});

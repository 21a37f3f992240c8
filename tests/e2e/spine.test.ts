import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HarnessDirs, type HostHarness } from './harness';
import { setWindowState, windowState } from './windowState';

/**
 * Set in `beforeAll`, so its origins can be read inside tests and in helpers called from them, but
 * not while the file loads.
 */
let standIn: StandIn;
/**
 * The hosts the current test has to close; `afterEach` empties the list. A test that replaces its
 * host must also replace the entry here.
 */
const hosts: HostHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
});
afterEach(async () => {
  while (hosts.length) await hosts.pop()!.close();
});
afterAll(async () => {
  await standIn?.close();
});

async function host(options: Parameters<typeof startHost>[0] = {}): Promise<HostHarness> {
  const h = await startHost({ standIn, ...options });
  hosts.push(h);
  return h;
}

/** Ends hosts that run on these folders but are no child of ours (a relaunched one). */
/** The host processes (a relaunched one included) that run on the folders under `root`. */
function hostsOn(root: string): number[] {
  const pids: number[] = [];
  // /proc also has entries that are no processes, such as `self` or `meminfo`; only names made of
  // digits are process ids.
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      // The environment is a NUL-separated list. Splitting it makes the check below compare whole
      // entries, so a host on /tmp/a1 is not taken for one on /tmp/a.
      const environ = fs.readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (cmdline.includes('host/main.ts') && environ.includes(`TESSARO_DATA_DIR=${root}`)) pids.push(Number(pid));
    } catch {
      /* gone, or not ours to read */
    }
  }
  return pids;
}

function killHostsOn(root: string): void {
  for (const pid of hostsOn(root)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      /* gone meanwhile */
    }
  }
}

/** A port the system hands out and takes back, for a setting that needs a fixed one. */
async function freePort(): Promise<number> {
  const probe = http.createServer();
  // Port 0 lets the system choose. The close further down is awaited as well, since the port can
  // be bound again only once the probe has let go of it.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The Windows form of the folder `seedPausedDownload` creates under `dirs.D`. The record is keyed
 * by this form and the partial file lies in the real folder, so both must keep the same segments.
 */
const FOLDER_HOST = 'D:\\vemo\\澄岳教學資源\\112\\國小\\數學\\第1冊';
const FILE_NAME = 'lesson.pdf';

/** A download left paused by an earlier run: its record and its partial file. */
function seedPausedDownload(dirs: HarnessDirs): string {
  const folder = path.join(dirs.D, 'vemo', '澄岳教學資源', '112', '國小', '數學', '第1冊');
  fs.mkdirSync(folder, { recursive: true });
  // The size agrees with the record: 1,000,000 bytes in all less the 4,096 here leaves the 995,904
  // of `remainingBytes`. Change one and the others must follow.
  fs.writeFileSync(path.join(folder, FILE_NAME), Buffer.alloc(4096, 7));
  const record = {
    _id: 'r1',
    filename: FILE_NAME,
    url: `${standIn.origins.files}/files/r1/${FILE_NAME}`,
    status: 'paused',
    updateTime: 1,
    fileSize: 1_000_000,
    bytes: 1_000_000,
    remainingBytes: 995_904,
    installingProgress: 0,
    downloadedAt: 0,
    fileUploadTime: '2026-01-01',
    eduCode: '國小',
    year: '112',
    grade: '第1冊',
    subject: '數學',
    resource1: '',
    resource2: '',
    resource3: '',
    eduCodes: ['國小'],
    years: ['112'],
    grades: ['第1冊'],
    subjects: ['數學'],
  };
  // The outer key is the file's path without its extension and the inner key is the extension:
  // `lesson.pdf` becomes `…\lesson` and then `pdf`.
  const list = { downloadList: { [`${FOLDER_HOST}\\lesson`]: { pdf: record } } };
  fs.writeFileSync(path.join(dirs.userData, 'downloadList.json'), JSON.stringify(list));
  return folder;
}

describe('the host spine on Chromium', () => {
  it('shows the site in its maximised window, and a bridge request round-trips', async () => {
    const h = await host();
    expect(new URL(h.page.url()).origin).toBe(standIn.origins.site);
    expect(await windowState(h.page)).toBe('maximized');
    // Read inside the page, where the bridge lives; only plain values come back. A missing bridge
    // gives null, which fails the comparison below instead of throwing in the page. The keys are
    // sorted so that their order does not matter.
    const api = await h.page.evaluate(() => {
      const bridge = (window as unknown as { api?: Record<string, unknown> }).api;
      return bridge ? { keys: Object.keys(bridge).sort(), frozen: Object.isFrozen(bridge) } : null;
    });
    expect(api).toEqual({ keys: ['invoke', 'on', 'send'], frozen: true });
    expect(await h.invoke('queueOfflineUsage', 'electron_active')).toBe(true);
    // A channel without a handler must reject, so a misspelt name cannot pass for an empty answer.
    await expect(h.invoke('getStoredToken')).rejects.toThrow(/No handler registered for/);
  });

  it('is reached on a fixed DevTools port, for which the browser writes no port file', async () => {
    const port = await freePort();
    const h = await host({ env: { TESSARO_CDP_PORT: String(port) } });
    expect(new URL(h.page.url()).origin).toBe(standIn.origins.site);
    // The file's absence shows that the window above was reached by the port given, not by one
    // read from the profile folder.
    expect(fs.existsSync(path.join(h.dirs.userData, 'DevToolsActivePort'))).toBe(false);
  });

  it('refuses requests from a page of another origin, and from frames inside the site', async () => {
    // Counts every request the other origin receives. It has to be checked before the `goto`
    // further down, which makes a request of its own.
    let strangerRequests = 0;
    const stranger = http.createServer((_req, res) => {
      strangerRequests += 1;
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><title>elsewhere</title>');
    });
    // A different port is enough to make this another origin, even on the same address.
    await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
    try {
      const h = await host();
      const other = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}/`;
      // The site's content policy lets no frame of another origin in; a frame of its own has no bridge.
      await h.page.evaluate((src) => {
        const foreign = document.createElement('iframe');
        foreign.src = src;
        document.body.appendChild(foreign);
        const own = document.createElement('iframe');
        own.srcdoc = '<!doctype html><title>inside</title>';
        document.body.appendChild(own);
        // Waits for the site's own frame only, so that it can be found by its `about:srcdoc`
        // address below. The foreign frame was added before it.
        return new Promise((resolve) => own.addEventListener('load', resolve));
      }, other);
      expect(strangerRequests).toBe(0);
      const frame = h.page.frames().find((f) => f.url() === 'about:srcdoc');
      // If the frame is not found, `?.` yields the value undefined, not the string 'undefined', so
      // a missing frame fails the test instead of passing it.
      expect(await frame?.evaluate(() => typeof (window as unknown as { api?: unknown }).api)).toBe('undefined');

      // The window itself now shows the other origin. The refusal is checked at both ends: the
      // request rejects, and the host prints which channel it refused.
      await h.page.goto(other);
      await expect(h.invoke('queueOfflineUsage', 'electron_active')).rejects.toThrow(/refused/);
      expect(h.output()).toContain('[bridge] refused request on queueOfflineUsage');
    } finally {
      stranger.close();
    }
  });

  it('a second start exits with 0 and restores the minimised window, also after a navigation from the browser', async () => {
    const h = await host();
    // A navigation the browser starts passes the unload prompt; the window must stay the host's window.
    await h.page.evaluate(() => document.body.click());
    await h.page.goto(`${standIn.origins.site}/history`);
    await setWindowState(h.page, 'minimized');
    expect(await windowState(h.page)).toBe('minimized');
    // Runs to its end while the first host is still up; its code and its output are what the next
    // checks read.
    const second = await h.startAnother();
    expect(second.code).toBe(0);
    // It stopped before its first start-up step: no environment file read, no store opened.
    expect(second.output).not.toContain('[env]');
    // The window changes state on its own time after the second process has ended, hence the poll.
    // It must come back maximised, as it was before, and not at some normal size.
    await expect.poll(() => windowState(h.page), { timeout: 10_000 }).toBe('maximized');
    // Null means the first process has not exited: the second start handed over to it and did not
    // replace it.
    expect(h.process.exitCode).toBeNull();
  });

  it('asks before closing with a paused download; "返回" keeps it, "關閉程式" parks the partial file and exits with 0', async () => {
    let folder = '';
    // `prepare` runs before the host starts, so `folder` is filled by the time the test needs it.
    // `void` drops the value of the assignment.
    const h = await host({ prepare: (dirs) => void (folder = seedPausedDownload(dirs)) });
    // Chromium asks the page only after a user gesture.
    await h.page.mouse.click(10, 10);
    // The page leaving for another document of its own is no close: it asks nothing.
    const next = `${standIn.origins.site}/history`;
    // The page itself starts this navigation, unlike a `goto`, which the browser starts; it is the
    // case in which a leaving page could be mistaken for a closing one.
    await h.page.evaluate((url) => window.location.assign(url), next);
    await h.page.waitForURL(next, { timeout: 10_000 });
    // The gesture counts for one document only, so the new one needs a click of its own before it
    // may ask.
    await h.page.mouse.click(10, 10);
    // With `runBeforeUnload` Playwright runs the page's unload handlers and does not wait for the
    // page to close, so the test can go on to the dialog.
    await h.page.close({ runBeforeUnload: true });

    let box = await h.waitForDialog('關閉程式');
    expect(await box.locator('body').innerText()).toContain('資源下載中，確定要關閉程式？若關閉程式將暫停下載。');
    expect(await box.getByRole('button').allInnerTexts()).toEqual(['返回', '關閉程式']);
    await h.clickDialogButton(box, '返回');
    await expect.poll(() => box.isClosed()).toBe(true);
    expect(h.page.isClosed()).toBe(false);
    expect(h.process.exitCode).toBeNull();

    // What the site keeps in the browser must survive the immediate exit.
    await h.page.evaluate(() => {
      document.cookie = 'kept=1; max-age=3600; path=/';
      localStorage.setItem('kept', '1');
    });
    await h.page.mouse.click(10, 10);
    await h.page.close({ runBeforeUnload: true });
    box = await h.waitForDialog('關閉程式');
    await h.clickDialogButton(box, '關閉程式');
    expect(await h.waitForExit()).toBe(0);
    // The 4,096 seeded bytes are now in the `temp` subfolder: the partial file was moved whole.
    expect(fs.readFileSync(path.join(folder, 'temp', FILE_NAME)).length).toBe(4096);
    const stored = fs.readFileSync(path.join(h.dirs.userData, 'downloadList.json'), 'utf8');
    const journal = path.join(h.dirs.userData, 'downloadList.json.journal');
    // A change may be in the list itself or still in the journal beside it, which need not exist.
    // The two texts are joined and searched as text, not parsed, because together they need not be
    // valid JSON.
    const all = stored + (fs.existsSync(journal) ? fs.readFileSync(journal, 'utf8') : '');
    // The seeded record says "paused", so this status can only have been written by the host
    // during the run.
    expect(all).toContain('"status":"progressing"');

    const again = await h.restart();
    // The restarted host takes the place of the ended one in the list, so `afterEach` closes the
    // process that is running now.
    hosts.splice(hosts.indexOf(h), 1, again);
    expect(await again.page.evaluate(() => [document.cookie.includes('kept=1'), localStorage.getItem('kept')])).toEqual([true, '1']);
  });

  it('a quit from the menu with an unfinished download asks first, and "返回" leaves the host running', async () => {
    const h = await host({ prepare: (dirs) => void seedPausedDownload(dirs) });
    // The window has no menu bar: the menu key lists the entries.
    await h.page.keyboard.press('F10');
    const menu = await h.waitForDialog('選單');
    await menu.getByRole('menuitem', { name: '檔案 › 退出', exact: true }).click();
    const box = await h.waitForDialog('關閉程式');
    await h.clickDialogButton(box, '返回');
    await expect.poll(() => box.isClosed()).toBe(true);
    expect(h.process.exitCode).toBeNull();
    // An answer over the bridge shows more than a null exit code does: the host still works and
    // has not stopped halfway through quitting.
    expect(await h.invoke('getAppVersion')).toBe('3.0.0');
  });

  it('closes without asking when nothing is unfinished and exits with 0', async () => {
    const h = await host();
    await h.page.mouse.click(10, 10);
    // The same click and close as in the paused-download test, but with nothing seeded. No button
    // is pressed here, so the exit has to come without one.
    await h.page.close({ runBeforeUnload: true });
    expect(await h.waitForExit()).toBe(0);
  });

  it('saves a file the page downloads itself into the downloads folder, beside one of the same name', async () => {
    const h = await host({
      prepare: (dirs) => {
        fs.mkdirSync(path.join(dirs.C, 'Users', 'teacher', 'Downloads'), { recursive: true });
        fs.writeFileSync(path.join(dirs.C, 'Users', 'teacher', 'Downloads', '匯出.csv'), 'older');
      },
    });
    await h.page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['a,b\n1,2\n'], { type: 'text/csv' }));
      link.download = '匯出.csv';
      document.body.appendChild(link);
      link.click();
    });
    const saved = path.join(h.dirs.C, 'Users', 'teacher', 'Downloads', '匯出 (1).csv');
    // Polls for the content, not just for the file, since the file can exist before its bytes are
    // written: the value may go from false to an empty text to the two lines.
    await expect.poll(() => fs.existsSync(saved) && fs.readFileSync(saved, 'utf8'), { timeout: 10_000 }).toBe('a,b\n1,2\n');
    expect(fs.readFileSync(path.join(h.dirs.C, 'Users', 'teacher', 'Downloads', '匯出.csv'), 'utf8')).toBe('older');
  });

  it('switching the download folder relaunches the host after this process has ended', async () => {
    const h = await host();
    // Chromium writes the DevTools port it chose into this file, so its appearance tells that a
    // browser has started on the profile.
    const portFile = path.join(h.dirs.userData, 'DevToolsActivePort');
    // The host relaunches before it answers, so the request goes down with the page.
    await h.invoke('setDownloadFolder', 'INSTALL').catch(() => undefined);
    expect(await h.waitForExit()).toBe(0);
    // Removes what the first browser may have left, so that a file found from here on comes from
    // the relaunched one. `force` accepts that it is already gone.
    fs.rmSync(portFile, { force: true });
    // The new process waits for the old one, takes the lock and opens its own window.
    await expect.poll(() => fs.existsSync(portFile), { timeout: 30_000 }).toBe(true);
    // The port is the first line; the second holds the path of the browser's socket.
    const port = fs.readFileSync(portFile, 'utf8').split('\n')[0];
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { noDefaults: true });
    try {
      // Filled by the poll's own callback, which runs until a page of the site turns up in any
      // context; after the poll it is set.
      let page: Page | undefined;
      await expect
        .poll(
          () => (page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(standIn.origins.site))) !== undefined,
          { timeout: 30_000 },
        )
        .toBe(true);
      // Playwright dismisses dialogs nobody listens for. An empty listener stops it from answering
      // the page's prompts by itself.
      page!.on('dialog', () => undefined);
      const settings = JSON.parse(fs.readFileSync(path.join(h.dirs.userData, 'baseSetting.json'), 'utf8')) as { downloadPath?: string };
      expect(settings.downloadPath).toBe('C:\\vemo\\澄岳教學資源');
      // Closing the relaunched window ends that process too, once its browser has closed.
      await page!.mouse.click(10, 10);
      await page!.close({ runBeforeUnload: true });
      await expect.poll(() => browser.isConnected(), { timeout: 30_000 }).toBe(false);
      await expect.poll(() => hostsOn(h.dirs.root), { timeout: 30_000 }).toEqual([]);
    } finally {
      await browser.close().catch(() => undefined);
      // The relaunched host is not in `hosts`, so `afterEach` would not end it when a check above
      // fails.
      killHostsOn(h.dirs.root);
    }
  });

  it('ends with exit code 1 and the "無法啟動" text when no downloads folder can be written', async () => {
    // No window will come, so the start must not wait for one. Each setting closes one way to a
    // downloads folder, and the file written in `prepare` closes the last.
    const h = await host({
      waitForWindow: false,
      env: { TESSARO_DOWNLOADS: '-', TESSARO_HOME: 'Q:\\Users\\teacher', TESSARO_EXE: 'Q:\\vemo\\Tessaro3\\Tessaro3.exe' },
      // A file where the last fallback folder would go.
      prepare: (dirs) => fs.writeFileSync(path.join(dirs.userData, 'Downloads'), 'not a folder'),
    });
    expect(await h.waitForExit()).toBe(1);
    expect(h.output()).toContain('無法啟動');
    expect(h.output()).toContain('系統的「下載」資料夾無法使用，且找不到可用的替代位置。');
  });

  it('ends with exit code 2 and the "無法啟動" text when the window cannot be made, instead of running on unseen', async () => {
    // `/bin/false` can be started but ends at once with a failure, so the launch gets past finding
    // the program and fails at the window. Code 2 keeps this apart from the 1 of the folder
    // failure above.
    const h = await host({ waitForWindow: false, env: { TESSARO_CHROMIUM: '/bin/false' } });
    expect(await h.waitForExit()).toBe(2);
    expect(h.output()).toContain('createWindow failed');
    expect(h.output()).toContain('無法開啟程式視窗，程式將結束。');
  });
});

/*
 * Runs the real start-up steps over a platform double and checks which channels the host answers
 * and from what moment. Each test builds a host with its own temporary folder, bridge and
 * environment. Inside that call startApp runs as far as waiting for ready, so a test can inspect
 * the early handlers or place files before it calls ready() itself. A wrapped bridge notes
 * registrations as they happen, and the tests then send requests and messages or fire window
 * events through the double. Cleanups gathered on the way quit and remove each host after its
 * test.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createErrorIngestRoute } from '../../../stand-in/errorIngest';
import { closeErrorTracker } from '../../platform/errorTracker';
import { handleChannel, onChannel, outsideChannel } from '../../../protocol/channels';
import { createMemoryLogger, createPlatformDouble, type PlatformDouble } from '../../platform/double';
import { createHostBridge, type HostBridge } from '../bridge';
import { startApp } from '../appStarter';
import { VariableManager } from '../variable';
import { createWindowSend } from '../windowSend';
import { createHostSeams } from './hostWiring';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Last in, first out: in the tracker test the host quits before the ingest server it reports to
  // is closed.
  while (cleanups.length) cleanups.pop()!();
});

interface Noted {
  bridge: HostBridge;
  requests: Set<string>;
  messages: Set<string>;
  /** Channels whose handler came after the window's first load had started. */
  afterLoad: string[];
}

/** A bridge that also notes which channels got a handler, and when. */
function notingBridge(d: PlatformDouble): Noted {
  const inner = createHostBridge();
  const noted: Noted = { bridge: inner, requests: new Set(), messages: new Set(), afterLoad: [] };
  const note = (channel: string) => {
    // A recorded loadURL call means the page may already be asking, so a registration from then on
    // counts as late.
    if (d.rec.argsOf('window', 'loadURL').length > 0) noted.afterLoad.push(channel);
  };
  // Replaces the plain bridge under the same field, so the seams and startApp both register
  // through the noting versions.
  noted.bridge = {
    ...inner,
    registerRequestHandler: (channel, handler) => {
      // The inner bridge goes first: if it throws, the channel is not noted as handled.
      inner.registerRequestHandler(channel, handler);
      noted.requests.add(channel);
      note(channel);
    },
    registerMessageHandler: (channel, handler) => {
      inner.registerMessageHandler(channel, handler);
      noted.messages.add(channel);
      note(channel);
    },
  };
  return noted;
}

function host(
  extraEnv: NodeJS.ProcessEnv = {},
  drives: string[] = [],
): Omit<Noted, 'bridge'> & { d: PlatformDouble; ready: Promise<void> } {
  // Unpackaged, so startApp loads START_URL directly and the recorded loadURL call can be compared
  // with it.
  const d = createPlatformDouble({ isPackaged: false, siteOrigin: 'http://localhost:47800', drives });
  // The environment and interface folders are on the real disk, while installed content is written
  // to the double's own file system.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-wiring-'));
  fs.mkdirSync(path.join(folder, 'environment'));
  fs.writeFileSync(path.join(folder, 'environment', '.env.wiring-test'), '');
  cleanups.push(() => {
    // The before-quit steps close the loopback server.
    d.platform.app.quit();
    // Dispose follows quit because the before-quit steps still use the double's clock and
    // services. The folder goes last, as the loopback server serves from it.
    d.dispose();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const noted = notingBridge(d);
  const { bridge } = noted;
  const vars = new VariableManager();
  const windowSend = createWindowSend(vars, () => undefined);
  const log = createMemoryLogger();
  // The extra values are spread last, so a test can override the defaults as well as add keys.
  const env: NodeJS.ProcessEnv = { ENV: 'wiring-test', PELMAR_DOMAIN: 'http://localhost:47800', START_URL: 'http://localhost:47800/', ...extraEnv };
  const seams = createHostSeams({
    platform: d.platform,
    log,
    bridge,
    vars,
    windowSend,
    hostFolder: path.join(folder, 'host'),
    interfaceFolder: folder,
    localServerPort: 0,
    env,
  });
  const starter = startApp({ platform: d.platform, log, bridge, vars, windowSend, seams, env });
  // The sets and the array are handed out live, not copied: registrations made during the ready
  // sequence show up in them later.
  return { d, requests: noted.requests, messages: noted.messages, afterLoad: noted.afterLoad, ready: starter.ready };
}

/**
 * These names exist in the protocol but have no handler in this host, so the full list below
 * leaves them out and a separate test expects a refusal.
 */
const tokenChannels: string[] = [handleChannel.storeToken, handleChannel.deleteToken, handleChannel.getStoredToken];
// The two update handlers come with the first check and a downloaded update.
const laterMessages: string[] = [onChannel.downloadUpdate, onChannel.installUpdate, onChannel.checkForUpdate];

describe('the host wiring', () => {
  it('installs the entry handlers before ready, and every other one before the first load', async () => {
    const h = host();
    // Ready has not fired yet, so this snapshot holds just what installEntryHandlers and
    // openOfflineUsage registered. Both sides are sorted because registration order does not
    // matter.
    expect([...h.requests].sort()).toEqual(
      [
        'checkForUpdate',
        'getConnectivityState',
        'retryConnection',
        'rememberOfflineName',
        'forgetOfflineName',
        'queueOfflineUsage',
        'getEbookList',
        'getFlashEbookList',
        'getQuestionBankList',
        'getInstalledContentList',
        'getCoverAddress',
        'getDisks',
        outsideChannel.getDownloadLocationOptions,
        'getFileCatalog',
      ].sort(),
    );
    expect([...h.messages].sort()).toEqual(
      ['messageBox', 'deleteInstalledFolder', 'openEbook', 'openFlashEbook', 'openQuestionBank', outsideChannel.eduCloudLogin].sort(),
    );

    h.d.app.ready();
    // Settles at the end of the ready sequence. A start that cannot create its window never
    // settles it, so the test would then time out here.
    await h.ready;
    // Built from the protocol itself, so a channel added there without a handler fails this test.
    const everyRequest = [
      ...Object.values(handleChannel).filter((c) => !tokenChannels.includes(c)),
      outsideChannel.getDownloadLocationOptions,
    ];
    expect([...h.requests].sort()).toEqual(everyRequest.sort());
    const everyMessage = [
      ...Object.values(onChannel).filter((c) => !laterMessages.includes(c)),
      outsideChannel.eduCloudLogin,
    ];
    expect([...h.messages].sort()).toEqual(everyMessage.sort());
    // The first load (START_URL here) starts after every handler exists.
    expect(h.d.rec.argsOf('window', 'loadURL')).toEqual([['http://localhost:47800/']]);
    expect(h.afterLoad).toEqual([]);
  });

  it.each(tokenChannels)('answers a request on the token channel %s with "No handler registered for"', async (channel) => {
    const h = host();
    h.d.app.ready();
    await h.ready;
    await expect(h.d.bridge.request(channel)).rejects.toThrow(/No handler registered for/);
  });

  it('lists the mapped drives at start, scans them on the ebook-list query, and opens and deletes what it found', async () => {
    const h = host({}, ['D:']);
    const book = 'D:\\vemo\\Drisken\\國小數學';
    for (const file of [`${book}\\Drisken.exe`, `${book}\\Drisken\\cover.jpg`]) {
      // Cuts the file name off to get the folder: "...\Drisken\cover.jpg" gives "...\Drisken",
      // which is created with its parents.
      h.d.fs.mkdirSync(file.slice(0, file.lastIndexOf('\\')), { recursive: true });
      h.d.fs.writeFileSync(file, 'x');
    }
    h.d.app.ready();
    await h.ready;
    await expect.poll(() => h.d.bridge.request('getDisks')).toEqual(['C:', 'D:']);
    // The list names each book by its cover file, while opening takes the program and deleting
    // takes the book's folder.
    expect(await h.d.bridge.request('getEbookList')).toEqual([`${book}\\Drisken\\cover.jpg`]);
    h.d.bridge.message('openEbook', `${book}\\Drisken.exe`);
    // A message brings no answer back, so its effect is polled for. Deleting comes last because
    // opening needs the files.
    await expect.poll(() => h.d.processes.detached.map((start) => start.program)).toEqual([`${book}\\Drisken.exe`]);
    h.d.bridge.message('deleteInstalledFolder', book);
    await expect.poll(() => h.d.fs.existsSync(book)).toBe(false);
  });

  it('starts the tracker from the interface\'s DSN setting too, and reports the end of the page as the host', async () => {
    const ingest = createErrorIngestRoute();
    const server = http.createServer(async (req, res) => {
      // The ingest route tells whether it handled the request; anything else gets a 404 so that no
      // connection is left hanging.
      if (!(await ingest(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')))) res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => server.close());
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Only the interface's key is set, which forces the fallback in startErrorTracker.
    const h = host({ TESSARO_ERROR_TRACKER_DSN: ingest.dsnFor(origin), APP_ENV: 'wiring' });
    h.d.app.ready();
    await h.ready;
    // startApp turns this event into an Error with the text "render-process-gone: oom", the value
    // waited for next.
    h.d.window!.fire('renderProcessGone', { reason: 'oom' });
    const event = await ingest.waitForEvent((e) => e.exception?.values?.[0]?.value === 'render-process-gone: oom', 10_000);
    expect(event).toMatchObject({ environment: 'wiring', release: '3.0.0', tags: { process: 'host-main' } });
    // The tracker is closed through a module function, not through the host, so the cleanups above
    // do not end it.
    await closeErrorTracker();
  });
});

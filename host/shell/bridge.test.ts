/*
 * Drives the host bridge, the window sender and the message-box handler together, with a platform
 * double or small fakes in place of the real window and dialogs. Bridge tests play the transport:
 * they call the receiver directly with a made-up sender and then look at the answer, at the
 * handlers that ran and at the log spies. Sender checks come before any handler lookup, so a test
 * that wants to reach a registry has to send from an allowed origin. The sending tests go the
 * other way, from host to page, and read what the double's page recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleChannel, onChannel, windowSendChannel } from '../../protocol/channels';
import type { BridgeSender } from '../platform/platform';
import { createPlatformDouble } from '../platform/double';
import { createHostBridge } from './bridge';
import { registerMessageBoxHandler } from './bridgeMessageBox';
import { VariableManager } from './variable';
import { createWindowSend } from './windowSend';

/**
 * Bare origins without a trailing slash, because they serve both as sender origins and as the
 * exact values expected back from `allowedOrigins()`.
 */
const SITE = 'https://site.test';
const OFFLINE = 'http://127.0.0.1:45150';
const DEV = 'http://localhost:5173';

/**
 * Each test gets its own bridge and log spies, so registrations and warning counts do not carry
 * over. The addresses are given with a path or query on purpose: `allowOrigin` has to reduce them
 * to the origin before a sender can match.
 */
function setup() {
  const warn = vi.fn();
  const error = vi.fn();
  const bridge = createHostBridge({ log: { warn, error } });
  bridge.allowOrigin('site', `${SITE}/resource?x=1`);
  bridge.allowOrigin('offline', `${OFFLINE}/files?offline=1`);
  bridge.allowOrigin('devStart', `${DEV}/`);
  return { bridge, warn, error };
}
/**
 * Main frame is the default, so a test has to ask for a sub-frame explicitly.
 */
const from = (origin: string, isMainFrame = true): BridgeSender => ({ isMainFrame, origin });

describe('bridge registries', () => {
  // The second registration throws at once, at install time, so a clash between two host modules
  // shows at start-up and not on the first request.
  it('allows one request handler per channel', () => {
    const { bridge } = setup();
    bridge.registerRequestHandler(handleChannel.getDisks, () => []);
    expect(() => bridge.registerRequestHandler(handleChannel.getDisks, () => ['C:'])).toThrow(
      /already registered/,
    );
  });

  it('answers requests of the allowed pages with the handler outcome, and fails unknown channels', async () => {
    const { bridge } = setup();
    // Returning only the first key shows that the argument reaches the handler and that its result
    // comes back: two paths go in, `['D:\\a']` comes out.
    bridge.registerRequestHandler(handleChannel.getFilesInUse, (keys) => keys.slice(0, 1));
    bridge.registerRequestHandler(handleChannel.getAppVersion, async () => {
      throw new Error('broken');
    });
    for (const origin of [SITE, OFFLINE, DEV]) {
      await expect(bridge.receiver.request('getFilesInUse', ['D:\\a', 'D:\\b'], from(origin))).resolves.toEqual([
        'D:\\a',
      ]);
    }
    await expect(bridge.receiver.request('getAppVersion', undefined, from(SITE))).rejects.toThrow('broken');
    // Sent from an allowed origin, since a refused sender would reject earlier with the refusal
    // and the missing handler would not be seen.
    await expect(bridge.receiver.request(handleChannel.storeToken, undefined, from(SITE))).rejects.toThrow(
      "No handler registered for 'storeToken'",
    );
  });

  // Each row breaks one condition of the sender check. The loopback row differs from the allowed
  // address only in its port, 45151 against 45150, and the port is part of an origin. The last two
  // rows are cast past the types because the check also has to hold for senders that are malformed
  // at run time.
  it.each([
    ['a sub-frame of the site', from(SITE, false)],
    ['another origin', from('https://members.test')],
    ['another port of the loopback', from('http://127.0.0.1:45151')],
    ['an opaque origin', from('null')],
    ['a sender without origin', { isMainFrame: true } as unknown as BridgeSender],
    ['no sender', undefined as unknown as BridgeSender],
  ])('refuses %s before any handler runs, with a log line', async (_n, sender) => {
    const { bridge, warn } = setup();
    const request = vi.fn(() => ({}));
    const message = vi.fn();
    bridge.registerRequestHandler(handleChannel.getDownloadList, request);
    bridge.registerMessageHandler(onChannel.startDownload, message);
    await expect(bridge.receiver.request('getDownloadList', undefined, sender)).rejects.toThrow(/refused/);
    bridge.receiver.message('startDownload', {}, sender);
    expect(request).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
    // One line for the request and one for the message. The request also rejects, but the dropped
    // message gives its sender no sign, so the log is its only trace.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toMatch(/^\[bridge\] refused request on getDownloadList from /);
  });

  // Columns are the sender, whether the key event is trusted, the expected answer and the expected
  // log line. In the other-origin row the event claims to be trusted, yet the sender is judged
  // first, so the line names the origin and not the script.
  it.each([
    ['the user pressing a key in the site', from(SITE), true, true, undefined],
    ['the user pressing a key in the offline copy', from(OFFLINE), true, true, undefined],
    ["a key event the site's script made", from(SITE), false, false, /^\[bridge\] refused key Ctrl\+M: made by the page's script/],
    ['a page of another origin, even claiming a user key press', from('https://members.test'), true, false, /^\[bridge\] refused key on Ctrl\+M from https:\/\/members\.test$/],
    ['a frame inside the site', from(SITE, false), true, false, /^\[bridge\] refused key on Ctrl\+M from https:\/\/site\.test \(sub-frame\)$/],
  ])('decides whether the menu may act on %s', (_n, sender, trusted, acts, logged) => {
    const { bridge, warn } = setup();
    expect(bridge.receiver.keyPress('Ctrl+M', trusted, sender)).toBe(acts);
    // Compares the whole list of warnings: an accepted key must log nothing, and a refused one
    // exactly one line.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });

  it('checks each handler against its channel when it is installed', () => {
    const { bridge } = setup();
    // @ts-expect-error the app-version query answers a text
    bridge.registerRequestHandler(handleChannel.getAppVersion, () => 3);
    // @ts-expect-error the pause-download payload is a DownloadKey text
    bridge.registerMessageHandler(onChannel.pauseDownload, (key: number) => key + 1);
    bridge.registerRequestHandler(handleChannel.getDownloadFolder, () => 'C:\\vemo');
  });

  it('refuses everyone once an allowed page is withdrawn', async () => {
    const { bridge } = setup();
    bridge.registerRequestHandler(handleChannel.getDisks, () => []);
    // Null removes the site's entry alone; the two other pages stay allowed, in the order they
    // were added.
    bridge.allowOrigin('site', null);
    await expect(bridge.receiver.request('getDisks', undefined, from(SITE))).rejects.toThrow(/refused/);
    expect(bridge.allowedOrigins()).toEqual([OFFLINE, DEV]);
  });

  it('runs every one-way handler in order, past a failing one, and drops messages nobody takes', async () => {
    const { bridge, error } = setup();
    const order: string[] = [];
    bridge.registerMessageHandler(onChannel.pauseDownload, (k) => order.push(`a:${String(k)}`));
    bridge.registerMessageHandler(onChannel.pauseDownload, () => {
      throw new Error('boom');
    });
    bridge.registerMessageHandler(onChannel.pauseDownload, async () => {
      order.push('c');
      throw new Error('late');
    });
    bridge.registerMessageHandler(onChannel.pauseDownload, (k) => order.push(`d:${String(k)}`));
    bridge.receiver.message('pauseDownload', 'D:\\k.pdf', from(SITE));
    bridge.receiver.message('batchPause', [], from(SITE));
    // Gives the async handler's rejection a microtask turn to reach the log before the errors are
    // counted.
    await Promise.resolve();
    // The async handler pushes 'c' before it throws, so 'c' stands ahead of 'd' although dispatch
    // does not wait for it. The two errors are 'boom' and 'late'; `batchPause`, which has no
    // handler, adds none.
    expect(order).toEqual(['a:D:\\k.pdf', 'c', 'd:D:\\k.pdf']);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('windowSend', () => {
  it('sends to a live window and page only, and swallows a send that fails', async () => {
    const d = createPlatformDouble();
    const vars = new VariableManager();
    const warn = vi.fn();
    const send = createWindowSend(vars, warn);
    send(windowSendChannel.discBoxReload); // no window yet: dropped
    await d.platform.windows.create({ show: false });
    const win = d.window!;
    // Set after the sender was created: the window is looked up at each send, so one sender serves
    // from before the window exists until after it is destroyed.
    vars.mainWindow = win;
    send(windowSendChannel.ebookListChanged, ['C:\\vemo\\Drisken\\a']);
    send(windowSendChannel.discBoxReload);
    win.page.sendError = new Error('Object has been destroyed');
    expect(() => send(windowSendChannel.discBoxReload)).not.toThrow();
    win.page.sendError = null;
    win.destroy();
    send(windowSendChannel.discBoxReload);
    // Five sends, two deliveries. The sends without a window, with the failing page and after
    // `destroy()` leave no record.
    expect(win.page.sent).toEqual([
      { channel: 'ebookListChanged', args: [['C:\\vemo\\Drisken\\a']] },
      { channel: 'discBoxReload', args: [] },
    ]);
    // Only the send that threw warns; a missing or already destroyed window is skipped silently.
    expect(warn.mock.calls).toEqual([
      ['windowSend skipped (window destroyed):', 'Object has been destroyed'],
    ]);
    d.dispose();
  });
});

describe('windowSend to the pages of other services', () => {
  it('sends events only while the window shows a page that may use the bridge', async () => {
    const d = createPlatformDouble();
    const vars = new VariableManager();
    const { bridge } = setup();
    const send = createWindowSend(vars, vi.fn(), () => bridge.allowedOrigins());
    await d.platform.windows.create({ show: false });
    const win = d.window!;
    vars.mainWindow = win;
    const sentAt: string[] = [];
    // The empty address stands for a window that has not loaded a page yet. It and the members
    // page must get nothing, while the other three match an allowed origin whatever their path or
    // query.
    for (const address of ['', `${SITE}/files`, 'https://members.example/home', `${OFFLINE}/files?offline=1`, `${DEV}/x`]) {
      if (address) await win.page.loadURL(address);
      // The page's record grows over the whole loop, so a delivery is seen as growth since this
      // point and not as a non-empty list.
      const before = win.page.sent.length;
      send(windowSendChannel.discBoxReload);
      if (win.page.sent.length > before) sentAt.push(address);
    }
    expect(sentAt).toEqual([`${SITE}/files`, `${OFFLINE}/files?offline=1`, `${DEV}/x`]);
    d.dispose();
  });
});

describe('message-box request', () => {
  it('shows a box modal to the main window with one button 確認, without waiting for it', async () => {
    const d = createPlatformDouble();
    const { bridge } = setup();
    const vars = new VariableManager();
    vars.mainWindow = await d.platform.windows.create({ show: false });
    registerMessageBoxHandler({ registry: bridge, dialogs: d.dialogs, vars, log: { warn: vi.fn() } });
    bridge.receiver.message('messageBox', { title: '', message: '版權所有' }, from(SITE));
    // Checked right after `message` returns, with no await between, so the box must have been
    // requested synchronously. 'modal' is the double's record of the parent window.
    expect(d.rec.argsOf('dialogs', 'showMessageBox')).toEqual([
      [{ title: '', message: '版權所有', buttons: ['確認'], type: 'none' }, 'modal'],
    ]);
    d.dispose();
  });

  it('shows one box at a time and refuses requests without a message, each with a warning', async () => {
    const { bridge } = setup();
    // Each new box replaces this with its own resolver, so a box stays open until the test calls
    // `close()`.
    let close: () => void = () => undefined;
    const shown: string[] = [];
    const dialogs = {
      showMessageBox: (_parent: unknown, box: { message: string }) => {
        shown.push(box.message);
        return new Promise<{ response: number }>((resolve) => (close = () => resolve({ response: 0 })));
      },
      showErrorBox: async () => undefined,
    };
    const warn = vi.fn();
    registerMessageBoxHandler({ registry: bridge, dialogs, vars: new VariableManager(), log: { warn } });
    // Four ways to have no message: null is treated as an empty object, 42 is not a string, and
    // two spaces trim to nothing. None of them may mark a box as open, or the first valid request
    // below would be refused.
    for (const payload of [null, {}, { message: 42 }, { title: 't', message: '  ' }]) {
      bridge.receiver.message('messageBox', payload, from(SITE));
    }
    // Of the 30 requests the first opens its box and the other 29 find it open, which gives the 29
    // warnings below.
    for (let i = 0; i < 30; i += 1) bridge.receiver.message('messageBox', { title: '', message: `第${i}次` }, from(SITE));
    expect(shown).toEqual(['第0次']);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      ...Array(4).fill('[dialog] message-box request without a message: refused'),
      ...Array(29).fill('[dialog] message-box request while a box is open: refused'),
    ]);
    close();
    // The open flag is cleared in a `finally` that runs some microtasks after the box resolves.
    // `setImmediate` fires once those are done; without this wait the next request would still be
    // refused.
    await new Promise((pause) => setImmediate(pause));
    bridge.receiver.message('messageBox', { title: '', message: '再一次' }, from(SITE));
    expect(shown).toEqual(['第0次', '再一次']);
  });
});

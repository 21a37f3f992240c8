import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectPlatform, desktopShellProductToken, type DesktopBridge } from './detect';
import { invokeThrough } from './invokeHost';
import {
  copyRightNotice,
  createDesktopPlatformServices,
  platformServicesFor,
  webPlatformServices,
} from './platformServices';
import { getCookie, StorageKey } from '../api/cookies';

const fn = () => {};
const chromeWindows = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130 Safari/537.36';
const macShell = `Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Chrome/130 ${desktopShellProductToken}/3.0.0`;

describe('platform flags', () => {
  it.each([
    [
      'a complete bridge',
      { on: fn, send: fn, invoke: fn },
      chromeWindows,
      { hasDesktopBridge: true, isWeb: false, isBridgeMissing: false, isWindows: true, isMac: false },
    ],
    [
      'no invoke in the shell',
      { on: fn, send: fn },
      macShell,
      { hasDesktopBridge: false, isWeb: true, isBridgeMissing: true, isWindows: false, isMac: true },
    ],
    ['no bridge in a browser', undefined, chromeWindows, { isWeb: true, isBridgeMissing: false }],
    [
      'the token without its slash',
      undefined,
      `Chrome ${desktopShellProductToken}`,
      { isBridgeMissing: false },
    ],
    ['operations that are not functions', { on: 1, send: fn, invoke: fn }, chromeWindows, { isWeb: true }],
  ])('%s', (_n, api, ua, expected) => {
    expect(detectPlatform(api, ua)).toMatchObject(expected);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', { isMobile: true, isAndroid: true, isIOS: false }],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)',
      { isMobile: true, isAndroid: false, isIOS: true, isMac: true },
    ],
    ['Opera Mini/8', { isMobile: true, isIOS: false }],
    [chromeWindows, { isMobile: false }],
    ['mozilla (windows nt)', { isWindows: false }],
  ])('device of %s', (ua, expected) => {
    expect(detectPlatform(undefined, ua)).toMatchObject(expected);
  });
});

function fakeBridge(handlers: Record<string, (arg: unknown) => unknown> = {}) {
  const sent: [string, unknown][] = [];
  const listeners: Record<string, ((args: unknown[]) => void)[]> = {};
  const bridge: DesktopBridge = {
    invoke: vi.fn(async (channel: string, arg?: unknown) => {
      const h = handlers[channel];
      if (!h)
        throw new Error(`Error invoking remote method '${channel}': No handler registered for '${channel}'`);
      return h(arg);
    }),
    send: (channel, arg) => sent.push([channel, arg]),
    on: (channel, listener) => (listeners[channel] ??= []).push(listener),
  };
  return {
    bridge,
    sent,
    emit: (channel: string, ...args: unknown[]) => listeners[channel]?.forEach((l) => l(args)),
  };
}

describe('invokeHost', () => {
  it('answers nothing for a request the host does not handle and fails with a handler error', async () => {
    const { bridge } = fakeBridge({
      boom: () => {
        throw new Error('disk on fire');
      },
      echo: (a) => a,
    });
    await expect(invokeThrough(bridge, 'missing')).resolves.toBeUndefined();
    await expect(invokeThrough(bridge, 'boom')).rejects.toThrow('disk on fire');
    await expect(invokeThrough(bridge, 'echo', 'first')).resolves.toBe('first');
  });
});

describe('platform services', () => {
  afterEach(() => webPlatformServices.deleteRememberedUsername());

  it('the window table reaches the host and the browser table does nothing there', async () => {
    const { bridge, sent, emit } = fakeBridge({
      getRememberedUsername: () => 'teacher',
      forgetOfflineName: () => undefined,
      setDownloadFolder: () => undefined,
    });
    const desktop = createDesktopPlatformServices(() => bridge);
    desktop.openExternal('https://example.org/');
    desktop.copyRightAlert();
    expect(sent).toEqual([
      ['openInBrowser', 'https://example.org/'],
      ['messageBox', { title: '', message: copyRightNotice }],
    ]);
    await expect(desktop.getRememberedUsername()).resolves.toBe('teacher');
    desktop.clearOfflineDisplayName();
    desktop.setBaseDownloadPathSetting({ type: 'D:' });
    desktop.setRememberedUsername('王老師');
    desktop.deleteRememberedUsername();
    // Hosts without a handler answer nothing; none of these fire-and-forget calls may fail the page.
    await Promise.resolve();
    expect(vi.mocked(bridge.invoke).mock.calls).toEqual([
      ['getRememberedUsername'],
      ['forgetOfflineName', undefined],
      ['setDownloadFolder', 'D:'],
      ['rememberUsername', '王老師'],
      ['forgetUsername', undefined],
    ]);
    const heard: unknown[] = [];
    desktop.getBaseDownloadPathSetting((s) => heard.push(s));
    desktop.getBaseDownloadPathSetting((s) => heard.push(s));
    emit('openDownloadSettings', { path: 'C:\\x', type: 'SYSTEM' });
    expect(heard).toEqual([
      { path: 'C:\\x', type: 'SYSTEM' },
      { path: 'C:\\x', type: 'SYSTEM' },
    ]);

    const web = platformServicesFor(true);
    expect(() => {
      web.clearOfflineDisplayName();
      web.setBaseDownloadPathSetting({ type: 'D:' });
      web.getBaseDownloadPathSetting(() => {});
    }).not.toThrow();
  });

  it('remembers a user name in a cookie in a browser, encoded so it cannot add attributes', () => {
    expect(webPlatformServices.getRememberedUsername()).toBeUndefined();
    webPlatformServices.setRememberedUsername('a;b=c 林');
    expect(document.cookie).toContain(`${StorageKey.REMEMBERED_USERNAME}=a%3Bb%3Dc%20%E6%9E%97`);
    expect(webPlatformServices.getRememberedUsername()).toBe('a;b=c 林');
    webPlatformServices.deleteRememberedUsername();
    expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBeUndefined();
  });

  it('gives the same members on every call', () => {
    expect(platformServicesFor(true).getToken).toBe(platformServicesFor(true).getToken);
    expect(platformServicesFor(false).setToken).toBe(platformServicesFor(false).setToken);
    expect(platformServicesFor(false).setToken).not.toBe(platformServicesFor(true).setToken);
  });
});

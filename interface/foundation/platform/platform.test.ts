/*
 * Pins down how the page learns its platform and what follows from it: the flags read from a
 * bridge object and a user-agent string, the fate of requests, and the service table of each
 * platform. Detection and requests receive their inputs as arguments, so these tests change no
 * page globals. The cookie test works on the real document and therefore cleans up after itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detectPlatform, desktopShellProductToken } from './detect';
import { createFakeBridge } from './fakeBridge';
import { invokeThrough } from './invokeHost';
import { platformServicesFor, webPlatformServices } from './platformServices';
import { getCookie, StorageKey } from '../api/cookies';

const fn = () => {};
const chromeWindows = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130 Safari/537.36';
const macShell = `Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Chrome/130 ${desktopShellProductToken}/3.0.0`;

describe('platform flags', () => {
  // A missing bridge is reported only when the user agent holds the product token followed by a
  // slash; the token alone, or an ordinary browser, counts as plain web. A bridge must have on,
  // send and invoke, all of them functions.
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
    // toMatchObject compares just the flags a row lists, so a row may leave out those it does not
    // care about.
    expect(detectPlatform(api, ua)).toMatchObject(expected);
  });

  // The iPad string also contains "Mac OS X", so isMac is expected together with isIOS; isMac
  // alone does not mean a desktop. The lower-case row shows that the Windows match is
  // case-sensitive.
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

describe('invokeHost', () => {
  it('answers nothing for a request the host does not handle and fails with a handler error', async () => {
    const fake = createFakeBridge({
      getAppVersion: () => {
        throw new Error('disk on fire');
      },
      queueOfflineUsage: (name) => name === 'first',
    });
    // Four outcomes: no handler resolves to undefined, a throwing handler rejects with its own
    // message, a working handler's answer comes through, and an absent bridge rejects before
    // anything is asked.
    await expect(invokeThrough(fake.bridge, 'getDisks')).resolves.toBeUndefined();
    await expect(invokeThrough(fake.bridge, 'getAppVersion')).rejects.toThrow('disk on fire');
    await expect(invokeThrough(fake.bridge, 'queueOfflineUsage', 'first')).resolves.toBe(true);
    await expect(invokeThrough(undefined, 'getDisks')).rejects.toThrow(/no desktop bridge/);
  });
});

describe('platform services', () => {
  // The cookie lives in the document that the tests share, so it is removed even after a failed
  // expectation.
  afterEach(() => webPlatformServices.deleteRememberedUsername());

  it('remembers a user name in a cookie in a browser, encoded so it cannot add attributes', () => {
    expect(webPlatformServices.getRememberedUsername()).toBeUndefined();
    // A raw semicolon would end the cookie's value. Encoding turns ";" into %3B, "=" into %3D, the
    // space into %20 and 林 into its three UTF-8 bytes.
    webPlatformServices.setRememberedUsername('a;b=c 林');
    expect(document.cookie).toContain(`${StorageKey.REMEMBERED_USERNAME}=a%3Bb%3Dc%20%E6%9E%97`);
    expect(webPlatformServices.getRememberedUsername()).toBe('a;b=c 林');
    webPlatformServices.deleteRememberedUsername();
    expect(getCookie(StorageKey.REMEMBERED_USERNAME)).toBeUndefined();
  });

  it('gives the same members on every call', () => {
    // Each call returns a new table, so the members are compared rather than the tables. Their
    // stable identity lets a caller hold on to one.
    expect(platformServicesFor(true).getToken).toBe(platformServicesFor(true).getToken);
    expect(platformServicesFor(false).setToken).toBe(platformServicesFor(false).setToken);
    expect(platformServicesFor(false).setToken).not.toBe(platformServicesFor(true).setToken);
  });
});

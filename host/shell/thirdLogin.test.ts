import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryLogger,
  createPlatformDouble,
  type FakeWindow,
  type PlatformDouble,
} from '../platform/double';
import { createHostBridge } from './bridge';
import {
  createThirdLogin,
  readThirdLoginReturn,
  registerThirdLogin,
  returnAddressOf,
  THIRD_LOGIN_MAX_WAIT,
  type ThirdLoginSettings,
  THIRD_LOGIN_POLL_INTERVAL,
} from './thirdLogin';
import { VariableManager } from './variable';
import { createWindowSend } from './windowSend';

const SITE = 'https://site.test';
const RETURN = `${SITE}/login`;
const CODE = 'c0de-4f9a';
const TOKEN = 'tok.en.value';

let server: Server;
let exchangeOrigin: string;
let answer: { status: number; body: string };
let received: string[];
let d: PlatformDouble;

beforeEach(async () => {
  received = [];
  answer = { status: 200, body: JSON.stringify({ status: 'success', data: { token: TOKEN } }) };
  server = createServer((req, res) => {
    received.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  exchangeOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  d?.dispose();
});

async function setUp(
  options: {
    remote?: (win: FakeWindow) => Promise<void>;
    exchange?: string;
    settings?: Partial<ThirdLoginSettings>;
    isPackaged?: boolean;
  } = {},
) {
  d = createPlatformDouble({ siteOrigin: SITE });
  const win = (await d.platform.windows.create({ show: false })) as FakeWindow;
  const vars = new VariableManager();
  vars.mainWindow = win;
  const log = createMemoryLogger();
  const flag = { value: false };
  // Resolves when the token goes to the window: the exchange is a real request, whose time a
  // loaded machine does not bound.
  let tokenSent!: () => void;
  const sent = new Promise<void>((resolve) => (tokenSent = resolve));
  const send = createWindowSend(vars);
  const windowSend: typeof send = (channel, ...payload) => {
    send(channel, ...payload);
    if (channel === 'eduCloudToken') tokenSent();
  };
  const remote = options.remote ?? ((w: FakeWindow) => w.page.loadURL(`${SITE}/resource`));
  const thirdLogin = createThirdLogin({
    clock: d.clock,
    network: d.platform.network,
    log,
    windowSend,
    getMainWindow: () => vars.mainWindow,
    setThirdLoginInProgress: (v) => (flag.value = v),
    loadRemoteApp: () => remote(win),
    isPackaged: options.isPackaged ?? true,
    settings: () => ({
      exchangeOrigin: options.exchange ?? exchangeOrigin,
      returnAddress: RETURN,
      siteOrigin: SITE,
      ...options.settings,
    }),
  });
  const bridge = createHostBridge();
  bridge.allowOrigin('site', SITE);
  d.platform.bridge.serve(bridge.receiver);
  registerThirdLogin(bridge, thirdLogin);
  const tokens = () => win.page.sentOn('eduCloudToken');
  const loads = () => d.rec.argsOf('window', 'loadURL').map((a) => a[0]);
  const logText = () => log.lines.join('\n');
  return {
    win,
    log,
    flag,
    tokens,
    sent,
    loads,
    logText,
    thirdLogin,
    start: () => d.bridge.message('eduCloudLogin'),
  };
}

describe('education-cloud hand-off', () => {
  it('takes the code from the return address only, exchanges it and hands the token to the site page', async () => {
    const t = await setUp();
    t.start();
    expect(t.flag.value).toBe(true);
    // The login pages of the education cloud, and a look-alike address elsewhere, are passed over.
    for (const url of [
      `https://moe.test/login?to=pelmar&code=x`,
      `${SITE}/loginx?from=pelmar&code=x`,
      `${SITE}/login`,
    ]) {
      t.win.page.url = url;
      d.clock.advance(THIRD_LOGIN_POLL_INTERVAL);
    }
    expect(t.flag.value).toBe(true);
    expect(received).toEqual([]);

    t.win.page.url = `${RETURN}?from=pelmar&code=${CODE}&state=7`;
    d.clock.advance(THIRD_LOGIN_POLL_INTERVAL);
    expect(t.flag.value).toBe(false);
    await t.sent;
    expect(t.tokens()).toHaveLength(1);
    expect(new URL(received[0], exchangeOrigin).pathname).toBe('/dev/members/getMe');
    expect(new URL(received[0], exchangeOrigin).searchParams.get('accesstoken')).toBe(`${CODE}&state=7`);
    expect(t.loads()).toEqual(['about:blank', `${SITE}/resource`]);
    expect(t.tokens()[0]).toEqual([{ jwt: JSON.stringify({ jwt: TOKEN }) }]);
    expect(t.win.visible && t.win.focused).toBe(true);
    // The poll has stopped.
    d.clock.advance(THIRD_LOGIN_POLL_INTERVAL * 10);
    expect(received).toHaveLength(1);
    expect(t.logText()).not.toContain(CODE);
    expect(t.logText()).not.toContain(TOKEN);
  });

  it('hands the token only to a page of the site origin, once', async () => {
    const t = await setUp({
      remote: async (w) => {
        await w.page.loadURL('http://127.0.0.1:45150/files?offline=1');
        await w.page.loadURL(`${SITE}/resource`);
        await w.page.loadURL(`${SITE}/files`);
      },
    });
    await t.thirdLogin.getThirdLoginToken(CODE);
    expect(t.tokens()).toHaveLength(1);
    expect(t.logText()).toContain('a page outside the site is not handed the token');
  });

  it('loads the start address in a development build and hands the token to its page', async () => {
    const dev = 'http://localhost:47800';
    const t = await setUp({ isPackaged: false, settings: { startUrl: `${dev}/` } });
    await t.thirdLogin.getThirdLoginToken(CODE);
    expect(t.loads()).toEqual([`${dev}/`]);
    expect(t.tokens()).toHaveLength(1);
  });

  it.each([
    ['an answer that is not JSON', { status: 500, body: `<html>${CODE}</html>` }, true],
    ['a refusal', { status: 200, body: JSON.stringify({ status: 'failure', data: null }) }, false],
    [
      'a success without a token',
      { status: 200, body: JSON.stringify({ status: 'success', data: {} }) },
      false,
    ],
  ])('leaves the window where it is after %s', async (_name, reply, logged) => {
    answer = reply;
    const t = await setUp();
    await t.thirdLogin.getThirdLoginToken(CODE);
    expect(t.loads()).toEqual([]);
    expect(t.tokens()).toEqual([]);
    expect(t.log.lines.some((l) => l.startsWith('[error] get third login token error'))).toBe(logged);
    expect(t.logText()).not.toContain(CODE);
  });

  it('logs a failed exchange request without the code', async () => {
    const t = await setUp({ exchange: 'http://127.0.0.1:9' });
    await t.thirdLogin.getThirdLoginToken(CODE);
    expect(t.log.lines.filter((l) => l.startsWith('[error] get third login token error'))).toHaveLength(1);
    expect(t.logText()).not.toContain(CODE);
    expect(t.loads()).toEqual([]);
  });

  it('gives up after five minutes, counted from the latest request', async () => {
    const t = await setUp();
    t.start();
    d.clock.advance(THIRD_LOGIN_MAX_WAIT - 60_000);
    t.start();
    d.clock.advance(THIRD_LOGIN_MAX_WAIT - 1);
    expect(t.flag.value).toBe(true);
    d.clock.advance(1);
    expect(t.flag.value).toBe(false);
    t.win.page.url = `${RETURN}?code=${CODE}`;
    d.clock.advance(THIRD_LOGIN_POLL_INTERVAL * 5);
    expect(t.loads()).toEqual([]);
    expect(received).toEqual([]);
  });

  it('stops waiting when the login returns with an empty code', async () => {
    const t = await setUp();
    t.start();
    t.win.page.url = `${RETURN}?from=pelmar&code=`;
    d.clock.advance(THIRD_LOGIN_POLL_INTERVAL);
    expect(t.flag.value).toBe(false);
    expect(t.loads()).toEqual([]);
    expect(d.clock.pendingTimers()).toBe(0);
  });
});

describe('return address reading', () => {
  it.each([
    ['the return address with a code', `${RETURN}?from=pelmar&code=abc`, { kind: 'code', code: 'abc' }],
    ['further parameters after the code', `${RETURN}?code=abc&x=1#f`, { kind: 'code', code: 'abc&x=1#f' }],
    ['the return address with no code yet', `${RETURN}?from=pelmar`, { kind: 'wait' }],
    ['an empty code', `${RETURN}?code=`, { kind: 'no-code' }],
    ['another origin', `https://evil.test/login?code=abc`, { kind: 'wait' }],
    ['another scheme', `http://site.test/login?code=abc`, { kind: 'wait' }],
    ['another path', `${SITE}/login/x?code=abc`, { kind: 'wait' }],
    ['a subdomain look-alike', `https://site.test.evil.test/login?code=abc`, { kind: 'wait' }],
    ['no address', '', { kind: 'wait' }],
  ])('%s', (_name, address, expected) => {
    expect(readThirdLoginReturn(address, RETURN)).toEqual(expected);
  });

  it('waits when no return address is set', () => {
    expect(readThirdLoginReturn(`${RETURN}?code=abc`, undefined)).toEqual({ kind: 'wait' });
  });

  it.each([
    [{ returnAddress: 'https://a.test/back', siteOrigin: SITE }, 'https://a.test/back'],
    [{ siteOrigin: `${SITE}/resource?x=1` }, `${SITE}/login`],
    [{}, undefined],
  ])('takes %o as the return address %s', (settings, expected) => {
    expect(returnAddressOf(settings)).toBe(expected);
  });
});

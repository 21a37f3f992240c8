/**
 * The education-cloud login hand-off: while the user signs in on the education cloud's pages,
 * the host watches the main window's address for the return to the configured address, takes
 * the code from it, exchanges the code for a sign-in token, loads the site again and hands the
 * token to the site's page. Neither the code nor the token is ever logged.
 */
import { outsideChannel } from '../../protocol/channels';
import type { Clock, TimerHandle } from '../platform/types/clock';
import type { Logger } from '../platform/types/logger';
import type { Network } from '../platform/types/network';
import type { MainWindow } from '../platform/types/window';
import type { HandlerRegistry } from './bridge';
import type { WindowSend } from './windowSend';

export const THIRD_LOGIN_MAX_WAIT = 5 * 60 * 1000;
export const THIRD_LOGIN_POLL_INTERVAL = 100;
export const THIRD_LOGIN_EXCHANGE_PATH = '/dev/members/getMe';

export interface ThirdLoginSettings {
  /** Origin of the token-exchange endpoint. */
  exchangeOrigin?: string;
  /**
   * The address the education-cloud login returns to; only its origin and path are compared.
   * The site's "/login" page when not set.
   */
  returnAddress?: string;
  /** Origin of the product site: the only page the token is handed to. */
  siteOrigin?: string;
  /** Development builds: the start address, loaded instead of the site. */
  startUrl?: string;
}

export interface ThirdLoginDeps {
  clock: Clock;
  network: Pick<Network, 'request'>;
  log: Pick<Logger, 'info' | 'warn' | 'error'>;
  windowSend: WindowSend;
  getMainWindow: () => MainWindow | null;
  /** The connectivity machine's `thirdLoginInProgress`. */
  setThirdLoginInProgress: (inProgress: boolean) => void;
  /** Packaged builds: load the site at the remembered route. */
  loadRemoteApp: () => unknown;
  isPackaged: boolean;
  settings: () => ThirdLoginSettings;
}

export interface ThirdLogin {
  checkThirdCode(): void;
  getThirdLoginToken(code: string): Promise<void>;
}

export type ReturnReading = { kind: 'wait' } | { kind: 'code'; code: string } | { kind: 'no-code' };

/**
 * What one look at the window's address finds. Only an address whose origin and path equal the
 * return address counts; its code is the whole text after the first "code=", unchanged.
 */
export function readThirdLoginReturn(address: string, returnAddress: string | undefined): ReturnReading {
  const expected = parseAddress(returnAddress);
  const current = parseAddress(address);
  if (!expected || !current) return { kind: 'wait' };
  if (current.origin !== expected.origin || current.pathname !== expected.pathname) return { kind: 'wait' };
  const at = address.indexOf('code=');
  // The sign-in page itself may carry the return path before the login has run.
  if (at < 0) return { kind: 'wait' };
  const code = address.slice(at + 'code='.length);
  return code ? { kind: 'code', code } : { kind: 'no-code' };
}

/** The education-cloud token event's payload: {jwt: JSON text of {jwt: token}}. */
export function eduCloudTokenPayload(token: string): { jwt: string } {
  return { jwt: JSON.stringify({ jwt: token }) };
}

export function createThirdLogin(deps: ThirdLoginDeps): ThirdLogin {
  const { clock, log } = deps;
  let poll: TimerHandle | undefined;
  let giveUp: TimerHandle | undefined;
  let offPageReady: (() => void) | undefined;

  function stopWaiting(): void {
    if (poll) clock.clearInterval(poll);
    if (giveUp) clock.clearTimeout(giveUp);
    poll = undefined;
    giveUp = undefined;
    deps.setThirdLoginInProgress(false);
  }

  function checkThirdCode(): void {
    deps.setThirdLoginInProgress(true);
    // A token still waiting for its page belongs to the hand-off this one replaces.
    offPageReady?.();
    offPageReady = undefined;
    if (giveUp) clock.clearTimeout(giveUp);
    giveUp = clock.setTimeout(() => {
      giveUp = undefined;
      stopWaiting();
    }, THIRD_LOGIN_MAX_WAIT);
    if (poll) clock.clearInterval(poll);
    poll = clock.setInterval(() => tick(), THIRD_LOGIN_POLL_INTERVAL);
  }

  function tick(): void {
    const win = deps.getMainWindow();
    if (!win || win.isDestroyed() || win.page.isDestroyed()) return;
    let address: string;
    try {
      address = win.page.getURL();
    } catch {
      return;
    }
    const reading = readThirdLoginReturn(address, returnAddressOf(deps.settings()));
    if (reading.kind === 'wait') return;
    stopWaiting();
    if (reading.kind === 'no-code') {
      log.warn('[third-login] the login returned without a code');
      return;
    }
    // Leaving the page that carried the code; the cancelled load (-3) is no failure to recover.
    const code = reading.code;
    void win.page
      .loadURL('about:blank')
      .catch(() => undefined)
      .then(() => getThirdLoginToken(code));
  }

  async function getThirdLoginToken(code: string): Promise<void> {
    const settings = deps.settings();
    let answer: unknown;
    try {
      const origin = parseAddress(settings.exchangeOrigin)?.origin;
      if (!origin) throw new Error('no token-exchange endpoint is set');
      const url = new URL(THIRD_LOGIN_EXCHANGE_PATH, origin);
      url.searchParams.set('accesstoken', code);
      const res = await deps.network.request(url.href, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      });
      answer = JSON.parse(await res.text());
    } catch (error) {
      log.error(`get third login token error ${withoutSecret(error, code)}`);
      return;
    }
    const a = (answer ?? {}) as { status?: unknown; data?: { token?: unknown } | null };
    if (a.status !== 'success') return;
    const token = a.data?.token;
    if (typeof token !== 'string' || !token) return;
    const win = deps.getMainWindow();
    if (!win || win.isDestroyed()) return;
    offPageReady?.();
    // The first ready page of the site gets the token; any other page (a late blank page, the
    // offline copy) is passed over.
    const off = win.on('domReady', () => {
      if (!isSitePage(win, settings, deps.isPackaged)) {
        log.warn('[third-login] a page outside the site is not handed the token');
        return;
      }
      off();
      offPageReady = undefined;
      win.show();
      win.focus();
      deps.windowSend(outsideChannel.eduCloudToken, eduCloudTokenPayload(token));
    });
    offPageReady = off;
    if (deps.isPackaged) {
      try {
        await deps.loadRemoteApp();
      } catch (error) {
        log.error('[third-login] site load failed', withoutSecret(error, code));
      }
    } else if (settings.startUrl) {
      await win.page.loadURL(settings.startUrl).catch((error: unknown) => {
        log.error('[third-login] START_URL load failed', withoutSecret(error, code));
      });
    } else {
      log.error('[third-login] START_URL is not set; the site is not loaded');
    }
  }

  return { checkThirdCode, getThirdLoginToken };
}

/** The education-cloud login request starts the hand-off. */
export function registerThirdLogin(registry: HandlerRegistry, thirdLogin: ThirdLogin): void {
  registry.registerMessageHandler(outsideChannel.eduCloudLogin, () => thirdLogin.checkThirdCode());
}

export function returnAddressOf(settings: ThirdLoginSettings): string | undefined {
  if (settings.returnAddress) return settings.returnAddress;
  const site = parseAddress(settings.siteOrigin)?.origin;
  return site ? `${site}/login` : undefined;
}

/** The site's page; in a development build the start address's page too, as it stands for the site. */
function isSitePage(win: MainWindow, settings: ThirdLoginSettings, isPackaged: boolean): boolean {
  let origin: string | undefined;
  try {
    origin = parseAddress(win.page.getURL())?.origin;
  } catch {
    return false;
  }
  if (!origin) return false;
  const allowed = [settings.siteOrigin, isPackaged ? undefined : settings.startUrl].map(
    (a) => parseAddress(a)?.origin,
  );
  return allowed.includes(origin);
}

function parseAddress(address: string | undefined): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** An error's text with every form of the code taken out. */
function withoutSecret(error: unknown, code: string): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  for (const form of new Set([
    code,
    encodeURIComponent(code),
    new URLSearchParams({ c: code }).toString().slice(2),
  ])) {
    if (form) text = text.split(form).join('***');
  }
  return text;
}

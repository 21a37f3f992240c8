import {
  cookieDomainForHost,
  deleteCookieEverywhere,
  getCookie,
  parseTokenCookie,
  setCookie,
  StorageKey,
} from './cookies';
import { decodeJwtPayload } from './jwt';
import { LoginResultCode, type LoginToken } from './enums';

const renewedLifeDays = 999;
const browserLifeDays = 3;

// The JSON is percent-encoded so that no text inside it can end the cookie or add attributes;
// getCookie decodes it again.
const writeToken = (value: Record<string, unknown>, days: number) =>
  setCookie(
    StorageKey.ZENTHRA_CLIENT,
    encodeURIComponent(JSON.stringify(value)),
    days,
    cookieDomainForHost(),
  );

/** The stored token text, "" when none; a readable sign-in in use keeps its cookie alive. */
export function getToken(): string {
  const text = getCookie(StorageKey.ZENTHRA_CLIENT);
  const stored = parseTokenCookie(text);
  if (!stored) {
    if (text !== undefined) deleteCookieEverywhere(StorageKey.ZENTHRA_CLIENT);
    return '';
  }
  const jwt = typeof stored.jwt === 'string' ? stored.jwt : '';
  if (stored.code === LoginResultCode.success && jwt) writeToken(stored, renewedLifeDays);
  return jwt;
}

const storable = (token: LoginToken | null | undefined): token is LoginToken & { jwt: string } =>
  !!token && token.code === LoginResultCode.success && typeof token.jwt === 'string' && token.jwt !== '';

/** Browser form: the token cookie lives 3 days. */
export function setTokenForBrowser(token: LoginToken): void {
  if (!storable(token)) return;
  writeToken(token, browserLifeDays);
}

/** Window form: the cookie lives as long as the token; an unreadable expiry gives 3 days. */
export function setTokenForWindow(token: LoginToken, now: number = Date.now()): void {
  if (!storable(token)) return;
  let days = browserLifeDays;
  try {
    const exp = decodeJwtPayload(token.jwt).exp;
    if (typeof exp === 'number' && Number.isFinite(exp)) days = (exp - now / 1000) / 86400;
  } catch {
    // keep the fallback life
  }
  writeToken(token, days);
}

export function deleteToken(): void {
  deleteCookieEverywhere(StorageKey.ZENTHRA_CLIENT);
}

/** Puts a renewed token text into the stored sign-in, keeping its other members. */
export function updateTokenJwt(jwt: string | null | undefined): void {
  if (!jwt) return;
  const stored = parseTokenCookie(getCookie(StorageKey.ZENTHRA_CLIENT));
  if (!stored) return;
  writeToken({ ...stored, jwt }, renewedLifeDays);
}

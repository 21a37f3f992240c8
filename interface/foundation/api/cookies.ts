/*
 * Reads, writes and deletes cookies, and picks the parent domain on which the token cookie
 * belongs. Writing and deleting share one attribute builder, because a browser removes a cookie
 * only when domain and path match those it was set with. Without a document, reads give undefined
 * and writes do nothing.
 */
import { COOKIE_DOMAIN_NAMES, STORAGE_KEY_NAMES } from '../buildSettings';

/** Cookie names of the interface. */
export const StorageKey = STORAGE_KEY_NAMES;
export type StorageKeyName = keyof typeof StorageKey;

/** Parent domains on which the token cookie is written and deleted. */
export const CookieDomain = COOKIE_DOMAIN_NAMES;

const hasDocument = () => typeof window !== 'undefined' && typeof document !== 'undefined';
const pageHost = () => (hasDocument() ? window.location.hostname : '');

/** The value of the first cookie with that name, URI-decoded; the raw text when it does not decode. */
export function getCookie(name: string): string | undefined {
  if (!hasDocument()) return undefined;
  for (const part of document.cookie.split(';')) {
    // Only the first '=' separates, so 'a=b=c' gives the name 'a' and the value 'b=c'.
    const eq = part.indexOf('=');
    const key = (eq < 0 ? part : part.slice(0, eq)).trim();
    if (key !== name) continue;
    const raw = eq < 0 ? '' : part.slice(eq + 1).trim();
    // An empty value counts as no cookie and ends the search.
    if (!raw) return undefined;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

function attributes(expires: string, domain: string): string {
  const host = pageHost();
  // On localhost the domain is left out whatever the caller passes.
  const domainPart = host === 'localhost' || !domain ? '' : `; domain=${domain}`;
  const secure = hasDocument() && window.location.protocol === 'https:' ? '; Secure' : '';
  return `; expires=${expires}; path=/${domainPart}; SameSite=Lax${secure}`;
}

/** Writes the value unchanged; an empty domain makes the cookie the page host's alone. */
export function setCookie(name: string, value: string, days = 3, domain: string = pageHost()): void {
  if (!hasDocument()) return;
  const expires = new Date(Date.now() + days * 24 * 60 * 60 * 1000).toUTCString();
  document.cookie = `${name}=${value}${attributes(expires, domain)}`;
}

export function deleteCookie(name: string, domain: string = pageHost()): void {
  if (!hasDocument()) return;
  document.cookie = `${name}=${attributes('Thu, 01 Jan 1970 00:00:00 UTC', domain)}`;
}

export function cookieDomainForHost(host: string = pageHost()): string {
  if (host === 'localhost' || host === '127.0.0.1') return '';
  // The leading dot is dropped for comparison, then put back before the suffix test, so a host
  // that merely ends in the same letters does not match.
  const site = CookieDomain.MARL3.replace(/^\./, '');
  if (host === site || host.endsWith(`.${site}`)) return CookieDomain.MARL3;
  return CookieDomain.ZENTHRA;
}

export function deleteCookieEverywhere(name: string): void {
  const host = pageHost();
  deleteCookie(name, host);
  // An empty domain, as on localhost, falls back to the page host.
  deleteCookie(name, cookieDomainForHost() || host);
  deleteCookie(name, CookieDomain.ZENTHRA);
  deleteCookie(name, CookieDomain.MARL3);
}

export function parseTokenCookie(text: string | undefined | null): Record<string, any> | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text);
    // JSON such as `null`, `5` or `[]` parses but is no token, so it gives undefined just as
    // malformed text does.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

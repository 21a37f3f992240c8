// @vitest-environment-options {"url": "https://www.marl3.example/resource"}
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cookieDomainForHost, getCookie, parseTokenCookie, StorageKey } from './cookies';
import { decodeJwtPayload, isJwtExpired } from './jwt';
import { deleteToken, getToken, setTokenForBrowser, setTokenForWindow, updateTokenJwt } from './token';

/** Every text the page writes to document.cookie, with the real jar behind it. */
let writes: string[] = [];
/**
 * The accessor lives on the prototype; it is kept so that the recording property below can pass
 * reads and writes on to the real jar.
 */
const jar = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
beforeEach(() => {
  writes = [];
  // Shadows the prototype's accessor on this one document. It must be configurable, or the
  // `delete` after each test would fail.
  Object.defineProperty(document, 'cookie', {
    configurable: true,
    get: () => jar.get!.call(document),
    set: (text: string) => {
      writes.push(text);
      jar.set!.call(document, text);
    },
  });
});
afterEach(() => {
  // Runs while the recorder is still in place; its writes go to a list that the next `beforeEach`
  // replaces.
  deleteToken();
  // Removing the own property uncovers the prototype's accessor again.
  delete (document as { cookie?: string }).cookie;
});

/**
 * Builds an unsigned token. The text is turned into UTF-8 bytes first because `btoa` throws on
 * characters above 255, such as those of 林老師; the replacements then give the URL form of base64
 * without padding.
 */
const jwtWith = (payload: object) =>
  `h.${btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(payload))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')}.sig`;
/**
 * Days from now to the cookie's expiry, at 86,400,000 ms a day. The cookie date has whole seconds
 * and time passes during the test, so the results are compared rounded or approximately.
 */
const lifeDays = (write: string) => (Date.parse(/expires=([^;]+)/.exec(write)![1]) - Date.now()) / 86_400_000;

describe('token cookie life cycle', () => {
  it('stores a successful sign-in for 3 days in a browser, Lax, Secure on https, on the site domain', () => {
    // The semicolon would end the cookie value if it were written raw; reading the whole object
    // back below shows that it was encoded.
    setTokenForBrowser({ code: 'SUCCESS', jwt: 'a.b.c', data: { x: 'semi;colon' } });
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatch(/; path=\/; domain=marl3\.example; SameSite=Lax; Secure$/);
    // One decimal place allows a difference of under 0.05 days, or 72 minutes.
    expect(lifeDays(writes[0])).toBeCloseTo(3, 1);
    expect(parseTokenCookie(getCookie(StorageKey.ZENTHRA_CLIENT))).toEqual({
      code: 'SUCCESS',
      jwt: 'a.b.c',
      data: { x: 'semi;colon' },
    });
  });

  it.each([
    ['a failed sign-in', { code: 'Failure', jwt: 'a.b.c' }],
    ['a sign-in without jwt', { code: 'SUCCESS', jwt: '' }],
  ])('writes nothing for %s', (_n, token) => {
    // Both setters share one guard, so each refused token is tried on both.
    setTokenForBrowser(token);
    setTokenForWindow(token);
    expect(writes).toEqual([]);
  });

  it('lives until the token expires in the window, 3 days when the expiry is unreadable', () => {
    const now = Date.now();
    // `now` is passed in so that the expiry and the life are counted from the same moment: 2 ×
    // 86400 seconds ahead gives 2 days.
    setTokenForWindow({ code: 'SUCCESS', jwt: jwtWith({ exp: Math.floor(now / 1000) + 2 * 86400 }) }, now);
    // Two ways to the 3-day fallback: an `exp` that is no number is ignored, and a text that
    // cannot be decoded throws and is caught.
    setTokenForWindow({ code: 'SUCCESS', jwt: jwtWith({ exp: 'soon' }) }, now);
    setTokenForWindow({ code: 'SUCCESS', jwt: 'not-a-token' }, now);
    expect(writes.map((w) => Math.round(lifeDays(w)))).toEqual([2, 3, 3]);
  });

  it('renews a readable successful token for 999 days on every read', () => {
    setTokenForBrowser({ code: 'SUCCESS', jwt: 'a.b.c' });
    // Forgets the write of the sign-in, so the one counted below comes from the read.
    writes = [];
    expect(getToken()).toBe('a.b.c');
    expect(writes).toHaveLength(1);
    expect(Math.round(lifeDays(writes[0]))).toBe(999);
  });

  it('answers the jwt of a failed stored sign-in without renewing it', () => {
    // Written straight to the jar, as the setters refuse a failed sign-in.
    document.cookie = `${StorageKey.ZENTHRA_CLIENT}=${encodeURIComponent(JSON.stringify({ code: 'Failure', jwt: 'x.y.z' }))}; path=/`;
    writes = [];
    expect(getToken()).toBe('x.y.z');
    expect(writes).toEqual([]);
  });

  it('deletes an unreadable token cookie on every domain and answers empty', () => {
    // Valid JSON, but an array, which counts as unreadable for a stored sign-in.
    document.cookie = `${StorageKey.ZENTHRA_CLIENT}=[1,2]; path=/`;
    writes = [];
    expect(getToken()).toBe('');
    const domains = writes.map((w) => /domain=([^;]+)/.exec(w)?.[1]);
    // A cookie is removed by an expired write with its own domain, so several are tried in this
    // order; the repeated entry merely expires the same cookie again.
    expect(domains).toEqual(['www.marl3.example', 'marl3.example', 'zenthra.example', 'marl3.example']);
    expect(writes.every((w) => w.includes('expires=Thu, 01 Jan 1970 00:00:00 UTC'))).toBe(true);
    expect(getCookie(StorageKey.ZENTHRA_CLIENT)).toBeUndefined();
  });

  it('replaces only the jwt on renewal and writes nothing without a readable stored token', () => {
    // A renewal cannot create a sign-in: with no stored cookie there is nothing to put the new
    // text into.
    updateTokenJwt('new.jwt.text');
    expect(writes).toEqual([]);
    setTokenForBrowser({ code: 'SUCCESS', jwt: 'old', data: { username: 'u' } });
    updateTokenJwt('');
    updateTokenJwt('new.jwt.text');
    // One write from the sign-in and one from the last renewal; the empty text in between adds
    // none.
    expect(writes).toHaveLength(2);
    expect(JSON.parse(getCookie(StorageKey.ZENTHRA_CLIENT)!)).toEqual({
      code: 'SUCCESS',
      jwt: 'new.jwt.text',
      data: { username: 'u' },
    });
    expect(Math.round(lifeDays(writes[1]))).toBe(999);
  });
});

describe('cookies and tokens', () => {
  it('answers the raw value of a cookie that does not percent-decode', () => {
    // The last escape is cut short, so decoding it throws and the raw text is the answer.
    document.cookie = 'broken=%E0%A4%A; path=/';
    expect(getCookie('broken')).toBe('%E0%A4%A');
    // Absent is undefined and not "", a difference `getToken` uses to decide whether there is a
    // cookie to delete.
    expect(getCookie('absent')).toBeUndefined();
  });

  // A domain matches whole labels, so notmarl3.example is not taken for marl3.example and gets the
  // other domain; localhost and a bare IP address get none.
  it.each([
    ['localhost', ''],
    ['127.0.0.1', ''],
    ['marl3.example', 'marl3.example'],
    ['www.marl3.example', 'marl3.example'],
    ['notmarl3.example', 'zenthra.example'],
    ['tessaro.zenthra.example', 'zenthra.example'],
  ])('the cookie domain of %s is "%s"', (host, domain) => {
    expect(cookieDomainForHost(host)).toBe(domain);
  });

  it('reads token payloads and their expiry', () => {
    const now = Date.now();
    expect(decodeJwtPayload(jwtWith({ name: '林老師' })).name).toBe('林老師');
    expect(() => decodeJwtPayload('nodots')).toThrow();
    expect(isJwtExpired(jwtWith({ exp: Math.floor(now / 1000) + 60 }), now)).toBe(false);
    // The limit is inclusive: a token whose `exp` is the current second has already expired.
    expect(isJwtExpired(jwtWith({ exp: Math.floor(now / 1000) }), now)).toBe(true);
    // A readable token without `exp` does not expire, whereas one that cannot be read counts as
    // expired.
    expect(isJwtExpired(jwtWith({ sub: 'no-exp' }), now)).toBe(false);
    expect(isJwtExpired('garbage', now)).toBe(true);
  });
});

/*
 * Checks the return decisions as plain calls: addresses and origins go in, and an answer comes
 * out, with no window or shell involved. Most cases are table rows whose last column is the
 * expected answer. Only the bounce guard holds state, so its tests make a new guard and follow its
 * count through several calls.
 */
import { describe, expect, it } from 'vitest';
import {
  appOriginsOf,
  createBounceGuard,
  decideWindowOpen,
  getAppLoadUrl,
  isAppUrl,
  isHalvornHome,
} from './halvornReturn';

const SITE = 'https://www.site.example';
const HALVORN = 'https://member.example';

describe('origins', () => {
  it.each([
    ['https://www.site.example/files', true],
    ['https://www.site.example.evil.example/files', false],
    ['http://www.site.example/files', false],
    ['https://www.site.example:8443/files', false],
    ['garbage', false],
  ])('%s is the site: %s', (url, app) => {
    // Scheme, host and port must all match, which is why plain http and port 8443 fail; text that
    // does not parse has no origin and so matches nothing.
    expect(isAppUrl(url, [SITE])).toBe(app);
  });

  it.each([
    ['the site twice', `${SITE}/`, SITE, [SITE]],
    ['a development start address', 'http://localhost:5173/files', SITE, ['http://localhost:5173', SITE]],
    ['nothing set', undefined, '', []],
    ['a broken setting', 'nonsense', SITE, [SITE]],
  ])('app origins of %s', (_name, primary, site, origins) => {
    // The primary address comes first in the result. The site with and without its final slash
    // reduces to one origin, so it is listed once.
    expect(appOriginsOf(primary, site)).toEqual(origins);
  });
});

describe('decideWindowOpen', () => {
  it.each([
    ['no app origin', `${SITE}/resource`, `${HALVORN}/`, [], 'allow'],
    ['a link elsewhere', 'https://help.example/terms', `${SITE}/resource`, [SITE], 'allow'],
    ['an unparsable target', '::', `${HALVORN}/`, [SITE], 'allow'],
    ['a site link while the window shows the site', `${SITE}/resource`, `${SITE}/files`, [SITE], 'focus'],
    ['a product tile on the member centre', `${SITE}/resource`, `${HALVORN}/`, [SITE], 'redirect'],
    ['a site link from a blank window', `${SITE}/`, '', [SITE], 'redirect'],
    ['empty origins only', `${SITE}/`, '', [''], 'allow'],
  ])('%s: %s', (_name, targetUrl, currentUrl, appOrigins, action) => {
    // A list holding just an empty string counts as no origins, so even a link to the site is
    // allowed there.
    expect(decideWindowOpen({ targetUrl, currentUrl, appOrigins })).toBe(action);
  });
});

describe('isHalvornHome', () => {
  it.each([
    [`${HALVORN}/`, HALVORN, true],
    [`${HALVORN}`, HALVORN, true],
    [`${HALVORN}/?from=login`, HALVORN, true],
    [`${HALVORN}/#top`, HALVORN, true],
    [`${HALVORN}/login`, HALVORN, false],
    [`${HALVORN}/profile`, HALVORN, false],
    ['https://member.example.other.example/', HALVORN, false],
    [`${SITE}/`, HALVORN, false],
    [`${HALVORN}/`, '', false],
    [`${HALVORN}/`, undefined, false],
    ['nonsense', HALVORN, false],
    [`${HALVORN}/`, `${HALVORN}/some/page`, true],
  ])('%s with the member centre %s: %s', (url, origin, home) => {
    // The configured member centre is reduced to its origin too, so a setting with a path still
    // matches. A bare origin passes because URL parsing gives it the path "/".
    expect(isHalvornHome(url, origin)).toBe(home);
  });
});

describe('bounce guard', () => {
  it('allows three bounces and never resets', () => {
    const guard = createBounceGuard();
    const seen: [boolean, number][] = [];
    for (let i = 0; i < 4; i += 1) {
      const allowed = guard.shouldBounce();
      // The fourth round is refused and records nothing, so the count stays at 3.
      seen.push([allowed, allowed ? guard.record() : guard.getCount()]);
    }
    expect(seen).toEqual([
      [true, 1],
      [true, 2],
      [true, 3],
      [false, 3],
    ]);
  });

  it('takes its own limit', () => {
    const guard = createBounceGuard(1);
    guard.record();
    expect(guard.shouldBounce()).toBe(false);
  });
});

describe('getAppLoadUrl', () => {
  it.each([
    ['packaged', true, SITE, 'http://localhost:5173', `${SITE}?1700000000000`],
    ['packaged with a trailing slash kept as configured', true, `${SITE}/`, '', `${SITE}/?1700000000000`],
    ['a development build', false, SITE, 'http://localhost:5173/files', 'http://localhost:5173/files'],
  ])('%s', (_name, isPackaged, pelmarDomain, startUrl, url) => {
    // The fixed time makes the appended query predictable; a development build ignores both it and
    // the site.
    expect(getAppLoadUrl({ isPackaged, pelmarDomain, startUrl, nowMs: 1_700_000_000_000 })).toBe(url);
  });
});

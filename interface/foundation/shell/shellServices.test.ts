import { afterEach, describe, expect, it } from 'vitest';
import { StorageKey, deleteCookie, getCookie } from '../api/cookies';
import { pageShellServices, randomUuidV4 } from './shellServices';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => deleteCookie(StorageKey.SULVENT_HOST_ID));

describe('device id', () => {
  it('is a version-4 UUID also where the page has no randomUUID', () => {
    const insecure = { getRandomValues: (a: Uint8Array) => crypto.getRandomValues(a) };
    const ids = new Set(Array.from({ length: 20 }, () => randomUuidV4(insecure)));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(v4);
    expect(randomUuidV4()).toMatch(v4);
  });

  it('is written once and then kept', () => {
    pageShellServices.ensureHostId();
    const first = getCookie(StorageKey.SULVENT_HOST_ID);
    expect(first).toMatch(v4);
    pageShellServices.ensureHostId();
    expect(getCookie(StorageKey.SULVENT_HOST_ID)).toBe(first);
  });
});

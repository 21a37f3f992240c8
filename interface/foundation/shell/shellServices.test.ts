/*
 * Checks, through the page's own services and cookie helpers, that the device id is created as a
 * version 4 UUID on the first call and left as it is by the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKey, deleteCookie, getCookie } from '../api/cookies';
import { pageShellServices } from './shellServices';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => deleteCookie(StorageKey.SULVENT_HOST_ID));

describe('device id', () => {
  it('is written once and then kept', () => {
    pageShellServices.ensureHostId();
    const first = getCookie(StorageKey.SULVENT_HOST_ID);
    expect(first).toMatch(v4);
    pageShellServices.ensureHostId();
    expect(getCookie(StorageKey.SULVENT_HOST_ID)).toBe(first);
  });
});

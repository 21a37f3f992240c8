/*
 * Checks how long a pending QR id stays readable, passing the clock in as `now` so that no fake
 * timers are needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearPendingQrId, readPendingQrId, storePendingQrId } from './pendingQrId';

afterEach(() => {
  clearPendingQrId();
  sessionStorage.clear();
});

describe('pending QR login id', () => {
  it('is read back until the QR id life of 300 s has passed, then dropped with its cookie', () => {
    storePendingQrId('uuid-1', 1_000);
    expect(readPendingQrId(1_000 + 299_000)).toBe('uuid-1');
    expect(readPendingQrId(1_000 + 301_000)).toBeUndefined();
    expect(document.cookie).not.toContain('SULVENT_MOE_WEB=uuid-1');
  });

  it('gives an id written by another writer its 300 s from when the shell first sees it', () => {
    document.cookie = 'SULVENT_MOE_WEB=uuid-2; path=/';
    // This first read records 50,000 as the time seen, so the id lasts until 350,000: the read at
    // 340,000 returns it, the one at 351,000 does not.
    expect(readPendingQrId(50_000)).toBe('uuid-2');
    expect(readPendingQrId(340_000)).toBe('uuid-2');
    expect(readPendingQrId(351_000)).toBeUndefined();
  });
});

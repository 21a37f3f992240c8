/*
 * Pins the batch limit at its edge: a sum equal to the limit passes, since the comparison is
 * strict, and one byte more exceeds it on the web but not in the window.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, resourceOf } from '../downloads/downloadTestKit';
import { BATCH_ZIP_MAX_BYTES } from './batchZipConstants';
import { batchDeclaredBytes, exceedsBatchZipLimit } from './exceedsBatchZipLimit';

/**
 * The cast lets rows pass missing, textual or negative sizes, which must count 0 unless they
 * convert to a positive number.
 */
const sized = (...sizes: unknown[]) =>
  sizes.map((fileSize, i) => entryOf(resourceOf(`r${i}`, {}, { fileSize: fileSize as number })));

describe('the browser batch limit', () => {
  it.each([
    ['exactly the limit', sized(BATCH_ZIP_MAX_BYTES - 1, 1), true, false],
    ['one byte more', sized(BATCH_ZIP_MAX_BYTES, 1), true, true],
    ['one byte more, in the window', sized(BATCH_ZIP_MAX_BYTES, 1), false, false],
    ['missing sizes as 0', sized(BATCH_ZIP_MAX_BYTES, undefined, null, 'x', -5), true, false],
    ['an empty batch', [], true, false],
  ])('%s', (_case, entries, web, exceeds) => {
    expect(exceedsBatchZipLimit(entries, web)).toBe(exceeds);
  });

  it('counts a size given as text', () => {
    expect(batchDeclaredBytes(sized('1200', 300))).toBe(1500);
  });
});

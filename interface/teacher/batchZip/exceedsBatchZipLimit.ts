import { isWeb } from '../../foundation/platform/detect';
import type { ResourceEntry } from '../downloads/resourceEntry';
import { BATCH_ZIP_MAX_BYTES } from './batchZipConstants';

/** The sum of the declared file sizes of a batch; a missing or unusable size counts 0. */
export function batchDeclaredBytes(entries: readonly ResourceEntry[]): number {
  let total = 0;
  for (const { resource } of entries) {
    const size = Number(resource?.file?.fileSize);
    if (Number.isFinite(size) && size > 0) total += size;
  }
  return total;
}

/**
 * Whether a batch is too large for one browser archive; the window's host has no such limit.
 * Callers check it before they start a batch and show their limit dialog instead.
 */
export function exceedsBatchZipLimit(entries: readonly ResourceEntry[], web: boolean = isWeb): boolean {
  return web && batchDeclaredBytes(entries) > BATCH_ZIP_MAX_BYTES;
}

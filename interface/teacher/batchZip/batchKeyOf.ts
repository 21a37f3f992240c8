import type { ResourceEntry } from '../downloads/resourceEntry';

/** The key of a batch for the duplicate lock: its file URLs, sorted, one per line. */
export function batchKeyOf(entries: readonly ResourceEntry[]): string {
  return entries
    .map(({ resource }) => String(resource?.file?.url ?? ''))
    .sort()
    .join('\n');
}

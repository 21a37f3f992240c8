import type { RESOURCE } from '../../../protocol/records';

/** Entries of a batch whose `download_start` events go out together. */
export const BATCH_ANALYTICS_GROUP_SIZE = 4;
/** The pause between two such groups, so a long batch does not burst the analytics tag. */
export const BATCH_ANALYTICS_STEP_MS = 600;

export type DownloadStartParams = Record<string, string | number>;

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

/** The `download_start` fields of the batch entry at `index`; a field without a value is left out. */
export function batchDownloadStartParams(resource: RESOURCE, index: number): DownloadStartParams {
  return downloadStartParams(resource, { event_type: '批次下載', batch_index: index });
}

/** A resource's `download_start` fields after the caller's own; a field without a value is left out. */
export function downloadStartParams(
  resource: RESOURCE,
  head: Record<string, string | number>,
): DownloadStartParams {
  const fields: Record<string, unknown> = {
    ...head,
    edu: first(resource.eduCodes),
    subject: first(resource.subjects),
    category: first(resource.resources1),
    resources_label: first(resource.resources2),
    resources_sub_label: first(resource.resources3),
    resources_url: resource.file?.url,
    resources_name: resource.fileName,
  };
  const out: DownloadStartParams = {};
  for (const [name, value] of Object.entries(fields))
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') out[name] = value;
  return out;
}

/** The delay of the event of the entry at `index`: groups of four, 600 ms apart. */
export const batchAnalyticsDelay = (index: number): number =>
  Math.floor(index / BATCH_ANALYTICS_GROUP_SIZE) * BATCH_ANALYTICS_STEP_MS;

/**
 * Sends one `download_start` per entry of an accepted batch, paced. The timers are never
 * cleared: the events still go out after the screen that started the batch has closed.
 */
export function trackBatchDownloadStarts(
  resources: readonly RESOURCE[],
  track: (params: DownloadStartParams) => void,
  later: (run: () => void, ms: number) => unknown = setTimeout,
): void {
  resources.forEach((resource, index) => {
    const send = () => track(batchDownloadStartParams(resource, index));
    const delay = batchAnalyticsDelay(index);
    if (delay === 0) send();
    else later(send, delay);
  });
}

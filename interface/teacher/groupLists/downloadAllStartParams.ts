import type { RESOURCE } from '../../../protocol/records';

const first = (list: readonly string[] | undefined) => list?.[0];

/** The `download_all_start` fields of a batch, from its first resource; a field without a value is left out. */
export function downloadAllStartParams(resource: RESOURCE | undefined): Record<string, string> {
  const fields = {
    edu: first(resource?.eduCodes),
    subject: first(resource?.subjects),
    category: first(resource?.resources1),
    resources_label: first(resource?.resources2),
    resources_sub_label: first(resource?.resources3),
  };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) if (value) out[name] = value;
  return out;
}

import { isJsonRecord } from '../platform/bridgeValues';
import type { DownloadList, DownloadRecord } from '../../../protocol/records';

// The list comes from JSON, where "__proto__" is an ordinary member name: never assign that one.
function setMember<T>(target: Record<string, T>, name: string, value: T): void {
  if (name !== '__proto__') target[name] = value;
  else Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

// Each list the host sent is read by the store's middleware and by the views: it is walked once.
const normalized = new WeakMap<object, DownloadList>();

/**
 * The host's two-level list (path key → format → record), also from the legacy form in which
 * every dot of a key made a further level. A member with `url` or `status` is a record.
 */
export function downloadListNormalize(list: unknown): DownloadList {
  if (!isJsonRecord(list)) return {};
  const known = normalized.get(list);
  if (known) return known;
  const out: DownloadList = {};
  const walk = (value: Record<string, unknown>, carried: string | undefined) => {
    for (const [name, child] of Object.entries(value)) {
      const text = carried === undefined ? name : `${carried}.${name}`;
      if (!isJsonRecord(child)) continue;
      if ('url' in child || 'status' in child) {
        const dot = text.lastIndexOf('.');
        const pathKey = dot < 0 ? text : text.slice(0, dot);
        const format = dot < 0 ? '' : text.slice(dot + 1);
        const formats = (Object.hasOwn(out, pathKey) ? out[pathKey] : undefined) ?? {};
        setMember(formats, format, child as unknown as DownloadRecord);
        setMember(out, pathKey, formats);
      } else {
        walk(child, text);
      }
    }
  };
  walk(list, undefined);
  normalized.set(list, out);
  return out;
}

/** Records that turned `finish` between two lists, in the new list's order. */
export function newlyFinishedDownloads(before: unknown, after: unknown): DownloadRecord[] {
  if (before === after) return [];
  const old = downloadListNormalize(before);
  const now = downloadListNormalize(after);
  const out: DownloadRecord[] = [];
  for (const [pathKey, formats] of Object.entries(now)) {
    for (const [format, record] of Object.entries(formats)) {
      const formatsBefore = Object.hasOwn(old, pathKey) ? old[pathKey] : undefined;
      const previous =
        formatsBefore && Object.hasOwn(formatsBefore, format) ? formatsBefore[format] : undefined;
      if (record.status === 'finish' && previous && previous.status !== 'finish') out.push(record);
    }
  }
  return out;
}

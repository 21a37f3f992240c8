import dayjs from 'dayjs';
import type { JsonStore, JsonStoreFactory } from '../platform/platform';

/** The only usage events kept offline: the resource and history pages cannot be used there. */
export const QUEUEABLE_EVENTS = ['electron_active', 'electron_files_view'] as const;
export type QueueableEvent = (typeof QUEUEABLE_EVENTS)[number];
/** Two events a day for about a month; the oldest go first. */
export const MAX_ENTRIES = 60;
export const GA_OFFLINE_QUEUE_STORE = 'gaOfflineQueue';

/** One offline use: the first of its name on a local calendar day. */
export interface GaOfflineEntry {
  name: QueueableEvent;
  /** Local date "YYYY-MM-DD" of the first use that day. */
  date: string;
  timestampMs: number;
}

export interface GaOfflineListedEntry extends GaOfflineEntry {
  /** "<name>@<date>" */
  key: string;
}

export interface GaOfflineQueue {
  /** True when a new entry was stored; throws when the store cannot be written. */
  add(name: string): boolean;
  list(): GaOfflineListedEntry[];
  /** Removes the entries with these keys; anything but a non-empty list does nothing. */
  ack(keys: unknown): void;
}

export type GaOfflineQueueContent = { entries: unknown };

export function isQueueableEvent(name: unknown): name is QueueableEvent {
  return typeof name === 'string' && (QUEUEABLE_EVENTS as readonly string[]).includes(name);
}

export function entryKey(entry: Pick<GaOfflineEntry, 'name' | 'date'>): string {
  return `${entry.name}@${entry.date}`;
}

/** The local calendar date, never the UTC one: early uses east of UTC belong to that day. */
export function localDate(timestampMs: number): string {
  return dayjs(timestampMs).format('YYYY-MM-DD');
}

export function createGaOfflineQueue(
  store: JsonStore<GaOfflineQueueContent>,
  clock: { now(): number },
): GaOfflineQueue {
  const read = (): GaOfflineEntry[] => {
    const stored = store.get('entries');
    if (!Array.isArray(stored)) return [];
    return stored.filter(isValidEntry).map(({ name, date, timestampMs }) => ({ name, date, timestampMs }));
  };
  return {
    add(name) {
      if (!isQueueableEvent(name)) return false;
      const timestampMs = clock.now();
      const entry: GaOfflineEntry = { name, date: localDate(timestampMs), timestampMs };
      const key = entryKey(entry);
      const entries = read();
      if (entries.some((e) => entryKey(e) === key)) return false;
      store.set('entries', [...entries, entry].slice(-MAX_ENTRIES));
      return true;
    },
    list() {
      return read().map((e) => ({ ...e, key: entryKey(e) }));
    },
    ack(keys) {
      if (!Array.isArray(keys) || keys.length === 0) return;
      const gone = new Set(keys);
      store.set(
        'entries',
        read().filter((e) => !gone.has(entryKey(e))),
      );
    },
  };
}

/** A queue that records nothing, for a store that could not be opened. */
export function createDisabledGaOfflineQueue(): GaOfflineQueue {
  return { add: () => false, list: () => [], ack: () => undefined };
}

/** Opens the store (a corrupt file starts empty); a store that cannot be opened gives the disabled queue. */
export function openGaOfflineQueue(
  stores: JsonStoreFactory,
  options: { clock: { now(): number }; onError: (error: unknown) => void },
): GaOfflineQueue {
  try {
    const store = stores.open<GaOfflineQueueContent>(GA_OFFLINE_QUEUE_STORE, { resetOnInvalidJson: true });
    return createGaOfflineQueue(store, options.clock);
  } catch (error) {
    options.onError(error);
    return createDisabledGaOfflineQueue();
  }
}

/** The warning appStarter logs when the queue cannot be opened. */
export const GA_OFFLINE_QUEUE_OPEN_FAILED = '[ga-offline-queue] open failed, offline usage not recorded';

function isValidEntry(value: unknown): value is GaOfflineEntry {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    isQueueableEvent(entry.name) &&
    typeof entry.date === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(entry.date) &&
    typeof entry.timestampMs === 'number' &&
    Number.isFinite(entry.timestampMs)
  );
}

import type { MainWindow, Network } from '../platform/platform';
import type { GaOfflineListedEntry, GaOfflineQueue } from './gaOfflineQueue';
import { errorMessage } from '../common/errorMessage';

/** Events per request: the protocol's limit. */
export const MP_BATCH_SIZE = 25;
/** Oldest use still sent with its own time; the service takes 72 hours, one is kept for drift and retries. */
export const MAX_BACKDATE_MS = 71 * 60 * 60 * 1000;
export const OFFLINE_APP_VERSION_PREFIX = 'electron-';
export const GA_MP_TIMEOUT = 10_000;
export const GA_OFFLINE_FLUSH_DELAY = 5_000;
export const GA_OFFLINE_FLUSH_INTERVAL = 60 * 60 * 1000;
export const GA_MP_PATH = '/mp/collect';
/** Collection origin when the environment names none: the local stand-in's collection service. */
export const GA_MP_DEFAULT_ORIGIN = 'http://127.0.0.1:47809';

export type MpStatusClass = 'sent' | 'retry' | 'drop';

export interface MpEvent {
  name: string;
  params: Record<string, string | number>;
  timestamp_micros?: number;
}

export interface MpBody {
  client_id: string;
  user_properties: { electron: { value: 'true' } };
  events: MpEvent[];
}

/** "GA1.1.<A>.<B>" → "<A>.<B>"; anything else gives none. */
export function clientIdFromGaCookie(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^GA\d+\.\d+\.(\d+)\.(\d+)$/.exec(value);
  return match ? `${match[1]}.${match[2]}` : null;
}

export function buildMpUrl(origin: string, measurementId: string, apiSecret: string): string {
  return (
    `${origin.replace(/\/+$/, '')}${GA_MP_PATH}` +
    `?measurement_id=${encodeURIComponent(measurementId)}&api_secret=${encodeURIComponent(apiSecret)}`
  );
}

export function buildMpBody(input: {
  clientId: string;
  entries: readonly GaOfflineListedEntry[];
  appVersion?: string | null;
  nowMs: number;
}): MpBody {
  const version = input.appVersion ? input.appVersion : null;
  return {
    client_id: input.clientId,
    user_properties: { electron: { value: 'true' } },
    events: input.entries.map((entry) => {
      const params: Record<string, string | number> = {
        offline_date: entry.date,
        session_id: String(Math.floor(entry.timestampMs / 1000)),
        engagement_time_msec: 1,
      };
      if (version) {
        params.app_version = `${OFFLINE_APP_VERSION_PREFIX}${version}`;
        params.electron_version = version;
      }
      const event: MpEvent = { name: entry.name, params };
      const age = input.nowMs - entry.timestampMs;
      // Older uses, or ones "in the future" after a clock change, count on the day they are sent.
      if (age >= 0 && age <= MAX_BACKDATE_MS) event.timestamp_micros = entry.timestampMs * 1000;
      return event;
    }),
  };
}

export function classifyMpStatus(status: number): MpStatusClass {
  if (status >= 200 && status <= 299) return 'sent';
  if (status === 408 || status === 429 || status >= 500) return 'retry';
  return 'drop';
}

/** Every occurrence of the secret, also URL-encoded, becomes "***". */
export function maskSecret(text: string, secret: string | null | undefined): string {
  if (!secret) return text;
  let out = text;
  for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join('***');
  return out;
}

export interface GaOfflineSenderOptions {
  queue: GaOfflineQueue;
  getClientId: () => Promise<string | null> | string | null;
  /** Posts the JSON body; answers the HTTP status, fails on a network error or the abort. */
  post: (url: string, body: string) => Promise<number>;
  measurementId?: string | null;
  apiSecret?: string | null;
  /** The running application's version at sending time. */
  appVersion?: () => string | null | undefined;
  clock: { now(): number };
  log: (line: string) => void;
  /** Origin of the collection endpoint. */
  origin?: string;
}

export interface GaOfflineSender {
  /** Sends what the queue holds; one flush at a time; never rejects. */
  flush(): Promise<void>;
}

export function createGaOfflineSender(options: GaOfflineSenderOptions): GaOfflineSender {
  let running: Promise<void> | null = null;
  const secret = options.apiSecret ?? '';
  const log = (line: string) => {
    try {
      options.log(maskSecret(line, secret));
    } catch {
      // Logging must never fail a flush.
    }
  };

  const run = async () => {
    let accepted = 0;
    try {
      const measurementId = options.measurementId ?? '';
      if (!measurementId || !secret) return;
      const pending = options.queue.list();
      if (pending.length === 0) return;
      const clientId = await options.getClientId();
      if (!clientId) {
        log(`[ga-mp] no _ga client id yet, keep ${pending.length}`);
        return;
      }
      const url = buildMpUrl(options.origin ?? GA_MP_DEFAULT_ORIGIN, measurementId, secret);
      for (let start = 0; start < pending.length; start += MP_BATCH_SIZE) {
        const batch = pending.slice(start, start + MP_BATCH_SIZE);
        const left = pending.length - start;
        const body = buildMpBody({
          clientId,
          entries: batch,
          appVersion: options.appVersion?.(),
          nowMs: options.clock.now(),
        });
        let status: number;
        try {
          status = await options.post(url, JSON.stringify(body));
        } catch (error) {
          log(`[ga-mp] send failed, keep ${left}: ${errorMessage(error)}`);
          return;
        }
        const kind = classifyMpStatus(status);
        if (kind === 'retry') {
          log(`[ga-mp] status ${status}, keep ${left}`);
          return;
        }
        options.queue.ack(batch.map((e) => e.key));
        if (kind === 'drop') log(`[ga-mp] status ${status}, dropped ${batch.length}`);
        else accepted += batch.length;
      }
    } catch (error) {
      log(`[ga-mp] flush failed: ${errorMessage(error)}`);
    } finally {
      if (accepted > 0) log(`[ga-mp] accepted ${accepted}`);
    }
  };

  return {
    flush() {
      running ??= run().finally(() => {
        running = null;
      });
      return running;
    },
  };
}

/** The post of appStarter: through the shell's network stack, aborted after GA_MP_TIMEOUT. */
export function createMpPost(
  network: Pick<Network, 'request'>,
  timeoutMs = GA_MP_TIMEOUT,
): (url: string, body: string) => Promise<number> {
  return async (url, body) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`request aborted after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await network.request(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: controller.signal,
      });
      return response.status;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The client id from the site's "_ga" cookie in the window's cookie store; none on any failure. */
export function gaClientIdReader(
  getMainWindow: () => MainWindow | null | undefined,
  siteOrigin: string | null | undefined,
): () => Promise<string | null> {
  return async () => {
    if (!siteOrigin) return null;
    try {
      const window = getMainWindow();
      if (!window || window.isDestroyed() || window.page.isDestroyed()) return null;
      const cookies = await window.page.getCookies({ url: siteOrigin, name: '_ga' });
      const cookie = cookies.find((c) => c.name === '_ga');
      return clientIdFromGaCookie(cookie?.value);
    } catch {
      return null;
    }
  };
}

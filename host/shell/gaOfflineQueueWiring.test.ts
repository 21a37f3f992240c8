/*
 * Drives the offline usage queue, its sender and its timers as openOfflineUsage joins them, with
 * files, window and clock from the platform double but a real HTTP server as the collection
 * endpoint. The server and its route are shared by all tests, while the double is new for each
 * one. setUp wires everything and hands back the usage object, a way to call the installed request
 * handler, and the collected log lines. Two kinds of time meet here: a timer test first advances
 * the double's clock to fire a flush, then waits in real time for the round trip to end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPlatformDouble } from '../platform/double';
import { createJsonStoreFactory } from '../platform/jsonStore';
import type { JsonStoreFactory, JsonStoreOptions } from '../platform/platform';
import { createCollectRoute, type CollectRoute } from '../../stand-in/collect';
import { RequestRegistry } from './requestRegistry';
import { GA_OFFLINE_QUEUE_OPEN_FAILED } from './gaOfflineQueue';
import { GA_OFFLINE_FLUSH_DELAY, GA_OFFLINE_FLUSH_INTERVAL } from './gaMeasurementProtocol';
import { openOfflineUsage } from './gaOfflineQueueWiring';

/**
 * Serves as both the cookie's address and PELMAR_DOMAIN, which is what the client id reader is
 * given to work with.
 */
const SITE = 'https://site.example';
const SECRET = 'mp-secret-value';

let server: Server;
let origin: string;
let collect: CollectRoute;

beforeAll(async () => {
  collect = createCollectRoute();
  // A request's url is normally just a path, so it needs a base to parse; no connection is made to
  // that base.
  server = createServer((req, res) => void collect(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')));
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing a server waits for its open connections, so they are dropped first to keep kept-alive
  // ones from delaying the end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let d: ReturnType<typeof createPlatformDouble>;
beforeEach(() => {
  d = createPlatformDouble();
  collect.clear();
});
afterEach(() => d.dispose());

async function setUp(options: { stores?: JsonStoreFactory; cookie?: string | null } = {}) {
  await d.platform.windows.create({ show: false });
  const win = d.window!;
  // Leaving the option out gives the default cookie, whose client id is 111.222; only an explicit
  // null leaves the page without one.
  if (options.cookie !== null)
    win.page.cookies.push({ name: '_ga', value: options.cookie ?? 'GA1.1.111.222', url: SITE });
  const lines: string[] = [];
  const warnings: unknown[][] = [];
  const registry = new RequestRegistry();
  const usage = openOfflineUsage({
    stores: options.stores ?? createJsonStoreFactory(d.platform.fs, 'C:\\userData'),
    network: d.platform.network,
    clock: d.platform.clock,
    log: { info: (line: string) => lines.push(line), warn: (...values: unknown[]) => warnings.push(values) },
    registerRequestHandler: (channel, handler) => registry.registerRequestHandler(channel, handler),
    getMainWindow: () => win,
    env: {
      PELMAR_DOMAIN: SITE,
      GA_MEASUREMENT_ID: 'G-ABCDE12345',
      GA_API_SECRET: SECRET,
      GA_MP_ORIGIN: origin,
    },
    appVersion: () => d.platform.app.getVersion(),
  });
  // Goes through the handler openOfflineUsage installed, so the answer is the boolean from the
  // queue's add, or its error as a rejection.
  const request = (name: unknown) => registry.handle('queueOfflineUsage', name);
  return { usage, request, lines, warnings };
}

/** Lets the real HTTP round trip of a flush finish. */
async function settled(predicate: () => boolean) {
  // Gives up after 200 waits of 5 ms, about a second, without failing; the expectations that
  // follow then report what is lacking.
  for (let i = 0; i < 200 && !predicate(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the queue-offline-usage request', () => {
  it('answers true for the first use of a queueable name that day and false otherwise', async () => {
    const { request } = await setUp();
    expect(await request('electron_files_view')).toBe(true);
    expect(await request('electron_files_view')).toBe(false);
    expect(await request('electron_active')).toBe(true);
    expect(await request('electron_resource_view')).toBe(false);
  });

  it('fails when the store cannot be written', async () => {
    const real = createJsonStoreFactory(d.platform.fs, 'C:\\userData');
    const stores: JsonStoreFactory = {
      open: <T extends Record<string, unknown>>(name: string, options?: JsonStoreOptions) => {
        const store = real.open<T>(name, options);
        // Just the write is replaced: reading still works, so add gets as far as storing the entry
        // and its error leaves through the request.
        store.set = () => {
          throw new Error('EBUSY: locked');
        };
        return store;
      },
    };
    const { request } = await setUp({ stores });
    await expect(request('electron_active')).rejects.toThrow('EBUSY');
  });

  it('still starts with a queue that records nothing when the store cannot be opened', async () => {
    const stores: JsonStoreFactory = {
      open: () => {
        throw new Error('EPERM');
      },
    };
    const { request, warnings } = await setUp({ stores });
    expect(await request('electron_active')).toBe(false);
    expect(warnings.map((w) => w[0])).toEqual([GA_OFFLINE_QUEUE_OPEN_FAILED]);
  });
});

describe('flush timers', () => {
  it('flushes 5000 ms after the last site load, restarted by each load, with the cookie client id', async () => {
    const { usage, request, lines } = await setUp();
    await request('electron_active');
    usage.scheduleGaOfflineFlush();
    d.clock.advance(GA_OFFLINE_FLUSH_DELAY - 1000);
    // With a 5000 ms delay, this second call at 4000 cancels the flush due at 5000 and sets one
    // for 9000. The next advance stops at 8999, and the last millisecond fires it.
    usage.scheduleGaOfflineFlush();
    d.clock.advance(GA_OFFLINE_FLUSH_DELAY - 1);
    // A flush fired too early would need real time to reach the server, so checking at once could
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(collect.requests).toHaveLength(0);
    d.clock.advance(1);
    await settled(() => lines.length > 0);
    expect(collect.requests).toHaveLength(1);
    expect((collect.requests[0].body as { client_id: string }).client_id).toBe('111.222');
    expect(lines).toEqual(['[ga-mp] accepted 1']);
    expect(usage.queue.list()).toEqual([]);
  });

  it('flushes every hour', async () => {
    const { usage, request, lines } = await setUp();
    await request('electron_files_view');
    usage.startGaOfflineFlushInterval();
    d.clock.advance(GA_OFFLINE_FLUSH_INTERVAL);
    await settled(() => lines.length > 0);
    expect(collect.requests).toHaveLength(1);
  });

  it('keeps the queue while the site has written no cookie', async () => {
    const { usage, request, lines } = await setUp({ cookie: null });
    await request('electron_active');
    // Awaiting the flush itself makes polling unnecessary here.
    await usage.flush();
    expect(lines).toEqual(['[ga-mp] no _ga client id yet, keep 1']);
    expect(collect.requests).toHaveLength(0);
  });

  it('sends the secret only to the collection endpoint, never to the log', async () => {
    const { usage, request, lines } = await setUp();
    await request('electron_active');
    collect.scriptStatuses(500);
    await usage.flush();
    expect(collect.requests[0].apiSecret).toBe(SECRET);
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});

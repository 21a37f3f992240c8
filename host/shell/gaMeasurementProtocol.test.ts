/*
 * Runs the offline sender against a real HTTP server on the loopback address, so the URL, headers
 * and JSON body are checked as they arrive. The collect route records each request and can be told
 * which status to answer or to hold an answer back, while an in-memory queue shows what was
 * acknowledged. Server and route are shared by the whole run, so the route is cleared before each
 * test. The clock stands still, which makes the age of an entry exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Network } from '../platform/platform';
import { createCollectRoute, type CollectRoute } from '../../stand-in/collect';
import type { GaOfflineListedEntry, GaOfflineQueue } from './gaOfflineQueue';
import {
  MAX_BACKDATE_MS,
  classifyMpStatus,
  clientIdFromGaCookie,
  createGaOfflineSender,
  createMpPost,
  maskSecret,
  type GaOfflineSenderOptions,
} from './gaMeasurementProtocol';

const HOUR = 3_600_000;
const NOW = Date.parse('2027-01-10T04:00:00Z');
/**
 * The characters "/", "+" and "=" change under encodeURIComponent ("/" becomes "%2F"), so the
 * plain and the encoded form differ and masking only one of them would show up in the log tests.
 */
const SECRET = 'sEcr3t/+=key';

/** The shell's HTTP client as the tests see it: Node's fetch behind the platform's request shape. */
const network: Pick<Network, 'request'> = {
  request: async (url, init) => {
    const answer = await fetch(url, {
      method: init?.method,
      headers: init?.headers,
      body: init?.body,
      signal: init?.signal,
    });
    return { status: answer.status, headers: Object.fromEntries(answer.headers), text: () => answer.text() };
  },
};

let server: Server;
let origin: string;
let collect: CollectRoute;

beforeAll(async () => {
  collect = createCollectRoute();
  // The request's own URL is only a path with a query, so the URL constructor needs a base; its
  // host has no influence on the result.
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The route may answer directly or by a promise. A request it does not take gets a 404, since
    // otherwise the client would wait for an answer until its time-out.
    Promise.resolve(collect(req, res, url)).then((taken) => {
      if (!taken) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  // Port 0 lets the system choose a free port, so the origin can be built only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Held answers and kept-alive connections are ended first, because the callback of close waits
  // until no connection is left.
  collect.releaseHeld();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => collect.clear());

/** An in-memory queue with the real queue's list/ack contract. */
function memoryQueue(entries: GaOfflineListedEntry[]): GaOfflineQueue & { entries: GaOfflineListedEntry[] } {
  const q = {
    entries: [...entries],
    add: () => false,
    // A copy, as the sender loops over this list up to its current length: an entry pushed during
    // a post would otherwise slip into the running flush.
    list: () => [...q.entries],
    ack: (keys: unknown) => {
      if (!Array.isArray(keys)) return;
      // Builds a new array and stores it on the returned object itself, so a test that reads
      // `queue.entries` after a flush sees what is left.
      q.entries = q.entries.filter((e) => !keys.includes(e.key));
    },
  };
  return q;
}

/**
 * Gives each entry its own date, and so a unique key, by counting 28 days to a month: index 0 is
 * 2026-01-01, index 28 is 2026-02-01. All share one timestamp, which is independent of the date.
 * The result is the same on every call, so tests call it again for the expected values.
 */
function entriesOf(count: number, ageMs = HOUR): GaOfflineListedEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const date = `2026-${String(Math.floor(i / 28) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
    const name = i % 2 === 0 ? 'electron_active' : 'electron_files_view';
    return { name, date, timestampMs: NOW - ageMs, key: `${name}@${date}` } as GaOfflineListedEntry;
  });
}

/**
 * The overrides are spread last and so replace any default. `lines` collects what the sender logs,
 * already masked.
 */
function sender(queue: GaOfflineQueue, overrides: Partial<GaOfflineSenderOptions> = {}) {
  const lines: string[] = [];
  const s = createGaOfflineSender({
    queue,
    getClientId: async () => '1234567890.1700000000',
    post: createMpPost(network),
    measurementId: 'G-ABCDE12345',
    apiSecret: SECRET,
    appVersion: () => '3.0.1',
    clock: { now: () => NOW },
    log: (line) => lines.push(line),
    origin,
    ...overrides,
  });
  return { flush: s.flush, lines };
}

describe('sending', () => {
  it('posts 30 entries as batches of 25 and 5 in queue order and empties the queue', async () => {
    const queue = memoryQueue(entriesOf(30));
    const { flush, lines } = sender(queue);
    await flush();
    expect(collect.requests.map((r) => (r.body as { events: unknown[] }).events.length)).toEqual([25, 5]);
    const first = collect.requests[0];
    expect(first.path).toBe('/mp/collect');
    // The route shows decoded values, so a secret with reserved characters arriving unchanged
    // proves that the URL was encoded properly.
    expect(first.query).toEqual([
      ['measurement_id', 'G-ABCDE12345'],
      ['api_secret', SECRET],
    ]);
    expect(first.contentType).toBe('application/json');
    expect(
      collect.acceptedEvents().map((e) => (e as { params: { offline_date: string } }).params.offline_date),
    ).toEqual(entriesOf(30).map((e) => e.date));
    expect(queue.entries).toEqual([]);
    // One line for the whole flush: the counts of both batches, 25 and 5, are added up and logged
    // at its end.
    expect(lines).toEqual(['[ga-mp] accepted 30']);
  });

  it('builds the body the service counts as active use', async () => {
    const [entry] = entriesOf(1, 2 * HOUR);
    const { flush } = sender(memoryQueue([entry]));
    await flush();
    // With the use at 02:00 UTC on 2027-01-10, `session_id` is "1799546400" in seconds and
    // `timestamp_micros` is 1799546400000000. `offline_date` is copied from the entry and not
    // derived from that time.
    expect(collect.requests[0].body).toEqual({
      client_id: '1234567890.1700000000',
      user_properties: { electron: { value: 'true' } },
      events: [
        {
          name: 'electron_active',
          params: {
            offline_date: entry.date,
            session_id: String(Math.floor(entry.timestampMs / 1000)),
            engagement_time_msec: 1,
            app_version: 'electron-3.0.1',
            electron_version: '3.0.1',
          },
          timestamp_micros: entry.timestampMs * 1000,
        },
      ],
    });
  });

  // The limit itself still counts as recent enough, so exactly 71 hours keeps its time. The last
  // row has an age of minus one hour, which fails the lower bound of zero.
  it.each([
    ['2 hours old', 2 * HOUR, true],
    ['71 hours old', MAX_BACKDATE_MS, true],
    ['80 hours old', 80 * HOUR, false],
    ['in the future after a clock change', -HOUR, false],
  ])('a use %s is sent with its own time: %s', async (_name, age, backdated) => {
    const { flush } = sender(memoryQueue(entriesOf(1, age)));
    await flush();
    const [event] = collect.acceptedEvents() as { timestamp_micros?: number }[];
    // The event is accepted in every row; only the field's presence differs.
    expect('timestamp_micros' in event).toBe(backdated);
  });

  it('leaves the version out when the application does not know it', async () => {
    const { flush } = sender(memoryQueue(entriesOf(1)), { appVersion: () => null });
    await flush();
    const [event] = collect.acceptedEvents() as { params: Record<string, unknown> }[];
    // Both version parameters go together, as neither is set without a version.
    expect(Object.keys(event.params).sort()).toEqual(['engagement_time_msec', 'offline_date', 'session_id']);
  });
});

describe('answers of the service', () => {
  // 408 and 429 are the two codes below 500 that are worth another try. A 302 is neither a success
  // nor one of those, so it falls through to "drop".
  it.each([
    [503, 'retry'],
    [500, 'retry'],
    [429, 'retry'],
    [408, 'retry'],
    [400, 'drop'],
    [403, 'drop'],
    [302, 'drop'],
    [200, 'sent'],
    [204, 'sent'],
  ] as const)('classifies status %i as %s', (status, kind) => {
    expect(classifyMpStatus(status)).toBe(kind);
  });

  it('keeps all 30 entries when the first batch gets a 503', async () => {
    const queue = memoryQueue(entriesOf(30));
    collect.scriptStatuses(503);
    const { flush, lines } = sender(queue);
    await flush();
    // A retry status ends the flush at once, so the second batch is not even posted and all 30
    // entries count as kept.
    expect(collect.requests).toHaveLength(1);
    expect(queue.entries).toHaveLength(30);
    expect(lines).toEqual(['[ga-mp] status 503, keep 30']);
  });

  it('keeps the later batch when only the second one gets a 429', async () => {
    const queue = memoryQueue(entriesOf(30));
    collect.scriptStatuses(204, 429);
    const { flush, lines } = sender(queue);
    await flush();
    expect(queue.entries.map((e) => e.key)).toEqual(
      entriesOf(30)
        .slice(25)
        .map((e) => e.key),
    );
    // The accepted line comes last because it is written in the `finally` block, after the early
    // return for the 429.
    expect(lines).toEqual(['[ga-mp] status 429, keep 5', '[ga-mp] accepted 25']);
  });

  it('drops the 25 refused with a 400 and still sends the other 5', async () => {
    const queue = memoryQueue(entriesOf(30));
    collect.scriptStatuses(400);
    const { flush, lines } = sender(queue);
    await flush();
    // A refused batch is acknowledged like a sent one, so it cannot block the queue, and the loop
    // goes on. The second request has no scripted status and gets the route's 204.
    expect(collect.requests.map((r) => r.status)).toEqual([400, 204]);
    expect(queue.entries).toEqual([]);
    expect(lines).toEqual(['[ga-mp] status 400, dropped 25', '[ga-mp] accepted 5']);
  });

  it('keeps everything and logs when the request is aborted after its time-out', async () => {
    const queue = memoryQueue(entriesOf(3));
    collect.holdNext(1);
    const { flush, lines } = sender(queue, { post: createMpPost(network, 100) });
    await flush();
    // Released only after the flush, so that nothing but the 100 ms time-out can have ended the
    // request.
    collect.releaseHeld();
    expect(queue.entries).toHaveLength(3);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[ga-mp\] send failed, keep 3: /);
  });
});

describe('what is never sent', () => {
  it.each([
    ['no measurement id', { measurementId: '' }],
    ['no API secret', { apiSecret: null }],
  ])('sends nothing with %s', async (_name, overrides) => {
    const queue = memoryQueue(entriesOf(2));
    const { flush, lines } = sender(queue, overrides);
    await flush();
    expect(collect.requests).toEqual([]);
    expect(queue.entries).toHaveLength(2);
    // The sender returns before it reads the queue, and without a log line.
    expect(lines).toEqual([]);
  });

  it('keeps every entry while the site has written no "_ga" cookie', async () => {
    const queue = memoryQueue(entriesOf(4));
    const { flush, lines } = sender(queue, { getClientId: async () => null });
    await flush();
    expect(collect.requests).toEqual([]);
    expect(queue.entries).toHaveLength(4);
    expect(lines).toEqual(['[ga-mp] no _ga client id yet, keep 4']);
  });

  it('an empty queue sends nothing and asks for no client id', async () => {
    let asked = false;
    const { flush } = sender(memoryQueue([]), {
      getClientId: async () => {
        asked = true;
        return 'x.y';
      },
    });
    await flush();
    // The queue is checked before the client id, so an idle flush does not touch the cookie store.
    expect(asked).toBe(false);
    expect(collect.requests).toEqual([]);
  });
});

describe('secret and failures', () => {
  it('never shows the API secret in a log line about a failed request', async () => {
    const { flush, lines } = sender(memoryQueue(entriesOf(1)), {
      post: async (url) => {
        // The message carries the secret twice: encoded inside the URL and plain in the brackets.
        throw new Error(`connect ECONNREFUSED ${url} (secret ${SECRET})`);
      },
    });
    await flush();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(SECRET);
    expect(lines[0]).not.toContain(encodeURIComponent(SECRET));
    expect(lines[0]).toContain('api_secret=***');
  });

  it('catches any other failure, never rejects and masks the secret', async () => {
    const queue = memoryQueue(entriesOf(1));
    // Fails after the post has succeeded, which reaches the outer catch. The batch is added to the
    // accepted count only after `ack`, so no accepted line follows.
    queue.ack = () => {
      throw new Error(`store locked while sending with ${SECRET}`);
    };
    const { flush, lines } = sender(queue);
    await expect(flush()).resolves.toBeUndefined();
    expect(lines).toEqual(['[ga-mp] flush failed: store locked while sending with ***']);
  });

  it('masks every form of the secret', () => {
    expect(maskSecret(`a ${SECRET} b ${encodeURIComponent(SECRET)}`, SECRET)).toBe('a *** b ***');
    expect(maskSecret('nothing here', '')).toBe('nothing here');
  });
});

describe('one flush at a time', () => {
  it('answers the running flush to a second caller, so nothing is sent twice', async () => {
    const queue = memoryQueue(entriesOf(3));
    const { flush } = sender(queue);
    const first = flush();
    const second = flush();
    // Identity matters here: `flush` hands out the stored promise itself, so it must not become an
    // async function, which would wrap it in a new one.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(collect.requests).toHaveLength(1);
    // The finished flush has cleared the stored promise, so this call starts a new run; it finds
    // the queue empty and posts nothing.
    await flush();
    expect(collect.requests).toHaveLength(1);
  });

  it('sends entries added during a flush with the next one and removes only what was sent', async () => {
    const queue = memoryQueue(entriesOf(2));
    const later = { ...entriesOf(3)[2] };
    const { flush } = sender(queue, {
      post: async (url, body) => {
        // Arrives after the sender took its list, so its key is not among those acknowledged and
        // it stays in the queue.
        queue.entries.push(later);
        return createMpPost(network)(url, body);
      },
    });
    await flush();
    expect(queue.entries).toEqual([later]);
  });
});

describe('client id', () => {
  // Both trailing parts must be digits and the prefix must be "GA" with its version. `undefined`
  // is what the cookie reader passes on when the site has no such cookie.
  it.each([
    ['GA1.1.1234567890.1700000000', '1234567890.1700000000'],
    ['GA1.2.42.7', '42.7'],
    ['GA1.1.abc.1700000000', null],
    ['GS1.1.1234567890.1700000000', null],
    ['GA1.1.1234567890', null],
    ['', null],
    [undefined, null],
  ])('the cookie value %s gives %s', (value, id) => {
    expect(clientIdFromGaCookie(value)).toBe(id);
  });
});

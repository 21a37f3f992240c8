/*
 * Runs the collection route behind a real HTTP server on the loopback address and checks it
 * through `fetch`. One route and one server serve all the tests, and the route is cleared before
 * each, so a test sees only its own requests. The tests cover the answers by path and method, the
 * scripted statuses and the validation path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCollectRoute, type CollectRoute } from './collect';

let server: Server;
let origin: string;
let collect: CollectRoute;

beforeAll(async () => {
  collect = createCollectRoute();
  server = createServer(async (req, res) => {
    // The route resolves to a falsy value for a path it does not handle; 418 then tells that case
    // apart from the route's own answers.
    if (!(await collect(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')))) res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => collect.clear());

describe('collection stand-in', () => {
  it.each([
    ['GET', '/gtag/js?id=G-ABCDE12345', 200, /^text\/javascript/],
    ['GET', '/mp/collect', 405, null],
    ['GET', '/elsewhere', 418, null],
  ])('%s %s answers %i', async (method, target, status, type) => {
    const answer = await fetch(`${origin}${target}`, { method });
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers.get('content-type')).toMatch(type);
    // None of these requests is recorded, not even the GET refused with 405 on the collect path.
    expect(collect.requests).toEqual([]);
  });

  it('records what it got, answers the scripted statuses in turn, then 204', async () => {
    // Two statuses for three posts, so the third shows the default answer.
    collect.scriptStatuses(503, 400);
    const statuses: number[] = [];
    // Each post is awaited before the next, which ties e0 to 503, e1 to 400 and e2 to 204.
    for (let i = 0; i < 3; i += 1) {
      const answer = await fetch(`${origin}/mp/collect?measurement_id=G-1&api_secret=s`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_id: 'a.b', events: [{ name: `e${i}` }] }),
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([503, 400, 204]);
    expect(collect.requests.map((r) => [r.measurementId, r.apiSecret, r.status])).toEqual([
      ['G-1', 's', 503],
      ['G-1', 's', 400],
      ['G-1', 's', 204],
    ]);
    // Events answered with 503 or 400 do not count as accepted, though their requests are
    // recorded.
    expect(collect.acceptedEvents()).toEqual([{ name: 'e2' }]);
  });

  it('answers the validation path with an empty list of messages', async () => {
    const answer = await fetch(`${origin}/debug/mp/collect?measurement_id=G-1&api_secret=s`, {
      method: 'POST',
      body: 'not json',
    });
    expect(await answer.json()).toEqual({ validationMessages: [] });
    // A body that is not JSON is still recorded as a request, with its `body` undefined.
    expect(collect.requests[0].body).toBeUndefined();
  });
});

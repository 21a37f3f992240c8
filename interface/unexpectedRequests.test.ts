/*
 * Exercises the request guard that the test setup installs, from both sides: a foreign origin is
 * refused and noted, a server of the test's own is reached. The notes are taken inside each test,
 * since any left over would fail it in the setup's `afterEach`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { PRODUCT_API_ORIGIN } from './foundation/buildSettings';
import { takeUnexpectedRequests, unexpectedRequest } from './unexpectedRequestsTestKit';

// The test setup's guard: a test reaches msw or a server it started, nothing else.

describe('requests of a test', () => {
  it('refuses and notes a request to the build origins, with msw listening and without', async () => {
    const server = setupServer();
    for (const listening of [false, true]) {
      if (listening) server.listen({ onUnhandledRequest: unexpectedRequest });
      await expect(fetch(`${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`, { method: 'POST' })).rejects.toThrow();
      // With msw listening, both its callback and the guard note this request; equal neighbouring
      // lines collapse, so one is expected in either round.
      expect(takeUnexpectedRequests()).toEqual([`POST ${PRODUCT_API_ORIGIN}/v1/users/getOwnInfo`]);
    }
    server.close();
  });

  it('lets a request through to a server the test started', async () => {
    // Port 0 lets the system choose a free port, which the guard learns from the server's
    // `listening` event and forgets on `close`. The same address is therefore refused below.
    const server = http.createServer((_, res) => res.end('own'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${port}/`);
    expect(await answer.text()).toBe('own');
    await new Promise((resolve) => server.close(resolve));
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    expect(takeUnexpectedRequests()).toEqual([`GET http://127.0.0.1:${port}/`]);
  });
});

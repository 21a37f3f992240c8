/*
 * Serves a temporary folder through the route on a running HTTP server and checks the answers with
 * fetch. The folder, route and server are set up once and shared, so logged requests, scripted
 * faults and changed file times carry over from one test to the next.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRouteServer, type RunningServer } from '../host/platform/downloadFacilityTestKit';
import { createFileServerRoute, type FileServerRoute } from './fileServer';

let work: string;
let route: FileServerRoute;
let server: RunningServer;
/**
 * Twenty bytes whose offsets are easy to read off: byte 10 is a, byte 15 is f and byte 19, the
 * last, is j.
 */
const body = Buffer.from('0123456789abcdefghij');

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'file-server-'));
  await mkdir(join(work, 'files', 'r1'), { recursive: true });
  await writeFile(join(work, 'files', 'r1', '課本.zip'), body);
  // Lies beside the served folder, so the climb test aims at a file that exists and its 404 comes
  // from the path check.
  await writeFile(join(work, 'outside.txt'), 'secret');
  route = createFileServerRoute({ root: join(work, 'files') });
  server = await startRouteServer(route);
});

afterAll(async () => {
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

const address = `/files/r1/${encodeURIComponent('課本.zip')}`;
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${path}`, { headers });

describe('stand-in file server', () => {
  it.each([
    ['a whole file', {}, 200, body.toString(), undefined],
    ['an open range', { Range: 'bytes=15-' }, 206, 'fghij', 'bytes 15-19/20'],
    ['a closed range', { Range: 'bytes=2-4' }, 206, '234', 'bytes 2-4/20'],
    ['a suffix range', { Range: 'bytes=-3' }, 206, 'hij', 'bytes 17-19/20'],
    ['a range past the end', { Range: 'bytes=20-' }, 416, '', 'bytes */20'],
    [
      'a range with a stale If-Range',
      { Range: 'bytes=15-', 'If-Range': '"stale"' },
      200,
      body.toString(),
      undefined,
    ],
  ])('answers %s', async (_label, headers, status, text, contentRange) => {
    const answer = await get(address, headers);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
    expect(answer.headers.get('content-range') ?? undefined).toBe(contentRange);
  });

  it('honours If-Range with its own ETag and gives a new ETag when the file changes', async () => {
    const first = await get(address);
    const etag = first.headers.get('etag')!;
    // Reads the body to its end, though its text is not needed, so that fetch can release the
    // connection.
    await first.arrayBuffer();
    const ranged = await get(address, { Range: 'bytes=10-', 'If-Range': etag });
    expect(ranged.status).toBe(206);
    await ranged.arrayBuffer();
    // The ETag is made of size and modification time, so moving the time by 5 seconds changes it
    // while the bytes stay the same. The old tag then no longer matches, and the range request
    // gets the whole file.
    await utimes(join(work, 'files', 'r1', '課本.zip'), new Date(), new Date(Date.now() + 5000));
    const changed = await get(address, { Range: 'bytes=10-', 'If-Range': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    await changed.arrayBuffer();
  });

  // The slash is encoded as %2F so that URL parsing does not resolve the two dots away; the route
  // decodes it itself.
  it.each([
    ['a climb out of the folder', '/files/..%2Foutside.txt', 404],
    ['a missing file', '/files/r1/none.zip', 404],
    ['a scripted HTTP error', address, 503],
  ])('refuses %s', async (_label, path, status) => {
    // The fault is keyed by the decoded name, and one use spends it, so later requests are not
    // affected.
    if (status === 503) route.setFault('r1/課本.zip', { status: 503, times: 1 });
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain('secret');
  });

  // The route returns false for a path outside its prefix before logging anything, so this 404
  // comes from the server around it.
  it('lets other addresses through to the next piece', async () => {
    expect((await get('/elsewhere')).status).toBe(404);
    expect(route.requests.some((entry) => entry.path === '/elsewhere')).toBe(false);
  });
});

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createErrorIngestRoute } from '../../stand-in/errorIngest';
import { closeErrorTracker, createErrorTracker } from './errorTracker';

const ingest = createErrorIngestRoute();
let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    if (!(await ingest(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')))) res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await closeErrorTracker();
  await new Promise((r) => server.close(r));
});

describe('error tracker', () => {
  it('has no tracker without a DSN', () => {
    expect(createErrorTracker({ dsn: '  ', release: '3.0.0' })).toBeNull();
  });

  it('delivers a report to the ingestion endpoint over HTTP, masked, with environment, release and tags', async () => {
    const tracker = createErrorTracker({
      dsn: ingest.dsnFor(origin),
      release: '3.0.0',
      secrets: ['ga-secret-xyz'],
    })!;
    tracker.captureMessage(
      'load https://site.test/a?token=1 from C:\\Users\\王小明\\x.pdf with ga-secret-xyz',
      'warning',
      {
        tags: { feature: 'extract' },
        extra: { password: 'p', where: 'D:\\Users\\王小明\\y.iso' },
      },
    );
    tracker.captureException(new Error('render-process-gone: crashed'));
    expect(await tracker.flush(5000)).toBe(true);
    const msg = await ingest.waitForEvent((e) => e.level === 'warning');
    expect(msg).toMatchObject({
      message: 'load https://site.test/a from C:\\…\\x.pdf with [secret]',
      environment: 'release',
      release: '3.0.0',
      tags: { process: 'host-main', feature: 'extract' },
      extra: { password: '[masked]', where: 'D:\\…\\y.iso' },
    });
    const exc = await ingest.waitForEvent(
      (e) => e.exception?.values?.[0]?.value === 'render-process-gone: crashed',
    );
    expect(JSON.stringify(exc)).not.toMatch(/王小明|\/work\/main/);
  });
});

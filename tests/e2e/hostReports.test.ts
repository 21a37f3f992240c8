import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorIngestRoute } from '../../stand-in/errorIngest';
import { startStandIn, type StandIn } from '../../stand-in/main';
import { startHost, type HostHarness } from './harness';

// The real host with its error tracker pointed at the stand-in's ingestion endpoint.

let standIn: StandIn;
let ingest: ErrorIngestRoute;
let h: HostHarness;

const FOLDER_HOST = 'D:\\vemo\\澄岳教學資源\\112\\國小\\數學\\第1冊';
const ARCHIVE = 'pack.zip';
/**
 * The archive's path as the host names it. It must agree with the native folder built under
 * `dirs.D` in the setup, and it serves both as the record's `realPath` and as the key of the
 * install request.
 */
const ARCHIVE_KEY = `${FOLDER_HOST}\\${ARCHIVE}`;

beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  ingest = standIn.pieces.errorIngest as ErrorIngestRoute;
  h = await startHost({
    standIn,
    env: { TESSARO_ERROR_DSN: ingest.dsnFor(standIn.origins.errorIngest), APP_ENV: 'e2e-check' },
    // A completed download whose archive is damaged.
    prepare: (dirs) => {
      const folder = path.join(dirs.D, 'vemo', '澄岳教學資源', '112', '國小', '數學', '第1冊');
      fs.mkdirSync(folder, { recursive: true });
      // This text is 14 bytes long, matching `fileSize` and `bytes` in the record; another text
      // needs other numbers there.
      fs.writeFileSync(path.join(folder, ARCHIVE), 'not an archive');
      const record = {
        _id: 'r9',
        filename: ARCHIVE,
        url: `${standIn.origins.files}/files/r9/${ARCHIVE}`,
        status: 'completed',
        updateTime: 1,
        fileSize: 14,
        bytes: 14,
        remainingBytes: 0,
        installingProgress: 0,
        downloadedAt: 1,
        fileUploadTime: '2026-01-01',
        eduCode: '國小',
        year: '112',
        grade: '第1冊',
        subject: '數學',
        resource1: '',
        resource2: '',
        resource3: '',
        eduCodes: ['國小'],
        years: ['112'],
        grades: ['第1冊'],
        subjects: ['數學'],
        realPath: ARCHIVE_KEY,
      };
      // The list is keyed by the archive's path without its extension, then by format, here `zip`.
      const list = { downloadList: { [`${FOLDER_HOST}\\pack`]: { zip: record } } };
      fs.writeFileSync(path.join(dirs.userData, 'downloadList.json'), JSON.stringify(list));
    },
  });
});
afterAll(async () => {
  await h?.close();
  await standIn?.close();
});

/**
 * Tags may be missing on an event, so the lookup tolerates that and simply does not match.
 */
const fromHost = (e: Record<string, any>) => e.tags?.process === 'host-main';

describe('reports of the running host', () => {
  it('reports a failed extraction once, with drive, exit code and file name but no path', async () => {
    const send = () =>
      h.page.evaluate(
        (arg) => (window as unknown as { api: { send(c: string, a: unknown): void } }).api.send('installDownload', arg),
        { key: ARCHIVE_KEY, filename: ARCHIVE, url: `${standIn.origins.files}/files/r9/${ARCHIVE}` },
      );
    await send();
    const event = await ingest.waitForEvent((e) => fromHost(e) && e.message === 'extract failed', 30_000);
    expect(event).toMatchObject({
      level: 'error',
      environment: 'e2e-check',
      release: '3.0.0',
      tags: { feature: 'extract', disk: 'D:' },
      extra: { resourceName: ARCHIVE },
    });
    // The exit code travels as text; the pattern rules out "0", an empty text and a negative
    // number.
    expect(event.tags.exitCode).toMatch(/^[1-9]\d*$/);
    expect(typeof event.extra.freeSpaceBytes).toBe('number');
    // The innermost folder's name stands in for the whole path. Searching the serialised event
    // covers every field, and the allowed file name pack.zip does not contain it.
    expect(JSON.stringify(event)).not.toContain('第1冊');

    // The damaged archive was moved aside; a second one fails the same way.
    const archive = path.join(h.dirs.D, 'vemo', '澄岳教學資源', '112', '國小', '數學', '第1冊', ARCHIVE);
    fs.writeFileSync(archive, 'still not');
    await send();
    // The file's disappearance is the only sign awaited for the second failure, since no second
    // event is expected. Without this wait the page could be ended before that extraction was
    // over.
    await expect.poll(() => fs.existsSync(archive), { timeout: 30_000 }).toBe(false);
  });

  it('reports the end of its page as an exception, without local paths, and the same archive only once', async () => {
    // The renderer ends; the navigation itself fails with it.
    await h.page.goto('chrome://crash').catch(() => undefined);
    // This event also serves as a marker: once it has arrived, the count below is taken.
    const event = await ingest.waitForEvent(
      (e) => fromHost(e) && e.exception?.values?.[0]?.value === 'render-process-gone: crashed',
      20_000,
    );
    expect(event).toMatchObject({ environment: 'e2e-check', release: '3.0.0', level: 'error' });
    expect(JSON.stringify(event)).not.toContain(h.dirs.root);
    // Sent after the second failed extraction, which the once-guard kept back.
    expect(ingest.events().filter((e) => fromHost(e) && e.message === 'extract failed')).toHaveLength(1);
  });
});

/*
 * Checks what the failure reports send: which tags and extras they carry, that repeats are held
 * back per key, and that user paths and address queries stay out. A recording tracker collects the
 * reports, while the platform double supplies disks with free space. The value helpers and the
 * once-guard are also tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatformDouble, createRecordingTracker, type PlatformDouble } from '../platform/double';
import {
  createErrorReport,
  toDiskLabel,
  toFreeSpaceMB,
  toReportAddress,
  toResourceName,
} from './errorReport';
import { createOnceGuard, getFreeSpaceBytes } from './installFailure';

let d: PlatformDouble | undefined;
// Cases that make no double leave the earlier one in d, so dispose can run more than once on the
// same object.
afterEach(() => d?.dispose());

function setup() {
  d = createPlatformDouble({ drives: ['D:'] });
  const tracker = createRecordingTracker();
  return { tracker, reports: createErrorReport({ tracker, fs: d.fs }) };
}
/**
 * The path holds a user name and the Downloads folder on purpose, so that a leak of either would
 * show in the serialised reports.
 */
const KEY = 'C:\\Users\\王小明\\Downloads\\澄岳教學資源\\112\\國小\\數學\\5\\電子書\\112國小數學5上.iso';

describe('install-failure reports', () => {
  it('sends "extract failed" once per archive with drive, name and free space, nothing of the path', async () => {
    const { tracker, reports } = setup();
    // The same archive is reported twice and another one once, so three calls must give two
    // reports.
    reports.reportExtractFailure(KEY, 'C:\\vemo\\Drisken\\', 2);
    reports.reportExtractFailure(KEY, 'C:\\vemo\\Drisken\\', 2);
    reports.reportExtractFailure('D:\\x\\b.zip', 'D:\\x\\', null);
    // Extract reports arrive after the call has returned, so the test waits for them. They are
    // then looked up by disk, not by position, which leaves their order of arrival open.
    await vi.waitFor(() => expect(tracker.reports).toHaveLength(2));
    const first = tracker.reports.find((r) => r.tags.disk === 'C:')!;
    const second = tracker.reports.find((r) => r.tags.disk === 'D:')!;
    expect(first).toMatchObject({
      kind: 'message',
      message: 'extract failed',
      level: 'error',
      tags: { feature: 'extract', exitCode: '2', disk: 'C:' },
      extra: { resourceName: '112國小數學5上.iso' },
    });
    expect(first.extra.freeSpaceBytes).toBeGreaterThan(0);
    // Megabytes are bytes divided by 1048576 and rounded, and must agree with the byte count in
    // the same report.
    expect(first.extra.freeSpaceMB).toBe(Math.round((first.extra.freeSpaceBytes as number) / 1048576));
    // Tag values are text, so a missing exit code is sent as the string "null".
    expect(second.tags).toEqual({ feature: 'extract', exitCode: 'null', disk: 'D:' });
    expect(JSON.stringify(tracker.reports)).not.toMatch(/王小明|Downloads/);
  });

  it('sends "shortcut failed" and "installed folder unknown" once per key each', () => {
    const { tracker, reports } = setup();
    // Both kinds are reported twice with the same keys, and one report of each is expected. They
    // are read without waiting, so these two must be sent before the call returns.
    for (let i = 0; i < 2; i++) {
      reports.reportShortcutFailure('C:\\vemo\\Drisken\\國小數學\\Drisken.exe', '國小數學', 'api-false');
      reports.reportInstalledFolderUnknown(KEY, 'C:\\vemo\\Drisken\\', 'no-book-folder', 3);
    }
    expect(tracker.reports.map((r) => [r.message, r.tags, r.extra])).toEqual([
      [
        'shortcut failed',
        { feature: 'shortcut', reason: 'api-false', disk: 'C:' },
        { resourceName: '國小數學' },
      ],
      [
        'installed folder unknown',
        { feature: 'installed-folder', reason: 'no-book-folder', disk: 'C:' },
        { resourceName: '112國小數學5上.iso', topEntryCount: 3 },
      ],
    ]);
  });

  it('never throws, even when the tracker does or there is none', () => {
    const reports = createErrorReport({
      tracker: {
        // Both ways of reporting throw here, so neither the message nor the exception route may
        // let a tracker error through.
        captureMessage: () => {
          throw new Error('x');
        },
        captureException: () => {
          throw new Error('x');
        },
        flush: async () => false,
      },
      fs: null,
    });
    // This catches only what is thrown before the calls return. The last call also covers having
    // neither a tracker nor a file system.
    expect(() => {
      reports.reportShortcutFailure('C:\\a.exe', 'a', 'exception');
      reports.reportDidFailLoad(-105, 'ERR_NAME_NOT_RESOLVED', 'https://site.test/x');
      createErrorReport({ tracker: null, fs: null }).reportExtractFailure('k', 'd', 1);
    }).not.toThrow();
  });

  it('cuts the failed address of "did-fail-load" to origin and path', () => {
    const { tracker, reports } = setup();
    // The query holds a token, so everything from the question mark on must be gone from the
    // message.
    reports.reportDidFailLoad(-105, 'ERR_NAME_NOT_RESOLVED', 'https://site.test/login?token=abc#x');
    reports.reportWindowOpen('redirect', 'members.test:443');
    expect(tracker.reports.map((r) => [r.kind, r.message, r.level, r.extra])).toEqual([
      ['exception', 'did-fail-load: -105 ERR_NAME_NOT_RESOLVED https://site.test/login', 'error', {}],
      ['message', 'KDW3-951: window-open redirect', 'info', { fromHost: 'members.test:443' }],
    ]);
  });
});

describe('report values', () => {
  // 1572864 bytes are exactly 1.5 MB and round up to 2, while 1048575 is one byte short of a
  // megabyte and still gives 1. Network and POSIX paths have no drive letter, so their disk is
  // "unknown". A trailing slash is passed over: "a/b//c/" gives "c".
  it.each([
    [toDiskLabel, 'c:\\x', 'C:'],
    [toDiskLabel, 'D:\\vemo', 'D:'],
    [toDiskLabel, '\\\\nas\\share', 'unknown'],
    [toDiskLabel, '/Volumes/x', 'unknown'],
    [toDiskLabel, 42, 'unknown'],
    [toResourceName, 'C:\\a\\b\\x.pdf', 'x.pdf'],
    [toResourceName, 'a/b//c/', 'c'],
    [toResourceName, '\\\\', 'unknown'],
    [toResourceName, null, 'unknown'],
    [toFreeSpaceMB, 1572864, 2],
    [toFreeSpaceMB, 1048575, 1],
    [toFreeSpaceMB, null, null],
    [toReportAddress, 'http://127.0.0.1:45150/files?offline=1', 'http://127.0.0.1:45150/files'],
  ] as const)('%o(%o) is %o', (fn, input, out) => {
    // The rows mix functions with different parameter types, so the cast lets one call serve them
    // all.
    expect((fn as (v: unknown) => unknown)(input)).toBe(out);
  });
});

describe('installFailure', () => {
  it('each once-guard has its own memory', () => {
    const a = createOnceGuard();
    const b = createOnceGuard();
    // The second "k" on a is refused, but b still accepts it, and a accepts the new key "j".
    expect([a('k'), a('k'), b('k'), a('j')]).toEqual([true, false, true, true]);
  });

  it('gives the free space of the disk of a path not made yet, null for an unmapped drive', async () => {
    d = createPlatformDouble();
    // The folder does not exist yet, as before a first install, and its drive must still give a
    // figure. An unmapped drive gives null rather than a rejection.
    expect(await getFreeSpaceBytes('C:\\vemo\\Drisken\\not\\yet', d.fs)).toBeGreaterThan(0);
    expect(await getFreeSpaceBytes('Q:\\x', d.fs)).toBeNull();
  });
});

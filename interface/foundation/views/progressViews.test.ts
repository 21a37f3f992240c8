/*
 * Checks how download records and live progress become the states that screens show: the view of
 * one resource, the state of a group, whether a file needs a new download, and where a resource
 * sits in the category tree or among installed items. The functions are called directly on small
 * inputs; records and live items come from the test kit, with fields overridden where a case
 * depends on them.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus, GroupDownloadStatus, VersionFreshness } from '../vocabulary/enums';
import { downloadEntryOf, liveProgressOf } from './viewsTestKit';
import { makeProgressLookup, progressListOf, toProgressView } from './progressView';
import {
  aggregateDownloadStatus,
  compareResourceVersion,
  downloadKeyToFolder,
  filterNeedingDownload,
  needsDownload,
  sortKeysByNumber,
} from './downloadViews';
import { installedItemOf, resourceTreeWithProgress } from './resourceProgress';
import { discBoxItems } from './installedItems';

const record = downloadEntryOf;
const live = liveProgressOf;

describe('progress view of one resource', () => {
  it('shows a resource without a record as not downloaded with the fallbacks', () => {
    // The injected clock makes updateTime predictable, since a missing record falls back to now().
    // toEqual treats an undefined property as absent, so the view's failure field need not be
    // listed.
    expect(toProgressView({}, () => 77)).toEqual({
      key: undefined,
      status: DownloadStatus.non,
      fileFormat: undefined,
      filePath: undefined,
      progressRatio: 0,
      speedBytes: 0,
      speed: '-',
      totalBytes: 0,
      total: '-',
      downloaded: '-',
      downloadedBytes: 0,
      updateTime: 77,
      installingProgressRatio: 0,
      downloadedAt: undefined,
      installWaiting: undefined,
    });
  });

  // A finished record forces 100 and ignores the live ratio, as the last row shows. Without a live
  // item both byte counts fall back to the record's file size; with one they come from it, and its
  // 42.6 rounds to 43.
  it.each([
    [
      'finish without a live item',
      record({}),
      undefined,
      { progressRatio: 100, totalBytes: 1_500_000, downloadedBytes: 1_500_000 },
    ],
    [
      'paused at 42.6 %',
      record({ status: 'paused' }),
      live({}),
      { progressRatio: 43, totalBytes: 100, downloadedBytes: 42, speed: '10 B/s' },
    ],
    ['finish with a stale live item', record({}), live({}), { progressRatio: 100 }],
  ])('%s', (_name, downloadItem, progressItem, expected) => {
    const view = toProgressView({ downloadItem, progressItem });
    expect(view).toMatchObject({ key: 'C:\\d\\講義.pdf', filePath: 'C:\\d\\講義', ...expected });
  });

  it('gives a record stored without a format the key the host keeps, with no dot added', () => {
    const entry = record({ path: 'C:\\d\\講義', fileFormat: '' });
    expect(toProgressView({ downloadItem: entry }).key).toBe('C:\\d\\講義');
  });

  it('reads the progress table from a plain object or a map, in its order', () => {
    const a = live({ url: 'a' });
    const b = live({ url: 'b' });
    expect(progressListOf({ k2: a, k1: b }).map((x) => x.url)).toEqual(['a', 'b']);
    expect(
      progressListOf(
        new Map([
          ['k', b],
          ['j', a],
        ]),
      ).map((x) => x.url),
    ).toEqual(['b', 'a']);
    expect(progressListOf(undefined)).toEqual([]);
  });

  it('takes the first record with the URL and makes each view once', () => {
    const lookup = makeProgressLookup([], [record({ path: 'first' }), record({ path: 'second' })]);
    const view = lookup('https://cdn/a.pdf');
    expect(view.filePath).toBe('first');
    // toBe asks for the same object, not an equal one: the lookup caches its views by URL, so
    // repeated calls return a stable reference.
    expect(lookup('https://cdn/a.pdf')).toBe(view);
    expect(lookup('https://cdn/none').status).toBe(DownloadStatus.non);
  });
});

describe('group state, freshness and needing a download', () => {
  const e = (status: DownloadStatus) => ({ progress: { status } });
  // The first matching rule decides. An empty list is finish because every() holds for no entries,
  // cancel is tested before paused, and completed is not finish, so that pair falls through to
  // progressing.
  it.each([
    [[], GroupDownloadStatus.finish],
    [[DownloadStatus.finish, DownloadStatus.finish], GroupDownloadStatus.finish],
    [[DownloadStatus.finish, DownloadStatus.non], GroupDownloadStatus.non],
    [[DownloadStatus.paused, DownloadStatus.progressing], GroupDownloadStatus.paused],
    [[DownloadStatus.paused, DownloadStatus.cancel], GroupDownloadStatus.non],
    [[DownloadStatus.completed, DownloadStatus.finish], GroupDownloadStatus.progressing],
    [[DownloadStatus.installing], GroupDownloadStatus.progressing],
  ])('statuses %j make the group %s', (statuses, expected) => {
    expect(aggregateDownloadStatus(statuses.map(e))).toBe(expected);
  });

  // The labels old and latest describe the local copy: a January download of a file uploaded in
  // February is old. Equal instants give undefined, which differs from unknown, the answer when
  // either time is missing.
  it.each([
    [undefined, '2024-01-01T00:00:00.000Z', VersionFreshness.unknown],
    [Date.parse('2024-01-01T00:00:00.000Z'), undefined, VersionFreshness.unknown],
    [Date.parse('2024-01-01T00:00:00.000Z'), '2024-02-01T00:00:00.000Z', VersionFreshness.old],
    [Date.parse('2024-03-01T00:00:00.000Z'), '2024-02-01T00:00:00.000Z', VersionFreshness.latest],
    [Date.parse('2024-02-01T00:00:00.000Z'), '2024-02-01T00:00:00.000Z', undefined],
  ])('downloaded at %s, uploaded %s: %s', (downloadedAt, uploadedAt, expected) => {
    expect(compareResourceVersion({ downloadedAt, uploadedAt })).toBe(expected);
  });

  it('needs a download without a record or when the server has a newer file, and keeps an unchanged selection', () => {
    const at = Date.parse('2024-02-01T00:00:00.000Z');
    const mk = (url: string, status: DownloadStatus, uploaded: string) => ({
      resource: { file: { url, fileUploadTime: uploaded } },
      progress: { status, downloadedAt: at },
    });
    const fresh = mk('a', DownloadStatus.finish, '2024-01-01T00:00:00.000Z');
    const stale = mk('b', DownloadStatus.finish, '2024-03-01T00:00:00.000Z');
    const none = mk('c', DownloadStatus.non, '');
    expect([fresh, stale, none].map(needsDownload)).toEqual([false, true, true]);
    const selected = [mk('b', DownloadStatus.non, ''), mk('c', DownloadStatus.non, '')];
    expect(filterNeedingDownload(selected, [stale, none])).toBe(selected);
    // The selected copy of a still says non, but the current entry with the same URL is finished
    // and its upload predates the download, so a is dropped: the current list decides, not the
    // selection's own status.
    const withFinished = [mk('a', DownloadStatus.non, ''), ...selected];
    expect(filterNeedingDownload(withFinished, [fresh, stale, none]).map((s) => s.resource.file.url)).toEqual(
      ['b', 'c'],
    );
  });
});

describe('folders, key order, trees and installed matches', () => {
  it('turns a download key into its folder with a trailing backslash', () => {
    expect(downloadKeyToFolder({ key: 'C:/x/112上/國小/數學/3上/講義.pdf', fileName: '講義.pdf' })).toBe(
      'C:\\x\\112上\\國小\\數學\\3上\\',
    );
  });

  it('orders group keys by their number, keys without one last', () => {
    // Compared as text, 第10課 would come before 第2課; the numbers 10 and 2 put them right.
    expect(Object.keys(sortKeysByNumber({ 第10課: 1, 附錄: 2, 第2課: 3, 第1課: 4 }))).toEqual([
      '第1課',
      '第2課',
      '第10課',
      '附錄',
    ]);
  });

  // A missing or empty level takes the list of the level above, so two first-level categories
  // alone give 2 × 2 × 2 = 8 places, and the empty resources3 in the last row repeats x.
  it.each([
    [{ resources1: ['A'] }, ['A/A/A']],
    [{ resources1: ['A', 'B'] }, ['A/A/A', 'A/A/B', 'A/B/A', 'A/B/B', 'B/A/A', 'B/A/B', 'B/B/A', 'B/B/B']],
    [{ resources1: ['A'], resources2: ['x'], resources3: [] }, ['A/x/x']],
  ])('files %j under %j', (resource, places) => {
    const tree = resourceTreeWithProgress([resource], () => toProgressView({}));
    const found = Object.entries(tree).flatMap(([a, l2]) =>
      Object.entries(l2).flatMap(([b, l3]) => Object.keys(l3).map((c) => `${a}/${b}/${c}`)),
    );
    expect(found).toEqual(places);
  });

  it('matches the resource file of a Flash e-book to its installed item by the trimmed name', () => {
    // Passing true splits the paths at backslashes whatever system runs the test. The third
    // segment becomes subFolder, and that folder name makes the match treat the first item as a
    // Flash e-book.
    const items = discBoxItems(
      {
        flashFiles: ['D:\\vemo\\澄岳電子教科書\\國語3上\\Dunmeer\\thumbnails\\vemobook.jpg'],
        driskenFiles: ['D:\\vemo\\Drisken\\數學3上\\Drisken\\cover.jpg'],
        tikuFiles: [],
      },
      true,
    );
    // The name is cut at the dot, then loses 電子書 and 澄岳, leaving 國語3上, the fourth segment of the
    // Flash path. Type 2 is InstalledKind.flash.
    expect(installedItemOf({ fileName: '澄岳國語電子書3上.iso' }, items)?.type).toBe(2);
    expect(installedItemOf({ fileName: '數學3上' }, items)?.fileName).toBe('數學3上');
    expect(installedItemOf({ fileName: '英語3上.iso' }, items)).toBeUndefined();
  });
});

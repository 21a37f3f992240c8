import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store/appStore';
import { setDownloadList, setProgressList } from '../store/resourceSlice';
import { setFileCatalog, setFileSearchCondition, setTikuFiles } from '../store/fileSlice';
import { DiscBoxTab } from '../vocabulary/enums';
import {
  selectDownloadEntries,
  selectDownloadHistoryGroups,
  selectFilteredInstalledItems,
  selectFileSearchConditions,
  selectInstalledItemsByKind,
  selectProgressLookup,
  selectResourcesWithProgress,
} from './viewSelectors';

const record = (over: Record<string, unknown>) => ({
  _id: 'r',
  filename: '講義.pdf',
  url: 'https://cdn/a.pdf',
  status: 'finish',
  updateTime: 1,
  fileSize: 2000,
  downloadedAt: 5,
  installingProgress: 0,
  ...over,
});

function store() {
  return createAppStore({ effects: { setToken: vi.fn(), deleteToken: vi.fn() } });
}

describe('view selectors over the store', () => {
  it('flattens the download list, also its legacy dotted nesting, and finds records by URL', () => {
    const s = store();
    s.dispatch(
      setDownloadList({
        'C:\\d\\講義': { pdf: record({}) },
        'C:\\d\\v1': { '2': { zip: record({ url: 'https://cdn/b.zip', status: 'paused' }) } },
      } as never),
    );
    s.dispatch(
      setProgressList({
        'C:\\d\\v1.2.zip': { url: 'https://cdn/b.zip', progress: 10.4, total: '3KB' },
      } as never),
    );
    const entries = selectDownloadEntries(s.getState());
    expect(entries.map((e) => [e.path, e.fileFormat])).toEqual([
      ['C:\\d\\講義', 'pdf'],
      ['C:\\d\\v1.2', 'zip'],
    ]);
    const lookup = selectProgressLookup(s.getState());
    expect(lookup('https://cdn/b.zip')).toMatchObject({
      status: 'paused',
      progressRatio: 10,
      key: 'C:\\d\\v1.2.zip',
    });
    expect(selectProgressLookup(s.getState())).toBe(lookup);
    expect(selectDownloadHistoryGroups(s.getState()).progressing.map((g) => g.progress)).toEqual([10]);
  });

  it('gives resources of a cached page with their progress, and the slice fallback otherwise', () => {
    const s = store();
    const query = {
      search: {},
      isLaunch: true,
      pagination: { page: 1, pageSize: 30, sort: 'displayName', paginateBy: null },
    };
    const page = selectResourcesWithProgress(s.getState(), query as never);
    expect(page).toMatchObject({ resources: [], totalResourcesCount: 0, totalPages: 0 });
    expect(selectResourcesWithProgress(s.getState(), query as never)).toBe(page);
  });

  it('filters question banks by folder name only and leaves the resource tab without items', () => {
    const s = store();
    s.dispatch(setTikuFiles(['D:\\Orvande\\112國小數學3上\\run.exe', 'D:\\Orvande\\112國中英語\\run.exe']));
    s.dispatch(setFileCatalog({ k: { key: 'k', fileName: '112國中英語.iso', subjects: ['數學'] } } as never));
    s.dispatch(setFileSearchCondition({ subjects: '數學' }));
    expect(selectFileSearchConditions(s.getState())).toEqual([{ subjects: '數學' }]);
    expect(selectFilteredInstalledItems(s.getState(), DiscBoxTab.tiku).map((i) => i.fileName)).toEqual([
      '112國小數學3上',
    ]);
    expect(selectInstalledItemsByKind(s.getState(), DiscBoxTab.resource)).toEqual([]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { createAppStore } from '../store/appStore';
import { setDownloadList, setProgressList } from '../store/resourceSlice';
import { setDriskenFiles, setFlashFiles, setTikuFiles } from '../store/fileSlice';
import {
  selectDiscBoxItems,
  selectDownloadEntries,
  selectProgressLookup,
  selectResourcesWithProgress,
  selectResourceTreeWithProgress,
  makeSelectProgressView,
} from './viewSelectors';

// The page's user agent names Windows, as at a teacher's desk.
vi.mock('../platform/detect', async (original) => ({
  ...(await original<typeof import('../platform/detect')>()),
  isWindows: true,
}));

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

  it('splits installed paths at backslashes on a Windows user agent and matches each resource by its file URL', async () => {
    const s = store();
    const flash = 'D:\\vemo\\澄岳電子教科書\\國語3上\\Dunmeer\\thumbnails\\vemobook.jpg';
    const book = 'D:\\vemo\\Drisken\\數學3上\\Drisken\\cover.jpg';
    s.dispatch(setFlashFiles([flash]));
    s.dispatch(setDriskenFiles([book]));
    s.dispatch(setTikuFiles(['D:\\Orvande\\112國小數學\\run.exe']));
    expect(selectDiscBoxItems(s.getState()).map((i) => [i.fileName, i.exePath, i.subFolder])).toEqual([
      ['國語3上', 'D:\\vemo\\澄岳電子教科書\\國語3上\\\\Vemo_index.exe', '澄岳電子教科書'],
      ['數學3上', 'D:\\vemo\\Drisken\\數學3上\\\\Drisken.exe', 'Drisken'],
      ['112國小數學', 'D:\\Orvande\\112國小數學\\run.exe', '112國小數學'],
    ]);

    s.dispatch(
      setDownloadList({
        'C:\\d\\first': { iso: record({ url: 'https://cdn/flash.iso', status: 'paused' }) },
        'C:\\d\\second': { iso: record({ url: 'https://cdn/flash.iso' }) },
      } as never),
    );
    s.dispatch(
      setProgressList({ 'C:\\d\\first.iso': { url: 'https://cdn/flash.iso', progress: 42.6 } } as never),
    );
    const query = { search: { resources1: '電子書' }, pagination: { page: 1, pageSize: 30 } };
    await s.dispatch(
      pelmarV3Api.util.upsertQueryData(
        'getResources',
        query as never,
        {
          err: 0,
          msg: '',
          data: {
            data: [
              { _id: '1', fileName: '澄岳國語電子書3上.iso', file: { url: 'https://cdn/flash.iso' } },
              { _id: '2', fileName: '英語3上.iso', file: { url: 'https://cdn/none.iso' } },
            ],
            totalAmount: 2,
            totalPages: 1,
          },
        } as never,
      ),
    );
    const page = selectResourcesWithProgress(s.getState(), query as never);
    expect(
      page.resources.map((r) => [
        r.progress.filePath,
        r.progress.status,
        r.progress.progressRatio,
        r.file?.type,
      ]),
    ).toEqual([
      ['C:\\d\\first', 'paused', 43, 2],
      [undefined, 'non', 0, undefined],
    ]);
    expect([page.totalResourcesCount, page.totalPages]).toEqual([2, 1]);
  });

  it('keeps every view, entry and result whose download did not move while only the table changes', async () => {
    const s = store();
    s.dispatch(
      setDownloadList({
        'C:\\d\\a': { pdf: record({ url: 'https://cdn/a.pdf', status: 'progressing' }) },
        'C:\\d\\b': { pdf: record({ url: 'https://cdn/b.pdf', status: 'progressing' }) },
      } as never),
    );
    const table = (a: number, b: number, other = 1) =>
      setProgressList({
        'C:\\d\\a.pdf': { url: 'https://cdn/a.pdf', progress: a },
        'C:\\d\\b.pdf': { url: 'https://cdn/b.pdf', progress: b },
        'C:\\d\\other.pdf': { url: 'https://cdn/other.pdf', progress: other },
      } as never);
    const query = { search: { resources1: '講義' }, pagination: { page: 1, pageSize: 30 } };
    await s.dispatch(
      pelmarV3Api.util.upsertQueryData(
        'getResources',
        query as never,
        {
          err: 0,
          msg: '',
          data: {
            data: ['a', 'b'].map((n) => ({
              _id: n,
              fileName: `${n}.pdf`,
              resources1: ['講義'],
              file: { url: `https://cdn/${n}.pdf` },
            })),
            totalAmount: 2,
            totalPages: 1,
          },
        } as never,
      ),
    );
    s.dispatch(table(10, 20));
    const selectA = makeSelectProgressView();
    const read = () => ({
      page: selectResourcesWithProgress(s.getState(), query as never),
      tree: selectResourceTreeWithProgress(s.getState(), query as never),
      entries: selectDownloadEntries(s.getState()),
      installed: selectDiscBoxItems(s.getState()),
      a: selectA(s.getState(), 'https://cdn/a.pdf'),
    });
    const first = read();

    // Only a download off the page moved, and the same table came again.
    s.dispatch(table(10, 20, 2));
    s.dispatch(table(10, 20, 2));
    const again = read();
    (Object.keys(first) as Array<keyof typeof first>).forEach((name) =>
      expect(again[name]).toBe(first[name]),
    );

    // One download on the page moved: its entry is new, the other stays the same object.
    s.dispatch(table(10, 21));
    const moved = read();
    expect(moved.page).not.toBe(first.page);
    expect(moved.page.resources[0]).toBe(first.page.resources[0]);
    expect(moved.page.resources[1].progress.progressRatio).toBe(21);
    expect(moved.tree).not.toBe(first.tree);
    expect(moved.a).toBe(first.a);
    expect(moved.entries).toBe(first.entries);
    expect(moved.installed).toBe(first.installed);
  });
});

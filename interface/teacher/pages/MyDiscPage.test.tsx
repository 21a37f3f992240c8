import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/main';
import type { FileCatalogItem } from '../../../protocol/records';
import { routeFetchToStandIn } from '../../foundation/api/standInFetchTestKit';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import type { FakeAnswers } from '../../foundation/platform/fakeBridge';
import { renderApp } from '../../foundation/shell/shellTestKit';
import {
  discBoxReloaded,
  setDriskenFiles,
  setFileSearchCondition,
  setLocalFilesBusy,
} from '../../foundation/store/fileSlice';
import { sampleBookCover } from '../cards/cardPictures';
import { recordAnalytics } from '../downloads/downloadTestKit';
import { MyDiscPage } from './MyDiscPage';

// The page's user agent names Windows, as at a teacher's desk.
vi.mock('../../foundation/platform/detect', async (original) => ({
  ...(await original<typeof import('../../foundation/platform/detect')>()),
  isWindows: true,
}));

const { events } = recordAnalytics();
let standIn: StandIn;
let restoreFetch: () => void;
beforeAll(async () => {
  standIn = await startStandIn({ log: () => undefined });
  restoreFetch = routeFetchToStandIn(standIn);
});
afterAll(async () => {
  restoreFetch?.();
  await standIn?.close();
});

const book = 'D:\\vemo\\Drisken\\國小國語3上\\Drisken\\cover.jpg';
const bank = 'C:\\Orvande\\國中數學題庫\\Exam.exe';
const bankSecond = 'C:\\Orvande\\國中數學題庫\\Exam2.exe';

const catalogItem = (key: string, over: Partial<FileCatalogItem> = {}): FileCatalogItem => ({
  _id: key,
  fileName: `${key}.pdf`,
  fileSize: 2_675_000,
  filePath: `C:\\dl\\${key}.pdf`,
  key: `C:\\dl\\${key}.pdf`,
  realPath: `C:\\dl\\${key}.pdf`,
  url: `https://cdn/${key}.pdf`,
  fileUploadTime: '2024-01-01T00:00:00.000Z',
  schoolYear: 'year',
  education: '',
  eduCode: '國小',
  year: '112',
  grade: '3',
  subject: '國語',
  fileType: '',
  updateTime: 1,
  resource1: '教學PPT',
  resource2: '第一課',
  resource3: '簡報',
  ...over,
});
const catalogOf = (...items: FileCatalogItem[]) => Object.fromEntries(items.map((i) => [i.key, i]));

function show({ answers = {}, offline = false }: { answers?: FakeAnswers; offline?: boolean } = {}) {
  const host = fakeHostServices({
    answers: { getEbookList: [book], getQuestionBankList: [bank], getFlashEbookList: [], ...answers },
  });
  const view = renderApp({
    path: '/files',
    routes: () => [{ path: '/files', element: <MyDiscPage /> }],
    host,
    offline,
  });
  const bridge = host.bridge;
  return {
    ...view,
    bridge,
    asked: () =>
      bridge.requests
        .map(([channel]) => channel)
        .filter((c) => c !== 'deleteResourceFilesProbe' && c !== 'getCoverAddress'),
    sentOn: bridge.sentOn,
  };
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const button = (name: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });
const listQueries = ['getEbookList', 'getQuestionBankList', 'getFlashEbookList', 'getFileCatalog'];

describe('the disc box lists', () => {
  it('loads the four lists in their order and again at each host reload, subscribing to nothing itself', async () => {
    const { asked, store, bridge } = show();
    await screen.findByText('國小國語3上');
    expect(asked()).toEqual(listQueries);
    store.dispatch(discBoxReloaded());
    await waitFor(() => expect(asked()).toEqual([...listQueries, ...listQueries]));
    expect(bridge.subscriptions).toEqual([]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['電子書', '題庫光碟', '我的資源']);
  });

  it('stops at a failed list and then ignores the reloads', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { asked, store } = show({
      answers: {
        getQuestionBankList: () => {
          throw new Error('scan failed');
        },
      },
    });
    await screen.findByText('國小國語3上');
    tab('題庫光碟');
    expect(await screen.findByText('請前往「取得資源」找尋想要的資源吧！')).toBeTruthy();
    expect(asked()).toEqual(['getEbookList', 'getQuestionBankList']);
    store.dispatch(discBoxReloaded());
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual(['getEbookList', 'getQuestionBankList']);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    [
      'while the first list loads',
      { getEbookList: () => new Promise<string[]>(() => {}) },
      '電子書',
      false,
      '正在檔案準備中...',
    ],
    ['while the host prepares its files', { getEbookList: [] }, '電子書', true, '正在檔案準備中...'],
    ['with no e-book', { getEbookList: [] }, '電子書', false, '請前往「取得資源」找尋想要的資源吧！'],
    [
      'with no question bank',
      { getQuestionBankList: [] },
      '題庫光碟',
      false,
      '請前往「取得資源」找尋想要的資源吧！',
    ],
    ['with no downloaded resource', {}, '我的資源', false, '請前往「取得資源」找尋想要的資源吧！'],
  ])('shows the empty state %s', async (_case, answers, tabName, busy, text) => {
    const { store } = show({ answers: answers as FakeAnswers });
    if (busy) store.dispatch(setLocalFilesBusy(true));
    tab(tabName);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('目前尚無任何檔案')).toBeTruthy();
  });
});

describe('an installed item card', () => {
  it.each([
    [
      '電子書',
      '開啟書本',
      'openEbook',
      'D:\\vemo\\Drisken\\國小國語3上\\\\Drisken.exe',
      'D:\\vemo\\Drisken\\國小國語3上',
    ],
    ['題庫光碟', '開啟題庫', 'openQuestionBank', bank, 'C:\\Orvande\\國中數學題庫'],
  ] as const)(
    'on the %s tab opens through its launcher and opens its folder',
    async (tabName, open, channel, program, folder) => {
      const { sentOn } = show();
      await screen.findByText('國小國語3上');
      tab(tabName);
      const card = screen.getByTestId('installed-item-card');
      fireEvent.click(button(open, card));
      fireEvent.click(button('開啟檔案位置', card));
      expect(sentOn(channel)).toEqual([program]);
      expect(sentOn('openPath')).toEqual([folder]);
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([open, '開啟檔案位置', '刪除']);
      // The page starts on the e-book tab: choosing it again is no change.
      const tabEvents = tabName === '電子書' ? [] : [{ tab_name: `切換頁籤_${tabName}`, category: tabName }];
      expect(events('local_file')).toEqual(
        [...tabEvents, { tab_name: '開啟檔案', category: tabName }].map((e) => expect.objectContaining(e)),
      );
    },
  );

  it('shows one card per program of a bank with two, each starting its own', async () => {
    const { sentOn } = show({ answers: { getQuestionBankList: [bank, bankSecond] } });
    await screen.findByText('國小國語3上');
    tab('題庫光碟');
    const cards = screen.getAllByTestId('installed-item-card');
    expect(cards).toHaveLength(2);
    fireEvent.click(button('開啟題庫', cards[1]));
    expect(sentOn('openQuestionBank')).toEqual([bankSecond]);
    expect(within(cards[0]).getByRole('img').getAttribute('src')).toBe('/assets/image/tiku/tikuJunior.png');
  });

  it.each([
    [
      'its cover from the host',
      'http://offline-copy.test/covers/k4Fz0sQm1Yb2Tn8Vw3Xc9A',
      'http://offline-copy.test/covers/k4Fz0sQm1Yb2Tn8Vw3Xc9A',
    ],
    ['the sample cover when the host has none', '', sampleBookCover],
  ])('shows an installed e-book with %s', async (_, address, src) => {
    const { bridge } = show({ answers: { getCoverAddress: (path) => (path === book ? address : 'wrong') } });
    const card = (await screen.findByText('國小國語3上')).closest(
      '[data-testid="installed-item-card"]',
    ) as HTMLElement;
    await waitFor(() => expect(within(card).getByRole('img').getAttribute('src')).toBe(src));
    expect(bridge.requests.filter(([c]) => c === 'getCoverAddress')).toEqual([['getCoverAddress', book]]);
  });

  it('deletes after confirmation: the folder, and each download of the same book once', async () => {
    const iso = catalogItem('國小國語3上', {
      fileName: '國小國語3上.iso',
      filePath: 'C:\\dl\\國小國語3上.iso',
      key: 'C:\\dl\\國小國語3上.iso',
      resource1: '電子書',
      installedPath: 'D:\\vemo\\Drisken\\國小國語3上',
    });
    const { sentOn } = show({ answers: { getFileCatalog: catalogOf(iso) } });
    await screen.findByText('國小國語3上');
    fireEvent.click(button('刪除'));
    const confirm = await screen.findByRole('dialog', { name: '即將刪除檔案' });
    expect(confirm.textContent).toContain('您選擇的檔案資源即將從這台電腦刪除');
    expect(sentOn('deleteInstalledFolder')).toEqual([]);
    fireEvent.click(button('確認刪除', confirm));
    expect(sentOn('deleteInstalledFolder')).toEqual(['D:\\vemo\\Drisken\\國小國語3上']);
    expect(sentOn('deleteDownload')).toEqual([
      { filePath: 'C:\\dl\\國小國語3上.iso', filename: '國小國語3上.iso' },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('a year of installed e-books', () => {
  const names = Array.from(
    { length: 160 },
    (_, i) => `113${i % 2 ? '國中' : '國小'}數學第${String(i + 1).padStart(3, '0')}冊`,
  );
  const covers = names.map((n) => `D:\\vemo\\Drisken\\${n}\\Drisken\\cover.jpg`);
  // jsdom lays nothing out: every box reads as a desk window's width and a card's height.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 1300, height: 500 }),
    );
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(500);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The cards drawn are the first of the expected list, in its order, and not all of them. */
  const expectDrawnFrom = (expected: string[]) => {
    const drawn = screen
      .queryAllByTestId('installed-item-card')
      .map((card) => within(card).getByRole('heading').textContent);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(expected.length);
    expect(drawn).toEqual(expected.slice(0, drawn.length));
    expect(screen.getByTestId('installed-item-list').getAttribute('data-count')).toBe(
      String(expected.length),
    );
  };

  it('draws the cards in view in list order, after a filter and after a delete', async () => {
    const { store, sentOn } = show({ answers: { getEbookList: covers } });
    await waitFor(() => expectDrawnFrom(names));
    store.dispatch(setFileSearchCondition({ eduCodes: '國小' }));
    const primary = names.filter((n) => n.includes('國小'));
    await waitFor(() => expectDrawnFrom(primary));
    fireEvent.click(button('刪除', screen.getAllByTestId('installed-item-card')[0]));
    fireEvent.click(button('確認刪除', await screen.findByRole('dialog', { name: '即將刪除檔案' })));
    expect(sentOn('deleteInstalledFolder')).toEqual([`D:\\vemo\\Drisken\\${primary[0]}`]);
    // The host's scan after the delete lists the rest.
    store.dispatch(setDriskenFiles(covers.filter((c) => !c.includes(primary[0]))));
    await waitFor(() => expectDrawnFrom(primary.slice(1)));
  });
});

describe('the downloaded resources', () => {
  const files = catalogOf(
    catalogItem('講義一'),
    catalogItem('講義二'),
    catalogItem('影片', { fileName: '影片.mp4', fileSize: 1500 }),
  );

  async function openGroup(answers: FakeAnswers) {
    const view = show({ answers: { getFileCatalog: files, deleteResourceFilesProbe: true, ...answers } });
    await screen.findByText('國小國語3上');
    tab('我的資源');
    expect(screen.getByRole('heading', { name: '教學PPT' })).toBeTruthy();
    const card = screen.getByTestId('local-group-card');
    expect(within(card).getByText('第一課')).toBeTruthy();
    expect(within(card).getByText('簡報')).toBeTruthy();
    fireEvent.click(button('查看全部', card));
    const dialog = await screen.findByRole('dialog', { name: '單一檔案下載' });
    return { ...view, dialog };
  }
  const rows = () => screen.getAllByTestId('local-file-row');
  const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;

  it.each([
    ['a host that can delete', true, ['開啟檔案', '開啟檔案位置', '刪除'], 4],
    ['a host that answers no', false, ['開啟檔案', '開啟檔案位置'], 0],
    ['a host without the probe', undefined, ['開啟檔案', '開啟檔案位置'], 0],
  ])('offers for %s its row buttons and check boxes', async (_case, probe, buttons, boxes) => {
    // An answer other than true is "no", as from a host that knows nothing of the probe.
    const answers = probe === undefined ? {} : ({ deleteResourceFilesProbe: probe } as FakeAnswers);
    const view = show({ answers: { getFileCatalog: files, ...answers } });
    if (probe === undefined) view.bridge.unanswer('deleteResourceFilesProbe');
    await screen.findByText('國小國語3上');
    tab('我的資源');
    fireEvent.click(button('查看全部'));
    const dialog = await screen.findByRole('dialog', { name: '單一檔案下載' });
    await waitFor(() => expect(within(dialog).queryAllByRole('checkbox')).toHaveLength(boxes));
    expect(
      within(rowOf('講義一'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(within(rowOf('影片')).getByText('1.5KB')).toBeTruthy();
  });

  it('opens a file and its folder', async () => {
    const { sentOn } = await openGroup({});
    fireEvent.click(button('開啟檔案', rowOf('講義一')));
    fireEvent.click(button('開啟檔案位置', rowOf('講義一')));
    expect(sentOn('openPath')).toEqual(['C:\\dl\\講義一.pdf', 'C:\\dl\\']);
  });

  it('batch-deletes the selection hidden by the search too, in list order, and reloads the catalogue', async () => {
    const remaining = catalogOf(catalogItem('講義二'));
    const { dialog, bridge, store } = await openGroup({
      getFilesInUse: [],
      deleteResourceFiles: (keys) => keys.map((key) => ({ key, ok: true })),
    });
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox')).toHaveLength(4));
    fireEvent.click(within(rowOf('影片')).getByRole('checkbox'));
    fireEvent.click(within(rowOf('講義一')).getByRole('checkbox'));
    fireEvent.change(within(dialog).getByPlaceholderText('請輸入搜尋名稱'), {
      target: { value: ' 講義二 ' },
    });
    expect(rows()).toHaveLength(1);
    expect(within(dialog).getByText('已選取 2 項')).toBeTruthy();
    expect(within(dialog).queryByText('檔案大小')).toBeNull();
    bridge.answer('getFileCatalog', remaining);
    fireEvent.click(button('批次刪除', dialog));
    const confirm = await screen.findByRole('dialog', { name: '即將刪除檔案' });
    expect(bridge.requestsOn('getFilesInUse')).toEqual([['C:\\dl\\講義一.pdf', 'C:\\dl\\影片.pdf']]);
    fireEvent.click(button('確認刪除', confirm));
    await waitFor(() =>
      expect(Object.keys(store.getState().file.fileCatalog)).toEqual(['C:\\dl\\講義二.pdf']),
    );
    expect(bridge.requestsOn('deleteResourceFiles')).toEqual([['C:\\dl\\講義一.pdf', 'C:\\dl\\影片.pdf']]);
    expect(screen.queryByRole('dialog', { name: '無法刪除檔案' })).toBeNull();
    // The selection clears once the delete's answer is in, which may come after the reload.
    expect(await within(dialog).findByText('檔案名稱')).toBeTruthy();
  });

  it('shows "無法刪除檔案" and deletes nothing when a file is held open', async () => {
    const { dialog, bridge } = await openGroup({ getFilesInUse: (keys) => keys.slice(0, 1) });
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox')).toHaveLength(4));
    fireEvent.click(button('刪除', rowOf('講義二')));
    const outcome = await screen.findByRole('dialog', { name: '無法刪除檔案' });
    expect(outcome.textContent).toContain('請將欲刪除的檔案關閉後再試一次');
    expect(bridge.requestsOn('deleteResourceFiles')).toEqual([]);
    fireEvent.click(button('我知道了', outcome));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '無法刪除檔案' })).toBeNull());
  });

  it.each([
    [
      'a file the host could not delete',
      () => [{ key: 'C:\\dl\\講義二.pdf', ok: false, reason: 'failed' as const }],
    ],
    [
      'a failed request',
      () => {
        throw new Error('host gone');
      },
    ],
  ])('shows "檔案刪除失敗" for %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { dialog } = await openGroup({ getFilesInUse: [], deleteResourceFiles: answer });
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox')).toHaveLength(4));
    fireEvent.click(button('刪除', rowOf('講義二')));
    fireEvent.click(button('確認刪除', await screen.findByRole('dialog', { name: '即將刪除檔案' })));
    const outcome = await screen.findByRole('dialog', { name: '檔案刪除失敗' });
    expect(outcome.textContent).toContain('請至電腦上的資料夾手動操作以確保檔案已刪除');
  });

  it('closes the dialog once the last file of the group is gone from the catalogue', async () => {
    const { dialog, bridge } = await openGroup({
      getFileCatalog: catalogOf(catalogItem('講義一')),
      getFilesInUse: [],
      deleteResourceFiles: (keys) => keys.map((key) => ({ key, ok: true })),
    });
    await waitFor(() => expect(within(dialog).getAllByRole('checkbox')).toHaveLength(2));
    bridge.answer('getFileCatalog', {});
    fireEvent.click(button('刪除', rowOf('講義一')));
    fireEvent.click(button('確認刪除', await screen.findByRole('dialog', { name: '即將刪除檔案' })));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '單一檔案下載' })).toBeNull());
    expect(await screen.findByText('請前往「取得資源」找尋想要的資源吧！')).toBeTruthy();
  });
});

describe('the catalogue tag backfill', () => {
  function untaggedBook() {
    const resource = standIn.state.resources.find((r) => r.resources1[0] === '電子書')!;
    const folder = `D:\\vemo\\Drisken\\${resource.displayName}`;
    const item = catalogItem('old', {
      _id: resource._id,
      fileName: resource.fileName,
      url: resource.file.url,
      resource1: '電子書',
      installedPath: folder,
      eduCode: '',
      year: '',
      grade: '',
      subject: '',
    });
    return { resource, item, cover: `${folder}\\Drisken\\cover.jpg` };
  }

  it('looks the book up online once per page load and hands its tags to the host', async () => {
    const { resource, item, cover } = untaggedBook();
    const answers: FakeAnswers = {
      getEbookList: [cover],
      getFileCatalog: catalogOf(item),
      backfillCatalogTags: 1,
    };
    const first = show({ answers });
    await waitFor(() => expect(first.bridge.requestsOn('backfillCatalogTags')).toHaveLength(1));
    expect(first.bridge.requestsOn('backfillCatalogTags')[0]).toEqual([
      {
        key: item.key,
        eduCodes: resource.eduCodes,
        years: resource.years,
        grades: resource.grades,
        subjects: resource.subjects,
      },
    ]);
    expect(first.store.getState().file.catalogTagPatch[item.key].eduCodes).toEqual(resource.eduCodes);
    first.store.dispatch(discBoxReloaded());
    await waitFor(() => expect(first.asked().filter((c) => c === 'getFileCatalog')).toHaveLength(2));
    expect(first.bridge.requestsOn('backfillCatalogTags')).toHaveLength(1);
  });

  it('does not run offline', async () => {
    const { item, cover } = untaggedBook();
    const other = { ...item, key: 'offline-key', filePath: 'offline-key' };
    const { asked } = show({
      offline: true,
      answers: { getEbookList: [cover], getFileCatalog: catalogOf(other) },
    });
    await waitFor(() => expect(asked()).toContain('getFileCatalog'));
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).not.toContain('backfillCatalogTags');
  });
});

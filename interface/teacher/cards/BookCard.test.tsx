/*
 * Renders the book card with a fake host, a real store and a given progress view, then checks what
 * the user sees and which commands reach the host. Each test describes its situation through
 * `Setup`, and `showCard` returns the handles to click, to rerender with new progress and to read
 * the recorded traffic. Commands land in `sent`, questions to the host in `requests`, and
 * analytics in the one recorder shared by the file. The groups go from appearance through the main
 * button, the login and intern gates and the web variants to the drawer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ApiResource } from '../../foundation/api/types';
import { fakeHostServices, type FakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import type { FakeAnswers } from '../../foundation/platform/fakeBridge';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { AppThemeProvider } from '../../foundation/theme';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { InstalledKind, type InstalledItem } from '../../foundation/views/installedItems';
import { toProgressView, type ProgressView } from '../../foundation/views/progressView';
import { recordAnalytics, resourceOf, storeWith, type Member } from '../downloads/downloadTestKit';
import { internLockedMessage } from '../filters/alertInternLocked';
import { BookCard } from './BookCard';

/**
 * One recorder serves the whole file, yet the tests compare complete event lists, so events of an
 * earlier test must not carry over.
 */
const { events } = recordAnalytics();

const book: ApiResource = {
  ...resourceOf('國小國語3上電子書', { resources1: ['電子書'], years: ['112上'], grades: ['3年級'] }),
  displayName: '國小國語3上電子書',
  coverImg: '/covers/3a.png',
};
/**
 * Differs from `book` in its level alone, so a refusal for an intern can come only from the level
 * check.
 */
const otherLevel: ApiResource = { ...book, eduCodes: ['國中'] };
/**
 * The download key is the full path of the saved ZIP. Commands take it as it is, and `folder` is
 * the same path without the file name, with its closing backslash kept.
 */
const key = 'D:\\dl\\國小國語3上電子書.zip';
const folder = 'D:\\dl\\';
/**
 * An installed e-book is reported by its cover path. The folder 國小_112_國語_3上 agrees with the
 * level, year, subject and volume of `book`, which is how this path can belong to it.
 */
const cover = 'D:\\vemo\\Drisken\\國小_112_國語_3上\\Drisken\\cover.jpg';

/**
 * Starts from the view of an empty download, which has no key, and lays the overrides on top.
 */
const progressOf = (over: Partial<ProgressView> = {}): ProgressView => ({
  ...toProgressView({}, () => 5),
  ...over,
});
/**
 * Adds the key that pause, resume, cancel and open depend on. `over` is spread last, so a test can
 * replace even the key or the 40 percent.
 */
const downloaded = (status: DownloadStatus, over: Partial<ProgressView> = {}) =>
  progressOf({ status, key, progressRatio: 40, ...over });

/**
 * Everything is optional: left out, it means a teacher in the desktop window looking at `book`
 * with no download yet.
 */
interface Setup {
  member?: Member;
  resource?: ApiResource;
  progress?: ProgressView;
  web?: boolean;
  file?: InstalledItem;
  webReaderBookId?: string;
  isMacOnly?: boolean;
  answers?: FakeAnswers;
}

async function showCard({
  member = 'teacher',
  resource = book,
  progress = progressOf(),
  web = false,
  file,
  webReaderBookId,
  isMacOnly,
  answers = {},
}: Setup = {}) {
  const store = await storeWith(member);
  // The answers of a test are spread after the default cover, so a test replaces that list by
  // naming `getEbookList` itself, for example with an empty list or a rejection.
  const host: FakeHostServices = fakeHostServices({ web, answers: { getEbookList: [cover], ...answers } });
  // Only the progress varies between renders. Host and store stay the same objects, so a rerender
  // updates the mounted card, and effects that react to a status change can be observed.
  const ui = (p: ProgressView) => (
    <HostServicesContext.Provider value={host}>
      <Provider store={store}>
        <AppThemeProvider>
          <BookCard
            overview={{ resource, file }}
            progress={p}
            webReaderBookId={webReaderBookId}
            isMacOnly={isMacOnly}
          />
        </AppThemeProvider>
      </Provider>
    </HostServicesContext.Provider>
  );
  const view = render(ui(progress));
  // `sent` is picked up once, before any click, so it shows later commands only because the bridge
  // adds to that same array. `requests` is a function and builds its list of channel names at each
  // call.
  return {
    store,
    sent: host.bridge.sent,
    requests: () => host.bridge.requests.map(([channel]) => channel),
    rerender: (p: ProgressView) => view.rerender(ui(p)),
    // The name must match in full, so 開啟 does not hit 開啟檔案位置. The query throws when no button or
    // more than one fits, which makes each click also a check that the button is there exactly
    // once.
    click: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  };
}

describe('the book card', () => {
  it('shows the name, the cover and, with the mac tab, the mac-only badge', async () => {
    await showCard({ isMacOnly: true });
    expect(screen.getByRole('heading', { name: '國小國語3上電子書' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '國小國語3上電子書' })).toHaveAttribute('src', '/covers/3a.png');
    expect(screen.getByTestId('mac-only-badge')).toHaveTextContent('mac 專用');
  });

  // The last row shows the fallback: a level outside the three known ones gets the elementary
  // cover. The bank keeps the `coverImg` of `book`, so the level cover is shown to win over it.
  it.each([
    ['國小', '/assets/image/tiku/tikuElementary.png'],
    ['國中', '/assets/image/tiku/tikuJunior.png'],
    ['高中', '/assets/image/tiku/tikuHigh.png'],
    ['其他', '/assets/image/tiku/tikuElementary.png'],
  ])('a question bank of %s shows its level cover', async (level, src) => {
    const bank = { ...book, resources1: ['題庫光碟'], eduCodes: [level] } as ApiResource;
    await showCard({ resource: bank });
    expect(screen.getByRole('img', { name: book.displayName })).toHaveAttribute('src', src);
  });

  it('shows the sample cover for a book without one', async () => {
    await showCard({ resource: { ...book, coverImg: undefined } });
    expect(screen.getByRole('img', { name: book.displayName })).toHaveAttribute(
      'src',
      '/assets/sampleBookCover.png',
    );
  });

  it('lays the download state over the cover with its percent, and none after the install', async () => {
    const card = await showCard({ progress: downloaded(DownloadStatus.progressing, { progressRatio: 42 }) });
    const mask = screen.getByTestId('book-card-mask');
    expect(mask).toHaveTextContent('下載中42 %');
    expect(within(mask).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    // An install at 100 percent turns the text into the success message. The anchored pattern
    // would fail if a percent were still beside it, and the card offers no button at all in this
    // state.
    card.rerender(downloaded(DownloadStatus.installing, { installingProgressRatio: 100 }));
    expect(screen.getByTestId('book-card-mask')).toHaveTextContent(/^安裝成功$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('the main button in the window', () => {
  // The whole resource is sent, as there is no key yet. In the event, the category comes from
  // `resources1`, the label from `resources2` and the sub-label from `resources3`.
  it('downloads a book never downloaded, with its download_start', async () => {
    const card = await showCard();
    card.click('下載');
    expect(card.sent).toEqual([['startDownload', book]]);
    expect(events('download_start')).toEqual([
      expect.objectContaining({
        event_type: '書本卡片下載',
        edu: '國小',
        subject: '國語',
        category: '電子書',
        resources_label: '課本',
        resources_sub_label: '第一課',
        resources_url: book.file.url,
        resources_name: book.fileName,
      }),
    ]);
  });

  // Both commands carry the key and not the resource, and the event type equals the label of the
  // button that was pressed.
  it.each([
    [DownloadStatus.progressing, '暫停', 'pauseDownload', '暫停'],
    [DownloadStatus.paused, '繼續', 'resumeDownload', '繼續'],
  ])('%s: "%s" sends %s and its download_status', async (status, button, channel, eventType) => {
    const card = await showCard({ progress: downloaded(status) });
    card.click(button);
    expect(card.sent).toEqual([[channel, key]]);
    expect(events('download_status')).toEqual([
      expect.objectContaining({
        event_type: eventType,
        resources_url: book.file.url,
        resources_name: book.fileName,
      }),
    ]);
  });

  // Unlike starting a download, cancelling passes no login gate. Its event type is 取消下載, not the
  // button's label 取消.
  it('cancels a running download, with its download_status, also for nobody signed in', async () => {
    const card = await showCard({ member: 'nobody', progress: downloaded(DownloadStatus.paused) });
    card.click('取消');
    expect(card.sent).toEqual([['cancelDownload', key]]);
    expect(events('download_status')).toEqual([expect.objectContaining({ event_type: '取消下載' })]);
  });

  // The buttons depend on the status and are still shown, but without a key there is no download
  // to name, so neither a command nor an event may go out.
  it('does nothing for pause or cancel without a download key', async () => {
    const card = await showCard({ progress: progressOf({ status: DownloadStatus.progressing }) });
    card.click('暫停');
    card.click('取消');
    expect(card.sent).toEqual([]);
    expect(events('download_status')).toEqual([]);
  });

  // Without an installed `file` the main button opens the folder of the ZIP, although the host
  // could answer with a cover.
  it('opens the folder of a finished download', async () => {
    const card = await showCard({ progress: downloaded(DownloadStatus.finish) });
    card.click('開啟');
    expect(card.sent).toEqual([['openPath', folder]]);
  });

  // The first list is empty, so the search goes on to the question banks and then to the Flash
  // list. The launcher lies in the book's folder: the last three parts of the thumbnail path are
  // dropped and Vemo_index.exe is added.
  it('starts an installed Flash e-book through its launcher, after asking the three lists in turn', async () => {
    const flash = 'D:\\vemo\\Flash\\國小_112_國語_3上\\Dunmeer\\thumbnails\\vemobook.jpg';
    const card = await showCard({
      progress: downloaded(DownloadStatus.finish),
      file: { type: InstalledKind.flash } as InstalledItem,
      answers: { getEbookList: [], getFlashEbookList: [flash] },
    });
    card.click('開啟');
    await waitFor(() =>
      expect(card.sent).toEqual([['openFlashEbook', 'D:\\vemo\\Flash\\國小_112_國語_3上\\Vemo_index.exe']]),
    );
    expect(card.requests()).toEqual(['getEbookList', 'getQuestionBankList', 'getFlashEbookList']);
  });

  // No click is involved: the change from progressing to completed sends the request. The second
  // rerender brings a new progress object with the same status, and must not install again.
  it('sends the install request when the download is complete, once per change to completed', async () => {
    const card = await showCard({ progress: downloaded(DownloadStatus.progressing) });
    expect(card.sent).toEqual([]);
    card.rerender(downloaded(DownloadStatus.completed, { progressRatio: 100 }));
    card.rerender(downloaded(DownloadStatus.completed, { progressRatio: 100 }));
    expect(card.sent).toEqual([
      ['installDownload', expect.objectContaining({ key, filename: book.fileName, url: book.file.url })],
    ]);
  });
});

describe('the gates in front of a download', () => {
  // The refusal shows in the store's dialog flag. The missing event matters too, since
  // download_start should count only downloads that were really sent.
  it('raises the login dialog for nobody signed in and sends nothing', async () => {
    const card = await showCard({ member: 'nobody' });
    card.click('下載');
    expect(card.store.getState().user.showLoginDialog).toBe(true);
    expect(card.sent).toEqual([]);
    expect(events('download_start')).toEqual([]);
  });

  it('shows the intern lock once for a resource outside the intern level and sends nothing', async () => {
    const card = await showCard({ member: 'intern', resource: otherLevel });
    card.click('下載');
    // `window.alert` is not spied on here, so it has to be a mock already, with its calls counted
    // from zero for each test.
    expect(window.alert).toHaveBeenCalledTimes(1);
    expect(window.alert).toHaveBeenCalledWith(internLockedMessage);
    expect(card.sent).toEqual([]);
    expect(events('download_start')).toEqual([]);
  });

  // The intern's level is that of `book`, so the same click that `otherLevel` blocks goes through
  // without an alert.
  it('lets an intern download within the own level', async () => {
    const card = await showCard({ member: 'intern' });
    card.click('下載');
    expect(window.alert).not.toHaveBeenCalled();
    expect(card.sent).toEqual([['startDownload', book]]);
  });
});

describe('the web reader and the browser', () => {
  // The id is encoded as one path segment: in "B 1/2" the space becomes %20 and the slash %2F, so
  // the slash cannot split the path. A running download is passed in on purpose, to show that the
  // reader id hides mask, cancel and more button.
  it('opens the book in the web reader by its encoded id, with no download state', async () => {
    const card = await showCard({
      webReaderBookId: 'B 1/2',
      progress: downloaded(DownloadStatus.progressing),
    });
    expect(screen.queryByTestId('book-card-mask')).toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    card.click('開啟');
    expect(card.sent).toEqual([['openInBrowser', 'https://reader.zenthra.example/B%201%2F2']]);
  });

  it('asks nobody signed in to sign in before the web reader opens', async () => {
    const card = await showCard({ member: 'nobody', webReaderBookId: 'B1' });
    card.click('開啟');
    expect(card.store.getState().user.showLoginDialog).toBe(true);
    expect(card.sent).toEqual([]);
  });

  it('downloads through the browser, without a more button, drawer or install request', async () => {
    // The browser download clicks an anchor element. The stub keeps the test page from following
    // the link, and the recorded `this` of the call gives the anchor whose address is checked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const card = await showCard({ web: true });
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    card.click('下載');
    expect(click).toHaveBeenCalledTimes(1);
    // An anchor returns its `href` in normalized form, so the expected address goes through `URL`
    // as well before the two are compared.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe(new URL(book.file.url).href);
    expect(events('download_start')).toHaveLength(1);
    // In the window this status would send the install request; in the browser nothing may be
    // sent.
    card.rerender(downloaded(DownloadStatus.completed));
    expect(card.sent).toEqual([]);
  });
});

describe('the drawer of a card', () => {
  const uploaded = book.file.fileUploadTime;
  // The drawer compares the download time with the upload time of the file. One minute before the
  // upload makes the copy outdated and offers 更新, one minute after makes it current and offers 開啟.
  const older = new Date(uploaded).getTime() - 60_000;
  const newer = new Date(uploaded).getTime() + 60_000;
  const openDrawer = async (setup: Setup) => {
    const card = await showCard(setup);
    card.click('更多');
    // `drawer` looks the region up at each call, so it reflects the present page and throws once
    // the drawer is gone.
    return { ...card, drawer: () => screen.getByRole('region', { name: '電子書資訊' }) };
  };

  // A cancelled download lays no mask over the card, so the more button can be reached even though
  // a key is present.
  it('shows only in the window, without a mask, and closes by its icon', async () => {
    const card = await openDrawer({ progress: downloaded(DownloadStatus.cancel) });
    expect(card.drawer()).toHaveTextContent(book.fileName);
    fireEvent.click(within(card.drawer()).getByRole('button', { name: '關閉' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: '電子書資訊' })).toBeNull());
  });

  it('updates an old download and closes', async () => {
    const card = await openDrawer({ progress: downloaded(DownloadStatus.finish, { downloadedAt: older }) });
    card.click('更新');
    expect(card.sent).toEqual([
      ['resourceUpdate', { filePath: key, filename: book.fileName, resource: book, mode: 'link' }],
    ]);
    await waitFor(() => expect(screen.queryByRole('region', { name: '電子書資訊' })).toBeNull());
  });

  // Both ways to fetch a file from the drawer pass the intern check, and a copy that is already on
  // the disk does not exempt the update.
  it.each<[string, Setup, string]>([
    [
      'an update outside the intern level',
      {
        member: 'intern',
        resource: otherLevel,
        progress: downloaded(DownloadStatus.finish, { downloadedAt: older }),
      },
      '更新',
    ],
    ['a download outside the intern level', { member: 'intern', resource: otherLevel }, '下載'],
  ])('refuses %s with the intern lock', async (_name, setup, button) => {
    const card = await openDrawer(setup);
    card.click(button);
    expect(window.alert).toHaveBeenCalledTimes(1);
    expect(card.sent).toEqual([]);
    expect(events('download_start')).toEqual([]);
  });

  // The login gate covers the same two drawer buttons; here the sign in dialog opens in place of
  // the alert.
  it.each<[string, Setup, string]>([
    [
      'update',
      { member: 'nobody', progress: downloaded(DownloadStatus.finish, { downloadedAt: older }) },
      '更新',
    ],
    ['download', { member: 'nobody' }, '下載'],
  ])('asks nobody signed in to sign in before a drawer %s', async (_name, setup, button) => {
    const card = await openDrawer(setup);
    card.click(button);
    expect(card.store.getState().user.showLoginDialog).toBe(true);
    expect(card.sent).toEqual([]);
    expect(events('download_start')).toEqual([]);
  });

  // A start from the drawer reports the same event type as the card's main button.
  it('downloads a book never downloaded, with its download_start, and closes', async () => {
    const card = await openDrawer({});
    card.click('下載');
    expect(card.sent).toEqual([['startDownload', book]]);
    expect(events('download_start')).toEqual([expect.objectContaining({ event_type: '書本卡片下載' })]);
  });

  it('opens, opens the location and deletes a current download while staying open', async () => {
    const card = await openDrawer({ progress: downloaded(DownloadStatus.finish, { downloadedAt: newer }) });
    card.click('開啟檔案位置');
    card.click('刪除');
    // Opening comes last because it first asks the host for the installed lists, so its command
    // arrives later than the other two and has to be awaited. The launcher path is the cover path
    // without its last two parts, plus the name of the program.
    card.click('開啟');
    await waitFor(() => expect(card.sent).toHaveLength(3));
    expect(card.sent).toEqual([
      ['openPath', folder],
      ['deleteDownload', { filePath: key, filename: book.fileName }],
      ['openEbook', 'D:\\vemo\\Drisken\\國小_112_國語_3上\\Drisken.exe'],
    ]);
    expect(card.drawer()).toBeInTheDocument();
  });

  it('opens nothing when an installed-list query fails, and logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const card = await openDrawer({
      progress: downloaded(DownloadStatus.finish, { downloadedAt: newer }),
      answers: { getEbookList: () => Promise.reject(new Error('scan failed')) },
    });
    card.click('開啟');
    // The log entry is awaited first: right after the click `sent` would be empty in any case, and
    // only after the failed query does the emptiness prove something.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error in handleOpen:', expect.any(Error)));
    expect(card.sent).toEqual([]);
  });
});

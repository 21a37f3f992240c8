/*
 * Renders a whole list section with a store and a fake host, clicks through it as a user would,
 * and checks the commands sent to the host, the batch marks in the store and the recorded
 * analytics events. Downloads do not advance by themselves: a test moves them on by rendering
 * again with new entries, so the order of clicks and rerenders is the timeline of the download.
 * The first suite covers the group items, the second the dialog they share.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ApiResource } from '../../foundation/api/types';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { AppThemeProvider } from '../../foundation/theme';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { toProgressView, type ProgressView } from '../../foundation/views/progressView';
import { recordAnalytics, resourceOf, storeWith, type Member } from '../downloads/downloadTestKit';
import type { GroupEntry, SectionLists } from './groupEntry';
import { productSiteAddress } from '../layout/productSiteAddress';
import { PDF_KEY_MATCHING } from './pdfPreview';
import { ResourceListSection } from './ResourceListSection';

const { events } = recordAnalytics();
const uploaded = '2024-01-01T00:00:00.000Z';
/**
 * One second before the upload, so a copy downloaded then counts as outdated; the tests add a
 * second instead where the copy must be the latest.
 */
const before = Date.parse(uploaded) - 1000;

/**
 * `over` and `file` are spread last and can replace the default labels and upload time.
 * `displayName` is set after both, so a test can find the file on screen by the name it passed.
 */
const resource = (name: string, over: Partial<ApiResource> = {}, file: Partial<ApiResource['file']> = {}) =>
  ({
    ...resourceOf(
      name,
      { resources1: ['教學PPT'], resources2: ['第一課'], resources3: ['課文'], ...over },
      {
        fileUploadTime: uploaded,
        ...file,
      },
    ),
    displayName: name,
  }) as ApiResource;
/**
 * A file not yet downloaded has no key; with any other status it gets a Windows path ending in its
 * file name. Tests rely on that path, since resume sends the keys and open sends the folder part.
 * `over` comes last and can replace the status or the key too.
 */
const entry = (
  r: ApiResource,
  status = DownloadStatus.non,
  over: Partial<ProgressView> = {},
): GroupEntry => ({
  resource: r,
  progress: {
    ...toProgressView({}, () => 5),
    status,
    key: status === DownloadStatus.non ? undefined : `D:\\dl\\第一課\\${r.fileName}`,
    ...over,
  },
});

/**
 * The .pdf file name is what gives this file a preview button in the dialog; the next one has
 * none.
 */
const a = resource('甲講義', { fileName: '甲講義.pdf' }, { fileName: '甲講義.pdf' });
const b = resource('乙習作');
/**
 * Its level differs from the intern's, which makes the intern's download refused.
 */
const junior = resource('國中講義', { eduCodes: ['國中'] });

async function show(lists: SectionLists, { member = 'teacher' as Member, web = false } = {}) {
  const store = await storeWith(member);
  const host = fakeHostServices({ web });
  const ui = (l: SectionLists) => (
    <HostServicesContext.Provider value={host}>
      <Provider store={store}>
        <AppThemeProvider>
          <ResourceListSection resource1="教學PPT" lists={l} />
        </AppThemeProvider>
      </Provider>
    </HostServicesContext.Provider>
  );
  const view = render(ui(lists));
  return {
    store,
    host,
    sent: host.bridge.sent,
    // Renders into the same tree with the same store, so component state such as an open dialog,
    // ticked files and the last seen statuses survives the change of entries.
    rerender: (l: SectionLists) => view.rerender(ui(l)),
    // `getByText` throws when the label appears more than once, so a group label must be unique on
    // the page when this is called.
    item: (label: string) =>
      within(screen.getByText(label).closest('[data-testid="group-item"]') as HTMLElement),
  };
}

const oneGroup = (entries: GroupEntry[], last = '課文'): SectionLists => ({ 第一課: { [last]: entries } });

describe('a group item', () => {
  it('orders its groups by the number in their labels', async () => {
    // Given out of order on purpose: sorted as text, 第10節 would come before 第2節. The label without
    // a number goes last.
    await show({ 第一課: { 第10節: [entry(b)], 第2節: [entry(a)], 附錄: [entry(a)] } });
    expect(screen.getAllByTestId('group-item').map((e) => e.dataset.label)).toEqual([
      '第2節',
      '第10節',
      '附錄',
    ]);
  });

  it('downloads the whole group, marks it and covers it with the batch progress', async () => {
    const ui = await show(oneGroup([entry(a), entry(b)]));
    fireEvent.click(ui.item('課文').getByRole('button', { name: '全部下載' }));
    // The command is sent from an async action, so it may not be there right after the click.
    await waitFor(() => expect(ui.sent).toEqual([['batchDownload', [entry(a), entry(b)]]]));
    expect(events('download_all_start')).toEqual([
      expect.objectContaining({
        edu: '國小',
        subject: '國語',
        category: '教學PPT',
        resources_label: '第一課',
        resources_sub_label: '課文',
      }),
    ]);
    // The mark carries the second and third labels and a null first one, the same pair the group
    // item looks itself up by.
    expect(ui.store.getState().resource.totalDownloadingList).toEqual([
      { label: null, subLabel: '第一課', lastLabel: '課文' },
    ]);

    // One file at 60 and a paused one without progress show as 30 %, which fits an average over
    // both files. A single paused file is enough for the overlay to offer resume instead of pause.
    ui.rerender(
      oneGroup([
        entry(a, DownloadStatus.progressing, { progressRatio: 60 }),
        entry(b, DownloadStatus.paused),
      ]),
    );
    const overlay = within(screen.getByTestId('group-overlay'));
    expect(overlay.getByText('30 %')).toBeInTheDocument();
    // The overlay hides what it covers: the group's own buttons cannot be reached under it.
    expect(ui.item('課文').queryByRole('button', { name: '全部下載' })).toBeNull();
    // Role queries skip hidden elements, but text queries still find them, so the label is present
    // here and has to be checked for visibility.
    expect(ui.item('課文').getByText('課文')).not.toBeVisible();
    fireEvent.click(overlay.getByRole('button', { name: '繼續' }));
    expect(ui.sent.at(-1)).toEqual([
      'batchResume',
      [`D:\\dl\\第一課\\${a.fileName}`, `D:\\dl\\第一課\\${b.fileName}`],
    ]);

    // With no file paused any more, the button changes from resume to pause.
    ui.rerender(oneGroup([entry(a, DownloadStatus.progressing), entry(b, DownloadStatus.progressing)]));
    fireEvent.click(screen.getByRole('button', { name: '暫停' }));
    expect(ui.sent.at(-1)?.[0]).toBe('batchPause');

    // Every file installed and newer than the server's: the mark and the overlay go.
    const done = { downloadedAt: Date.parse(uploaded) + 1000 };
    // Rerender flushes the effects, so the removal of the mark can be read from the store at once,
    // without waiting.
    ui.rerender(oneGroup([entry(a, DownloadStatus.finish, done), entry(b, DownloadStatus.finish, done)]));
    expect(screen.queryByTestId('group-overlay')).toBeNull();
    expect(ui.store.getState().resource.totalDownloadingList).toEqual([]);
  });

  // Both buttons are clicked for each member. Someone not signed in is led to the login dialog; an
  // intern gets an alert for each click, hence two.
  it.each([
    ['nobody signed in', 'nobody' as Member, [entry(a)], 'login'],
    ['an intern and files of another level', 'intern' as Member, [entry(junior)], 'alert'],
  ])('sends nothing with %s', async (_name, member, entries, refusal) => {
    const ui = await show(oneGroup(entries), { member });
    fireEvent.click(ui.item('課文').getByRole('button', { name: '全部下載' }));
    fireEvent.click(ui.item('課文').getByRole('button', { name: '單檔下載' }));
    // Gives pending promise callbacks a turn before the check. `waitFor` would not help here,
    // because a list that must stay empty passes at once.
    await Promise.resolve();
    expect(ui.sent).toEqual([]);
    expect(ui.store.getState().user.showLoginDialog).toBe(refusal === 'login');
    expect(window.alert).toHaveBeenCalledTimes(refusal === 'alert' ? 2 : 0);
    // The refusal also covers the single-file button: its dialog does not open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the limit dialog for a browser batch over 3.8 GB and sends nothing', async () => {
    // Each file alone is under the limit; together they make 4,000,000,000 bytes, which is over
    // it.
    const big = (n: string) => resource(n, {}, { fileSize: 2e9 });
    const ui = await show(oneGroup([entry(big('大一')), entry(big('大二'))]), { web: true });
    fireEvent.click(screen.getByRole('button', { name: '全部下載' }));
    expect(await screen.findByText('所選檔案總計超過 3.8GB，超出批次打包上限，')).toBeInTheDocument();
    expect(ui.sent).toEqual([]);
    // A batch stopped by the limit must leave no mark, or the group would count as downloading
    // with nothing sent.
    expect(ui.store.getState().resource.totalDownloadingList).toEqual([]);
  });

  it('updates only the outdated files of the group', async () => {
    // Downloaded a second before the server's upload time, so it is outdated. The other file was
    // never downloaded, so there is nothing to update and it is left out.
    const old = entry(a, DownloadStatus.finish, { downloadedAt: before });
    const ui = await show(oneGroup([old, entry(b)]));
    fireEvent.click(screen.getByRole('button', { name: '資源更新' }));
    expect(ui.sent).toEqual([
      ['batchResourceUpdate', [expect.objectContaining({ filePath: old.progress.key, resource: a })]],
    ]);
  });

  it('opens a link group in the browser, only through the web-address rule', async () => {
    const link = resource('網站', {}, { dataSource: 'internet', url: 'https://site.test/lesson' });
    const bad = resource('壞連結', {}, { dataSource: 'internet', url: 'javascript:alert(1)' });
    // Links need no sign-in, so this runs with nobody signed in. Both groups draw the same button,
    // but only the https address reaches the host.
    const ui = await show({ 第一課: { 網站: [entry(link)], 壞連結: [entry(bad)] } }, { member: 'nobody' });
    fireEvent.click(ui.item('網站').getByRole('button', { name: '前往' }));
    fireEvent.click(ui.item('壞連結').getByRole('button', { name: '前往' }));
    expect(ui.sent).toEqual([['openInBrowser', 'https://site.test/lesson']]);
  });
});

describe('the single-file dialog', () => {
  it('lists, searches, ticks and downloads the files of the group as a batch', async () => {
    // Downloaded after the upload, so its row offers to open the file instead of downloading it.
    const installed = entry(resource('丙已裝'), DownloadStatus.finish, {
      downloadedAt: Date.parse(uploaded) + 1000,
    });
    const ui = await show(oneGroup([entry(a), entry(b), installed]));
    fireEvent.click(screen.getByRole('button', { name: '單檔下載' }));
    const dialog = within(await screen.findByRole('dialog', { name: '單一檔案下載' }));
    // The text of a row is its cells run together: name, size, then the buttons. Only the PDF has
    // the preview button before the download one.
    expect(dialog.getAllByTestId('single-file-row').map((r) => r.textContent)).toEqual([
      '甲講義1.2KB預覽下載',
      '乙習作1.2KB下載',
      '丙已裝1.2KB開啟',
    ]);
    fireEvent.click(dialog.getByRole('checkbox', { name: '甲講義' }));
    expect(dialog.getByText('已選取 1 項')).toBeInTheDocument();
    fireEvent.change(dialog.getByRole('textbox', { name: '請輸入搜尋名稱' }), { target: { value: '乙' } });
    expect(dialog.getAllByTestId('single-file-row')).toHaveLength(1);
    fireEvent.click(dialog.getByRole('checkbox', { name: '乙習作' }));
    // The file hidden by the search stays selected and counted.
    expect(dialog.getByText('已選取 2 項')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: '批次下載' }));
    // The batch holds both files, though the search still hides the first one when the button is
    // clicked.
    await waitFor(() =>
      expect(ui.sent).toEqual([
        [
          'batchDownload',
          [expect.objectContaining({ resource: a }), expect.objectContaining({ resource: b })],
        ],
      ]),
    );
    // One event stands for the whole batch, not one for each file.
    expect(events('download_all_start')).toHaveLength(1);
    // The selection clears once the batch is taken, a step after it is sent.
    expect(await dialog.findByText('檔案名稱')).toBeInTheDocument();
    // The dialog sets no batch mark.
    expect(ui.store.getState().resource.totalDownloadingList).toEqual([]);
  });

  it('downloads one file, opens an installed one and previews a PDF through the map', async () => {
    const installed = entry(b, DownloadStatus.finish);
    const ui = await show(oneGroup([entry(a), installed]));
    fireEvent.click(screen.getByRole('button', { name: '單檔下載' }));
    const dialog = within(await screen.findByRole('dialog'));
    // A string name must match in full, so this finds the row's 下載 button and not one whose name
    // merely contains the word.
    fireEvent.click(dialog.getByRole('button', { name: '下載' }));
    fireEvent.click(dialog.getByRole('button', { name: '開啟' }));
    fireEvent.click(dialog.getByRole('button', { name: '預覽' }));
    await waitFor(() => expect(ui.sent).toHaveLength(3));
    expect(ui.sent[0]).toEqual(['startDownload', a]);
    // Opening an installed file sends the folder of its key, with the trailing backslash, not the
    // file itself.
    expect(ui.sent[1]).toEqual(['openPath', 'D:\\dl\\第一課\\']);
    expect(ui.sent[2]).toEqual([
      'openInBrowser',
      `${productSiteAddress()}/pdf/viewer.html?key=${encodeURIComponent(a._id)}`,
    ]);
    // The viewer address carries only the resource id; the file's own address is stored under that
    // id in local storage.
    expect(JSON.parse(localStorage.getItem(PDF_KEY_MATCHING)!)).toEqual({ [a._id]: a.file.url });
    expect(events('download_start').map((e) => (e as { event_type: string }).event_type)).toEqual([
      '彈窗單檔下載',
      '彈窗單檔下載',
    ]);
  });

  it('ticks every listed file that needs a download from the header, and clears them again', async () => {
    // Three files are listed, but the finished one needs no download, so ticking all selects two.
    await show(oneGroup([entry(a), entry(b), entry(junior, DownloadStatus.finish)]));
    fireEvent.click(screen.getByRole('button', { name: '單檔下載' }));
    const dialog = within(await screen.findByRole('dialog'));
    const header = dialog.getByRole('checkbox', { name: '批次下載' });
    fireEvent.click(header);
    expect(dialog.getByText('已選取 2 項')).toBeInTheDocument();
    expect(header).toBeChecked();
    // Two selected out of two that can be ticked is a full tick, not a partial one.
    expect(header).not.toHaveAttribute('data-indeterminate', 'true');
    fireEvent.click(header);
    expect(dialog.getByText('檔案名稱')).toBeInTheDocument();
  });

  it('follows new download states and drops a ticked file that no longer needs a download', async () => {
    const ui = await show(oneGroup([entry(a), entry(b)]));
    fireEvent.click(screen.getByRole('button', { name: '單檔下載' }));
    const dialog = within(await screen.findByRole('dialog'));
    fireEvent.click(dialog.getByRole('checkbox', { name: '甲講義' }));
    fireEvent.click(dialog.getByRole('checkbox', { name: '乙習作' }));
    // The first file starts downloading while it is ticked, so the count falls from 2 to 1. Its
    // new percentage shows in the dialog that is already open.
    ui.rerender(oneGroup([entry(a, DownloadStatus.progressing, { progressRatio: 42 }), entry(b)]));
    expect(dialog.getByText('42%')).toBeInTheDocument();
    expect(dialog.getByText('已選取 1 項')).toBeInTheDocument();
  });
});

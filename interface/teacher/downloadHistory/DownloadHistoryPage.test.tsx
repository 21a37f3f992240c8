/*
 * Drives the real history route against a fake host and a real store. Each test puts a download
 * list and a live progress table in the store, renders the page, clicks what a teacher would
 * click, then checks both the screen and the requests the fake bridge recorded. The list never
 * changes by itself after a click: a test that needs the host's next list event dispatches it. The
 * groups cover what is listed, clearing finished entries, and the buttons of a single card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestChannel } from '../../../protocol/channels';
import type { DownloadList, DownloadRecord, ProgressMap } from '../../../protocol/records';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import type { FakeAnswers } from '../../foundation/platform/fakeBridge';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { setDownloadList, setProgressList } from '../../foundation/store/resourceSlice';
import { deleteOutcomeTexts } from '../discBox/deleteOutcome';
import { recordAnalytics } from '../downloads/downloadTestKit';
import { createTeacherRoutes } from '../routes';
import { historyTexts } from './historyTexts';
import { serveQuietServices } from '../../foundation/api/quietServicesTestKit';

serveQuietServices();

// A stub, so that scrolling by the app during a render has no effect here.
window.scrollTo = vi.fn() as never;
/**
 * Recording starts before any render. Expectations such as exactly one event after a delete need
 * each test to begin with none recorded.
 */
const { events } = recordAnalytics();

beforeAll(async () => {
  // The page's chunk, loaded once, so that no test's waiting includes it.
  await import('./DownloadHistoryPage');
});
beforeEach(() => {
  // Desktop width again before each test, since one test narrows the window to 500. The property
  // must stay configurable, or the next redefinition would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
});

/**
 * A finished record by default; a test overrides only the fields it is about. The cast lets the
 * overrides stay partial. Path and format are absent because in a download list they are the keys
 * around the record.
 */
const stored = (over: Partial<DownloadRecord>): DownloadRecord =>
  ({
    _id: 'r',
    filename: '講義.pdf',
    url: 'https://cdn.test/a.pdf',
    status: 'finish',
    updateTime: 5,
    fileSize: 2_000_000,
    bytes: 0,
    remainingBytes: 0,
    installingProgress: 0,
    downloadedAt: 1,
    ...over,
  }) as DownloadRecord;

/**
 * An entry of the live table. It is matched to a record by url, and its default of 42.7 is
 * deliberately not whole, so that the rounding shows.
 */
const liveFor = (url: string, progress = 42.7) => ({ url, progress, total: '3MB' });

/**
 * Renders the page at /history and returns once it has settled. The host offers clearing by
 * default, and a test's own answers are spread last, so they override that.
 */
async function renderHistory({
  list = {},
  progress = {},
  answers = {},
  unanswered = [],
}: {
  list?: DownloadList;
  progress?: Record<string, unknown>;
  answers?: FakeAnswers;
  /** Requests the host has no handler for. */
  unanswered?: RequestChannel[];
} = {}) {
  const host = fakeHostServices({ answers: { hideFinishedHistoryProbe: true, ...answers } });
  // Done after the host is built, so it also removes the default probe answer. That is how a host
  // which does not know a request is played.
  unanswered.forEach((channel) => host.bridge.unanswer(channel));
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  // Both tables are filled before the render, so the page's first draw already has the records.
  store.dispatch(setDownloadList(list));
  store.dispatch(setProgressList(progress as ProgressMap));
  renderApp({ path: '/history', routes: createTeacherRoutes, host, store });
  await screen.findByTestId('page-title');
  // An empty async act lets answers that are already resolved, such as the one to the clearing
  // probe, reach the components before the test looks.
  await act(async () => {});
  return { host, store, bridge: host.bridge };
}

/**
 * Gives null for a section that is not drawn, so tests can assert its absence; cardsIn below needs
 * the section to exist.
 */
const sectionOf = (title: string) => screen.queryByRole('region', { name: title });
const cardsIn = (title: string) => within(sectionOf(title)!).getAllByTestId('history-card');

/**
 * One finished file. Path and format join into the key D:\dl\講義.pdf, which the delete tests expect
 * to see sent.
 */
const finished = { 'D:\\dl\\講義': { pdf: stored({}) } };

describe('the history page', () => {
  // The last case has a record and is still empty: a paused download counts only when the live
  // table has an entry for its url.
  it.each([
    ['no record at all', {}, {}],
    ['only cancelled records', { 'D:\\dl\\a': { zip: stored({ status: 'cancel' }) } }, {}],
    ['a paused record without a live entry', { 'D:\\dl\\a': { zip: stored({ status: 'paused' }) } }, {}],
  ])('with %s shows only the empty state', async (_name, list, progress) => {
    await renderHistory({ list, progress });
    const empty = screen.getByTestId('empty-state');
    expect(empty).toHaveTextContent(historyTexts.emptyTitle);
    expect(empty).toHaveTextContent(historyTexts.emptyText);
    expect(within(empty).getByRole('img')).toHaveAttribute('src', '/assets/image/no_download.svg');
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  // The two installing records have the same download time and the waiting one is listed first,
  // yet the running one must be drawn first. The paused record appears because u:p has a live
  // entry, which makes two under downloading.
  it('lists installing, downloading and finished entries in that order, each section counted', async () => {
    await renderHistory({
      list: {
        'D:\\dl\\wait': {
          iso: stored({ status: 'installing', installWaiting: true, url: 'u:w', filename: 'wait.iso' }),
        },
        'D:\\dl\\run': {
          zip: stored({ status: 'installing', installingProgress: 30, url: 'u:r', filename: 'run.zip' }),
        },
        'D:\\dl\\dl': { zip: stored({ status: 'progressing', url: 'u:d', filename: 'dl.zip' }) },
        'D:\\dl\\p': { zip: stored({ status: 'paused', url: 'u:p', filename: 'p.zip' }) },
        ...finished,
      },
      progress: { a: liveFor('u:d'), b: liveFor('u:p', 10) },
    });
    // The count is part of the heading and uses full-width brackets.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '安裝中（2）',
      '下載中（2）',
      '下載完成（1）',
    ]);
    const [running, waiting] = cardsIn('安裝中');
    expect(running).toHaveTextContent('run.zip');
    expect(running).toHaveTextContent('30%');
    expect(within(running).getByRole('progressbar')).toHaveAttribute('data-installing', 'true');
    // The waiting install: its text, no percent, no bar, only cancel.
    expect(waiting).toHaveTextContent('安裝等待中');
    expect(waiting).not.toHaveTextContent('%');
    expect(within(waiting).queryByRole('progressbar')).toBeNull();
    expect(
      within(waiting)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
    const [downloading, paused] = cardsIn('下載中');
    // Size and percent stand side by side with no text between them: 3MB is the live total, and
    // 42.7 is cut to 42%, not rounded up to 43%.
    expect(downloading).toHaveTextContent('3MB42%');
    expect(within(downloading).getByRole('progressbar')).toHaveAttribute('data-installing', 'false');
    expect(
      within(paused)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['繼續', '取消']);
    const [done] = cardsIn('下載完成');
    // Without a live entry the size comes from the record's 2,000,000 bytes, shown as 2MB. A
    // finished card has no percent.
    expect(done).toHaveTextContent('講義.pdf2MB');
    expect(done).not.toHaveTextContent('%');
    expect(within(done).getByRole('img')).toHaveAttribute('src', '/assets/image/paper.svg');
  });

  // Both records keep the default url, so keys made from the address would collide. React reports
  // such a collision through console.error, which is why that is watched as well as the number of
  // cards.
  it('shows two records of one address as two cards', async () => {
    const warn = vi.spyOn(console, 'error');
    await renderHistory({
      list: { 'D:\\old\\講義': { pdf: stored({}) }, 'E:\\new\\講義': { pdf: stored({ downloadedAt: 2 }) } },
    });
    expect(cardsIn('下載完成')).toHaveLength(2);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    warn.mockRestore();
  });

  it('draws the buttons without icons at mobile widths', async () => {
    // Set before the render, because the card picks its icons by device type while drawing.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 });
    await renderHistory({ list: finished });
    const buttons = within(cardsIn('下載完成')[0]).getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, b.querySelector('svg')])).toEqual([
      ['開啟位置', null],
      ['刪除', null],
    ]);
  });
});

describe('clearing the finished entries', () => {
  // Each row holds the case name, whether the button should show, the host's answers and the list.
  // Undefined answers stand for a host with no handler for the probe.
  const probeCases: [string, boolean, FakeAnswers | undefined, DownloadList][] = [
    ['the host offers it', true, { hideFinishedHistoryProbe: true }, finished],
    ['the host answers other than true', false, { hideFinishedHistoryProbe: 'yes' as never }, finished],
    ['the host predates the probe', false, undefined, finished],
    [
      'nothing is finished',
      false,
      { hideFinishedHistoryProbe: true },
      { 'D:\\dl\\a': { zip: stored({ status: 'installing' }) } },
    ],
  ];
  // Only a plain true offers the button; the string "yes" does not. With nothing finished the
  // offer stands, but the section that carries the button is not drawn.
  it.each(probeCases)('when %s, the clear button shows: %s', async (_name, shown, answers, list) => {
    const unanswered = answers === undefined ? ['hideFinishedHistoryProbe' as const] : [];
    const { bridge } = await renderHistory({ list, answers, unanswered });
    expect(screen.queryByRole('button', { name: historyTexts.clear }) !== null).toBe(shown);
    // The probe goes out exactly once in all four cases, even when there is nothing to clear.
    expect(bridge.requestsOn('hideFinishedHistoryProbe')).toHaveLength(1);
  });

  it('asks first, then hides once; cancelling asks nothing', async () => {
    const { bridge } = await renderHistory({ list: finished, answers: { hideFinishedHistory: 1 } });
    fireEvent.click(screen.getByRole('button', { name: historyTexts.clear }));
    const dialog = screen.getByRole('dialog', { name: new RegExp(historyTexts.clearConfirmTitle) });
    expect(dialog).toHaveTextContent(historyTexts.clearConfirmText);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Waits for the dialog to be gone before counting requests, so the second opening below cannot
    // find the first dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bridge.requestsOn('hideFinishedHistory')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: historyTexts.clear }));
    const again = screen.getByRole('dialog');
    expect(within(again).getByRole('button', { name: historyTexts.clearConfirm })).toHaveAttribute(
      'data-color',
      'error',
    );
    fireEvent.click(within(again).getByRole('button', { name: historyTexts.clearConfirm }));
    await waitFor(() => expect(bridge.requestsOn('hideFinishedHistory')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list changes with the host's next list event, not before.
    expect(cardsIn('下載完成')).toHaveLength(1);
  });

  it('says so when the host fails to hide them, and keeps the list', async () => {
    // Silences the expected error and keeps it for the check of the log message below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderHistory({
      list: finished,
      answers: {
        // Throws when the request arrives, so the failure reaches the page as a rejected request.
        hideFinishedHistory: () => {
          throw new Error('disk full');
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: historyTexts.clear }));
    fireEvent.click(screen.getByRole('button', { name: historyTexts.clearConfirm }));
    const alert = await screen.findByRole('dialog', { name: new RegExp(historyTexts.clearFailedTitle) });
    expect(alert).toHaveTextContent(historyTexts.clearFailedText);
    expect(logged).toHaveBeenCalledWith(
      '[history] hide finished download history failed:',
      expect.any(Error),
    );
    fireEvent.click(within(alert).getByRole('button', { name: '確定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A failed clearing must leave the finished card in place.
    expect(cardsIn('下載完成')).toHaveLength(1);
  });
});

describe('card actions', () => {
  // One running and one paused download, so that between them the cards offer pause, resume and
  // cancel.
  const running = {
    'D:\\dl\\數學\\a': { zip: stored({ status: 'progressing', url: 'u:a', filename: 'a.zip' }) },
    'D:\\dl\\數學\\b': { zip: stored({ status: 'paused', url: 'u:b', filename: 'b.zip' }) },
  };

  it('pauses, resumes and cancels by the download key, and counts each action', async () => {
    const { bridge } = await renderHistory({
      list: running,
      progress: { a: liveFor('u:a'), b: liveFor('u:b') },
    });
    const [a, b] = cardsIn('下載中');
    fireEvent.click(within(a).getByRole('button', { name: '暫停' }));
    fireEvent.click(within(b).getByRole('button', { name: '繼續' }));
    // The card of b still has its cancel button after resuming, because no list event has come to
    // change its status.
    fireEvent.click(within(b).getByRole('button', { name: '取消' }));
    expect(bridge.sentOn('pauseDownload')).toEqual(['D:\\dl\\數學\\a.zip']);
    expect(bridge.sentOn('resumeDownload')).toEqual(['D:\\dl\\數學\\b.zip']);
    expect(bridge.sentOn('cancelDownload')).toEqual(['D:\\dl\\數學\\b.zip']);
    // The events carry the address and file name, while the host calls above carry the key. They
    // are waited for, as they need not be recorded by the time the clicks return.
    await waitFor(() =>
      expect(events('download_history')).toEqual([
        expect.objectContaining({ event_type: '暫停', resources_url: 'u:a', resources_name: 'a.zip' }),
        expect.objectContaining({ event_type: '繼續', resources_url: 'u:b', resources_name: 'b.zip' }),
        expect.objectContaining({ event_type: '取消', resources_url: 'u:b', resources_name: 'b.zip' }),
      ]),
    );
  });

  it('opens the folder that holds a finished file', async () => {
    // The path is stored with forward slashes on purpose: the folder sent to the host must have
    // backslashes, end in one, and lack the file name.
    const { bridge } = await renderHistory({ list: { 'D:/dl/數學/講義': { pdf: stored({}) } } });
    fireEvent.click(screen.getByRole('button', { name: '開啟位置' }));
    expect(bridge.sentOn('openPath')).toEqual(['D:\\dl\\數學\\']);
  });

  it('asks a completed download to be installed', async () => {
    const { bridge } = await renderHistory({
      list: { 'D:\\dl\\a': { zip: stored({ status: 'completed', url: 'u:c', filename: 'a.zip' }) } },
    });
    // No click comes before this: drawing a card with status "completed" is what sends the
    // request.
    expect(bridge.sentOn('installDownload')).toEqual([
      expect.objectContaining({ key: 'D:\\dl\\a.zip', filename: 'a.zip', url: 'u:c' }),
    ]);
  });

  // The last column is the dialog expected, or null for none. A refusal that gives no reason must
  // read the same as "failed".
  it.each([
    ['deleted', { ok: true }, null],
    ['the file is open elsewhere', { ok: false, reason: 'inUse' }, deleteOutcomeTexts.inUse],
    ['the recycle bin refused', { ok: false, reason: 'failed' }, deleteOutcomeTexts.failed],
    ['refused without a reason', { ok: false }, deleteOutcomeTexts.failed],
  ] as const)('delete: %s', async (_name, answer, texts) => {
    const { bridge } = await renderHistory({ list: finished, answers: { deleteHistoryFile: answer } });
    fireEvent.click(screen.getByRole('button', { name: '刪除' }));
    expect(bridge.requestsOn('deleteHistoryFile')).toEqual(['D:\\dl\\講義.pdf']);
    // One event in each case, refusals included, because the action is counted when issued and not
    // when answered.
    await waitFor(() => expect(events('download_history')).toHaveLength(1));
    if (texts === null) {
      // Absence proves something only after the answer has been handled, so pending work is
      // flushed first.
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: new RegExp(texts.title) });
    expect(dialog).toHaveTextContent(texts.message);
    fireEvent.click(within(dialog).getByRole('button', { name: deleteOutcomeTexts.button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Different download times fix the order: a.pdf with 2 comes before b.pdf with 1.
  const two = {
    'D:\\dl\\a': { pdf: stored({ filename: 'a.pdf', url: 'u:a', downloadedAt: 2 }) },
    'D:\\dl\\b': { pdf: stored({ filename: 'b.pdf', url: 'u:b', downloadedAt: 1 }) },
  };
  // A dialog hides the page from the accessibility tree, so the cards are read from the DOM.
  const names = () =>
    [...document.querySelectorAll('[data-testid="history-card"] [title]')].map((t) => t.textContent);

  // The host's changed list crosses the bridge whole and late; the card goes at the click.
  it.each([
    ['deleted, the list after the answer', { ok: true }, 'after', ['b.pdf'], null],
    ['deleted, the list before the answer', { ok: true }, 'before', ['b.pdf'], null],
    ['answered deleted, the record still listed', { ok: true }, 'unchanged', ['a.pdf', 'b.pdf'], null],
    [
      'the file is open elsewhere',
      { ok: false, reason: 'inUse' },
      'none',
      ['a.pdf', 'b.pdf'],
      deleteOutcomeTexts.inUse,
    ],
    [
      'the recycle bin refused',
      { ok: false, reason: 'failed' },
      'none',
      ['a.pdf', 'b.pdf'],
      deleteOutcomeTexts.failed,
    ],
  ] as const)('delete hides the card before the host lists: %s', async (_name, answer, list, left, texts) => {
    // Set when the delete request arrives. Calling it releases the host's answer, so the test
    // decides whether the list or the answer comes first.
    let answerNow!: () => void;
    const { store } = await renderHistory({
      list: two,
      answers: {
        deleteHistoryFile: () => new Promise((resolve) => (answerNow = () => resolve(answer))),
      },
    });
    const [a] = cardsIn('下載完成');
    fireEvent.click(within(a).getByRole('button', { name: '刪除' }));
    // The answer is still held back here, so the card has gone on the click alone, and the section
    // count has dropped from 2 to 1 with it.
    expect(names()).toEqual(['b.pdf']);
    expect(sectionOf('下載完成')).toHaveTextContent('下載完成（1）');
    // The list as the host would send it after the delete, without the record of a.pdf.
    const { 'D:\\dl\\a': _gone, ...rest } = two;
    const listed = (downloadList: DownloadList) =>
      act(() => void store.dispatch(setDownloadList(downloadList)));
    if (list === 'before') listed(rest);
    await act(async () => answerNow());
    if (list === 'after') listed(rest);
    // A new object with the same records, so the store sees a list event that still holds a.pdf.
    // The card must then come back, since the host's list decides in the end.
    if (list === 'unchanged') listed({ ...two });
    // In the two refused cases no list event is sent, so the failed answer alone has to bring
    // a.pdf back.
    await waitFor(() => expect(names()).toEqual(left));
    if (texts === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: new RegExp(texts.title) });
    expect(dialog).toHaveTextContent(texts.message);
  });

  // This test gives no answer for deleteHistoryFile, so the delete has to end up on the older
  // deleteDownload message, which carries path and file name and brings no outcome to show.
  it('falls back to the older delete on a host without the request, and shows nothing', async () => {
    const { bridge } = await renderHistory({ list: finished });
    fireEvent.click(screen.getByRole('button', { name: '刪除' }));
    await waitFor(() =>
      expect(bridge.sentOn('deleteDownload')).toEqual([
        { filePath: 'D:\\dl\\講義.pdf', filename: '講義.pdf' },
      ]),
    );
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

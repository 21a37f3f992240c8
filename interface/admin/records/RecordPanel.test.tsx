/*
 * Renders the history log with a paginator and a mock server that cuts pages out of a list each
 * test can replace. The handler records every request body, so the tests can compare what is shown
 * with what was asked. They cover the default range, downloads, sorting, paging, a slow answer and
 * an answer without a list. The shared lists are reset before each test.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordEntry } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { AdminTab, SortOrder } from '../../foundation/vocabulary/enums';
import { AdminPaginator } from '../lists/AdminPaginator';
import { nextAdminSort, type AdminSortState } from '../shared/adminSort';
import { RecordPanel } from './RecordPanel';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

/**
 * vi.mock is moved above the imports, so the list it fills has to be created early as well.
 * Downloads are recorded here instead of being opened.
 */
const opened = vi.hoisted(() => [] as { url: string; name?: string | null }[]);
vi.mock('../../foundation/formats/browserDownload', () => ({
  openResourceUrl: (file: { url: string; name?: string | null }) => opened.push(file),
}));

vi.setConfig({ testTimeout: 20_000 });

type Body = {
  dateFrom?: string;
  dateTo?: string;
  source?: string;
  pagination: { page: number; pageSize: number; sort: unknown };
};
const recordBodies: Body[] = [];
let records: RecordEntry[] = [];
/** While set, answers wait for it: a slow server. */
let held: Promise<void> | null = null;

const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/records/getRecords`, async ({ request }) => {
    const body = (await request.json()) as Body;
    // The body is recorded before the wait, so a test can see that a request arrived while its
    // answer is still held back.
    recordBodies.push(body);
    if (held) await held;
    const { page, pageSize } = body.pagination;
    // Page 2 with size 10 gives the records at index 10 to 19, while totalAmount stays the length
    // of the whole list.
    return HttpResponse.json({
      err: 0,
      msg: '',
      data: { data: records.slice((page - 1) * pageSize, page * pageSize), totalAmount: records.length },
    });
  }),
);

/**
 * The time is read as local time and sent in UTC, so the text shown on screen does not depend on
 * the time zone of the test run.
 */
const record = (i: number, time: string): RecordEntry => ({
  _id: `rec${i}`,
  recordTime: dayjs(time).toISOString(),
  url: `https://files.example/records/${i}.xlsx`,
});

beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
// The arrays are emptied in place because the handler and the mock keep using the same ones.
beforeEach(() => {
  recordBodies.length = 0;
  opened.length = 0;
  held = null;
  records = [record(1, '2024-05-01T09:05:00'), record(2, '2024-04-30T17:40:00')];
});
afterEach(() => server.resetHandlers());

/** The panel with the page's sort state and paginator around it, as the administration page holds it. */
function Page() {
  // The page starts sorted by another column than the one the test clicks.
  const [sort, setSort] = useState<AdminSortState>({ property: 'fileUploadTime', order: SortOrder.DESC });
  const [total, setTotal] = useState(0);
  return (
    <>
      <RecordPanel
        sort={sort}
        handleSort={(p) => setSort((s) => nextAdminSort(s, p))}
        setTotalPageCount={setTotal}
      />
      <AdminPaginator tab={AdminTab.record} count={total} />
    </>
  );
}

const show = () => renderApp({ path: '/admin', routes: () => [{ path: '/admin', element: <Page /> }] });
const rows = () => screen.queryAllByTestId('record-row');

describe('the history log', () => {
  it('asks for the last 30 whole days, lists each record by its time and saves its file under that time', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Bounds at whole days make the expected texts independent of the exact moment of the request,
    // as long as both are taken on the same day.
    expect(recordBodies[0]).toEqual({
      dateFrom: dayjs().subtract(30, 'day').startOf('day').toISOString(),
      dateTo: dayjs().endOf('day').toISOString(),
      pagination: { page: 1, pageSize: 10, sort: null },
    });
    expect(rows()[0]).toHaveTextContent('2024/05/01 09:05 歷程紀錄');
    // The second row is record 2, and its time becomes the file name, with the ending .xlsx.
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '檔案下載' }));
    expect(opened).toEqual([{ url: 'https://files.example/records/2.xlsx', name: '2024/04/30 17:40.xlsx' }]);
    // The header shows the page's sort but the rows keep the server's order and no request follows.
    fireEvent.click(screen.getByText('紀錄時間'));
    expect(await screen.findByTestId('sort-desc')).toBeInTheDocument();
    fireEvent.click(screen.getByText('紀錄時間'));
    expect(await screen.findByTestId('sort-asc')).toBeInTheDocument();
    // Still the single request from the first load, after two changes of the sort.
    expect(recordBodies).toHaveLength(1);
  });

  it('moves to the first page of a new range, and pages through the paginator', async () => {
    // 25 records fill three pages of 10, 10 and 5, so there is a next page to move to.
    records = Array.from({ length: 25 }, (_, i) => record(i, dayjs().subtract(i, 'hour').format()));
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: /next page/i }));
    await waitFor(() => expect(recordBodies.at(-1)?.pagination.page).toBe(2));

    // The start field is the first of the filter's two; its hidden input takes the typed day.
    const filter = screen.getByTestId('record-date-filter');
    const day = dayjs().subtract(3, 'day');
    const start = filter.querySelectorAll<HTMLInputElement>('input[aria-hidden="true"]')[0];
    fireEvent.change(start, { target: { value: day.format('YYYY-MM-DD') } });
    // Enter commits the typed day.
    fireEvent.keyDown(within(filter).getAllByRole('spinbutton')[0], { key: 'Enter' });
    // The new start and page 1 must be in the same body; the log was on page 2 just before.
    await waitFor(() =>
      expect(recordBodies.at(-1)).toMatchObject({
        dateFrom: day.startOf('day').toISOString(),
        pagination: { page: 1 },
      }),
    );
  });

  it('keeps the shown records and the page count while the next page is on its way', async () => {
    records = Array.from({ length: 25 }, (_, i) => record(i, dayjs().subtract(i, 'hour').format()));
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await screen.findByText('1–10 / 25');
    let release = () => {};
    // Set only after the first page is shown, so just the following request has to wait. The
    // promise runs its callback at once, which means release already holds the real resolve before
    // it is called.
    held = new Promise((resolve) => (release = resolve));
    fireEvent.click(screen.getByRole('button', { name: /next page/i }));
    await waitFor(() => expect(recordBodies.at(-1)?.pagination.page).toBe(2));
    expect(await screen.findByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // The paginator has moved on to the second page while the rows are still those of the first.
    // The total of 25 must not drop to 0 in between.
    expect(screen.getByText('11–20 / 25')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '載入中' })).toBeNull());
    // Index 10 is the first record of page 2, which shows that the held answer has replaced the
    // rows.
    expect(rows()[0]).toHaveTextContent(dayjs(records[10].recordTime).format('YYYY/MM/DD HH:mm'));
  });

  it('shows an empty log and reports no rows for an answer without a list', async () => {
    // This handler takes precedence over the one given to setupServer until resetHandlers removes
    // it after the test.
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/records/getRecords`, () =>
        HttpResponse.json({ err: 500, msg: 'x' }),
      ),
    );
    show();
    // The answer has no data at all, so the count has to come out as 0.
    await waitFor(() => expect(screen.getByText('0–0 / 0')).toBeInTheDocument());
    expect(rows()).toHaveLength(0);
  });
});

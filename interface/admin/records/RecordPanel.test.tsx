import { useState } from 'react';
import dayjs from 'dayjs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackstageLogEntry, RecordEntry } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { AdminTab, SortOrder } from '../../foundation/vocabulary/enums';
import { AdminPaginator } from '../lists/AdminPaginator';
import { nextAdminSort, type AdminSortState } from '../shared/adminSort';
import { readBackSheet } from '../spreadsheet/sheetTestKit';
import { RecordPanel } from './RecordPanel';
import { logExportFailedText } from './useBackstageLogExport';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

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
const logBodies: Body[] = [];
let records: RecordEntry[] = [];
let logs: BackstageLogEntry[] = [];
const pagedLogs = (body: Body) => {
  const { page, pageSize } = body.pagination;
  return HttpResponse.json({
    err: 0,
    msg: '',
    data: { data: logs.slice((page - 1) * pageSize, page * pageSize), totalAmount: logs.length },
  });
};
let logAnswer: (body: Body) => Response = pagedLogs;

const server = setupServer(
  http.post(`${PRODUCT_API_ORIGIN}/v1/records/getRecords`, async ({ request }) => {
    const body = (await request.json()) as Body;
    recordBodies.push(body);
    const { page, pageSize } = body.pagination;
    return HttpResponse.json({
      err: 0,
      msg: '',
      data: { data: records.slice((page - 1) * pageSize, page * pageSize), totalAmount: records.length },
    });
  }),
  http.post(`${PRODUCT_API_ORIGIN}/v1/backstageLogs/getLogs`, async ({ request }) => {
    const body = (await request.json()) as Body;
    logBodies.push(body);
    return logAnswer(body);
  }),
);

const record = (i: number, time: string): RecordEntry => ({
  _id: `rec${i}`,
  recordTime: dayjs(time).toISOString(),
  url: `https://files.example/records/${i}.xlsx`,
});

let saved: Blob[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
beforeEach(() => {
  recordBodies.length = 0;
  logBodies.length = 0;
  opened.length = 0;
  saved = [];
  records = [record(1, '2024-05-01T09:05:00'), record(2, '2024-04-30T17:40:00')];
  logs = [];
  logAnswer = pagedLogs;
  // jsdom has no object URLs: keep each saved blob to read it back.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    saved.push(blob);
    return `blob:saved-${saved.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => server.resetHandlers());

/** The panel with the page's sort state and paginator around it, as the administration page holds it. */
function Page() {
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
    expect(recordBodies[0]).toEqual({
      dateFrom: dayjs().subtract(30, 'day').startOf('day').toISOString(),
      dateTo: dayjs().endOf('day').toISOString(),
      pagination: { page: 1, pageSize: 10, sort: null },
    });
    expect(rows()[0]).toHaveTextContent('2024/05/01 09:05 歷程紀錄');
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '檔案下載' }));
    expect(opened).toEqual([{ url: 'https://files.example/records/2.xlsx', name: '2024/04/30 17:40.xlsx' }]);
    // The header shows the page's sort but the rows keep the server's order and no request follows.
    fireEvent.click(screen.getByText('紀錄時間'));
    expect(await screen.findByTestId('sort-desc')).toBeInTheDocument();
    fireEvent.click(screen.getByText('紀錄時間'));
    expect(await screen.findByTestId('sort-asc')).toBeInTheDocument();
    expect(recordBodies).toHaveLength(1);
  });

  it('moves to the first page of a new range, and pages through the paginator', async () => {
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
    fireEvent.keyDown(within(filter).getAllByRole('spinbutton')[0], { key: 'Enter' });
    await waitFor(() =>
      expect(recordBodies.at(-1)).toMatchObject({
        dateFrom: day.startOf('day').toISOString(),
        pagination: { page: 1 },
      }),
    );
  });

  it('writes every backstage log entry of the range into one sheet, over three pages of answers', async () => {
    logs = Array.from({ length: 2_345 }, (_, i) => ({
      _id: `log${i}`,
      operatedAt: dayjs('2024-05-01T12:00:00').subtract(i, 'minute').toISOString(),
      operator: i % 2 ? '管理員' : '=HYPERLINK("x")',
      action: 'update',
      source: 'customModule',
      target: `item-${i}`,
    }));
    show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '匯出紀錄' }));
    await waitFor(() => expect(saved).toHaveLength(1), { timeout: 10_000 });

    expect(logBodies.map((b) => b.pagination)).toEqual(
      [1, 2, 3].map((page) => ({ page, pageSize: 1000, sort: '-operatedAt' })),
    );
    expect(logBodies[0]).toMatchObject({
      source: 'customModule',
      dateFrom: dayjs().subtract(30, 'day').startOf('day').toISOString(),
      dateTo: dayjs().endOf('day').toISOString(),
    });
    const cells = await readBackSheet(saved[0]);
    expect(cells).toHaveLength(2_346);
    expect(cells[0].map((c) => c.v)).toEqual(['操作時間', '操作者', '動作', '來源', '對象']);
    expect(cells[1].map((c) => c.v)).toEqual([
      '2024/05/01 12:00:00',
      '=HYPERLINK("x")',
      'update',
      'customModule',
      'item-0',
    ]);
    expect(cells[2345][4].v).toBe('item-2344');
    expect(cells.flat().every((c) => c.t === 's')).toBe(true);
  });

  it.each([
    [
      'a refusal on the second page',
      (body: Body) =>
        body.pagination.page === 2
          ? HttpResponse.json({ err: 2003, msg: '查詢範圍過大' })
          : HttpResponse.json({
              err: 0,
              msg: '',
              data: { data: Array(1000).fill(logEntry()), totalAmount: 1500 },
            }),
      '查詢範圍過大',
    ],
    ['a failed request', () => HttpResponse.error(), logExportFailedText],
  ])('tells of %s and saves nothing', async (_name, answer, message) => {
    logAnswer = answer;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '匯出紀錄' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(saved).toHaveLength(0);
    expect(screen.getByRole('button', { name: '匯出紀錄' })).toBeEnabled();
  });

  it('shows an empty log and reports no rows for an answer without a list', async () => {
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/records/getRecords`, () =>
        HttpResponse.json({ err: 500, msg: 'x' }),
      ),
    );
    show();
    await waitFor(() => expect(screen.getByText('0–0 / 0')).toBeInTheDocument());
    expect(rows()).toHaveLength(0);
  });
});

function logEntry(): BackstageLogEntry {
  return { _id: 'l', operatedAt: '2024-05-01T00:00:00.000Z', action: 'create' };
}

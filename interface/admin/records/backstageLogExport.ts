import dayjs from 'dayjs';
import type { BackstageLogEntry, BackstageLogRange } from '../../foundation/api/types';

/** One row of the history log's export, fields in the order of `backstageLogExportHeaders`. */
export interface BackstageLogExportRow {
  operatedAt: string;
  operator: string;
  action: string;
  source: string;
  target: string;
}

export const backstageLogExportFields = [
  'operatedAt',
  'operator',
  'action',
  'source',
  'target',
] as const satisfies readonly (keyof BackstageLogExportRow)[];

export const backstageLogExportHeaders = ['操作時間', '操作者', '動作', '來源', '對象'] as const;

/** Seconds too: the log is read to tell apart changes made within one minute. */
export const BACKSTAGE_LOG_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The export rows of every gathered entry, newest first as the log answers them. */
export function toBackstageLogExportRows(entries: readonly BackstageLogEntry[]): BackstageLogExportRow[] {
  return entries.map((entry) => {
    const when = dayjs(entry.operatedAt);
    return {
      operatedAt: when.isValid() ? when.format(BACKSTAGE_LOG_TIME_FORMAT) : text(entry.operatedAt),
      operator: text(entry.operator),
      action: text(entry.action),
      source: text(entry.source),
      target: text(entry.target),
    };
  });
}

/** "歷程紀錄_20240401-20240501.xlsx": the local days of the range; an open end is left out. */
export function backstageLogFileName(range: BackstageLogRange): string {
  const day = (iso: unknown) => (typeof iso === 'string' && iso ? dayjs(iso).format('YYYYMMDD') : '');
  const from = day(range.dateFrom);
  const to = day(range.dateTo);
  const span = from || to ? `_${from}-${to}` : '';
  return `歷程紀錄${span}.xlsx`;
}

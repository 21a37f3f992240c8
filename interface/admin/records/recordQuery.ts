import { createSelector } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import type { RecordQuery } from '../../foundation/api/types';
import { endOfDayIso, startOfDayIso } from '../../foundation/formats/dateFormats';
import { fileExtensionOf } from '../../foundation/formats/fileExtension';
import { selectRecordSearchCondition } from './recordSlice';

export const RECORD_TIME_FORMAT = 'YYYY/MM/DD HH:mm';

/** A record's time as the log shows it. */
export const recordTimeText = (recordTime: string) => dayjs(recordTime).format(RECORD_TIME_FORMAT);

/** The name a record's file is saved under: its time, with the file's own extension so it still opens. */
export function recordFileName(entry: { recordTime: string; url: string }): string {
  const extension = fileExtensionOf(entry.url);
  const time = recordTimeText(entry.recordTime);
  return extension ? `${time}.${extension}` : time;
}

/** The history log's search as the page reads it. */
export const selectRecordQueryArgs = createSelector([selectRecordSearchCondition], (c) => ({
  dateFrom: c.dateFrom,
  dateTo: c.dateTo,
  source: c.source,
  pagination: { pageSize: c.pageSize, page: c.page, sort: c.sort },
}));

const dayBounds = (c: { dateFrom?: string | null; dateTo?: string | null }) => ({
  ...(c.dateFrom ? { dateFrom: startOfDayIso(c.dateFrom) } : {}),
  ...(c.dateTo ? { dateTo: endOfDayIso(c.dateTo) } : {}),
});

/** The body of `getRecords`: whole days, no sort and no source. */
export const selectRecordQuery = createSelector([selectRecordQueryArgs], (args): RecordQuery => ({
  ...dayBounds(args),
  pagination: { page: args.pagination.page, pageSize: args.pagination.pageSize, sort: null },
}));

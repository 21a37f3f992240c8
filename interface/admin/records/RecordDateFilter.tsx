/*
 * Shows the start and end day of the history log's range, read from the record search condition in
 * the store. A committed day is turned into a change of that condition and dispatched, and the new
 * condition comes back through the selector. Each field also limits the other, so the start cannot
 * be picked after the end.
 */
import { useMemo } from 'react';
import dayjs from 'dayjs';
import Stack from '@mui/material/Stack';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { resourceFieldLabel } from '../../foundation/vocabulary/labels';
import { dateFromChange, dateToChange } from '../lists/adminFilterChange';
import { CommitDateField } from '../shared/CommitDateField';
import { selectRecordSearchCondition, setRecordSearchCondition } from './recordSlice';

/** The history log's own range: a committed day moves the log back to its first page. */
export function RecordDateFilter({ sx }: { sx?: SxProps<Theme> }) {
  const dispatch = useAppDispatch();
  const { dateFrom, dateTo } = useAppSelector(selectRecordSearchCondition);
  // dayjs returns a new object on each call, so the parsed day is kept until the stored text
  // changes. An empty date gives null, which stands for no limit.
  const fromDay = useMemo(() => (dateFrom ? dayjs(dateFrom) : null), [dateFrom]);
  const toDay = useMemo(() => (dateTo ? dayjs(dateTo) : null), [dateTo]);
  return (
    <Stack
      direction="row"
      spacing={2}
      sx={[{ alignItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}
      data-testid="record-date-filter"
    >
      <CommitDateField
        label={resourceFieldLabel('dateFrom')}
        value={dateFrom}
        maxDate={toDay}
        onCommit={(day) => dispatch(setRecordSearchCondition(dateFromChange(day)))}
      />
      <CommitDateField
        label={resourceFieldLabel('dateTo')}
        value={dateTo}
        minDate={fromDay}
        onCommit={(day) => dispatch(setRecordSearchCondition(dateToChange(day)))}
      />
    </Stack>
  );
}

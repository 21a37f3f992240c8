/*
 * Exercises the date field inside a small parent that stores each committed day, since the field
 * compares a new day with the value it is given. Tests type through the picker's hidden input or
 * pick in the calendar, press Enter or move the focus away, then check the days committed and the
 * text shown. Days are counted from today because the picker refuses future ones.
 */
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { describe, expect, it, vi } from 'vitest';
import { CommitDateField, type CommitDateFieldProps } from './CommitDateField';

const daysAgo = (n: number) => dayjs().subtract(n, 'day');
const text = (day: Dayjs) => day.format('YYYY-MM-DD');

/** A field whose commits become its value, as a filter bar's would. */
function Committing(props: Partial<CommitDateFieldProps> & { start: Dayjs; onDay: (day: Dayjs) => void }) {
  const { start, onDay, ...rest } = props;
  // Feeding the commit back as `value` makes it the day that later commits are compared with and
  // reverts return to.
  const [value, setValue] = useState(start.toISOString());
  return (
    <CommitDateField
      label="起始時間"
      value={value}
      onCommit={(day) => {
        onDay(day);
        setValue(day.toISOString());
      }}
      {...rest}
    />
  );
}

function renderField(props: Partial<CommitDateFieldProps> = {}, start = daysAgo(10)) {
  const onDay = vi.fn();
  render(
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <Committing start={start} onDay={onDay} {...props} />
    </LocalizationProvider>,
  );
  // The picker mirrors its sections in this hidden input, so a whole day can be typed in one
  // change and read back as text.
  const hidden = document.querySelector<HTMLInputElement>('input[aria-hidden="true"]')!;
  // Keys and focus reach the field through its sections.
  const field = () => screen.getAllByRole('spinbutton')[0];
  return {
    // Compared as day texts, so the time of day does not matter.
    committed: () => onDay.mock.calls.map(([day]) => text(day as Dayjs)),
    type: (value: string) => fireEvent.change(hidden, { target: { value } }),
    shown: () => hidden.value,
    enter: () => fireEvent.keyDown(field(), { key: 'Enter' }),
    // React's `onBlur` listens for the bubbling `focusout`, which a plain `blur` event would not
    // trigger.
    leave: () => fireEvent.focusOut(field()),
  };
}

describe('CommitDateField', () => {
  it('hands a typed day on only at Enter or on leaving the field', () => {
    const f = renderField();
    f.type(text(daysAgo(3)));
    expect(f.committed()).toEqual([]);
    f.enter();
    expect(f.committed()).toEqual([text(daysAgo(3))]);
    f.type(text(daysAgo(2)));
    f.leave();
    expect(f.committed()).toEqual([text(daysAgo(3)), text(daysAgo(2))]);
    // The committed day again sends nothing.
    f.enter();
    f.leave();
    expect(f.committed()).toHaveLength(2);
  });

  // Opening the calendar twice is slow in a busy run.
  it('commits a day picked in the calendar, and nothing for the committed day picked again', () => {
    // The first of last month puts both picked days, the 1st and the 2nd, in the past and on the
    // same calendar page.
    const start = dayjs().subtract(1, 'month').startOf('month');
    const f = renderField({}, start);
    fireEvent.click(screen.getByRole('button', { name: /Choose date/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: String(start.date()) }));
    expect(f.committed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Choose date/ }));
    const next = start.add(1, 'day');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: String(next.date()) }));
    expect(f.committed()).toEqual([text(next)]);
  }, 20_000);

  it('keeps a future day in the field with its text and commits nothing', () => {
    const f = renderField();
    f.type(text(dayjs().add(2, 'day')));
    expect(screen.getByRole('alert')).toHaveTextContent('不能選擇未來的日期');
    f.enter();
    f.leave();
    expect(f.committed()).toEqual([]);
    // A complete but refused day is not reverted on leaving, unlike an empty or half typed one.
    expect(f.shown()).toBe(text(dayjs().add(2, 'day')));
  });

  it('brings the committed day back when the field is left cleared or half typed', () => {
    const f = renderField();
    f.type('');
    f.leave();
    expect(f.shown()).toBe(text(daysAgo(10)));
    // Month 13 and day 45 do not exist, so the field holds an invalid date: Enter commits nothing
    // and leaving restores the day from 10 days ago.
    f.type(`${daysAgo(10).year()}-13-45`);
    f.enter();
    expect(f.committed()).toEqual([]);
    f.leave();
    expect(f.shown()).toBe(text(daysAgo(10)));
    expect(f.committed()).toEqual([]);
  });

  it('says an end day before the start day is refused', () => {
    const f = renderField({ label: '結束時間', minDate: daysAgo(5) }, daysAgo(1));
    // Seven days ago lies before the minimum of five days ago, so the day is refused and yesterday
    // stays committed.
    f.type(text(daysAgo(7)));
    expect(screen.getByRole('alert')).toHaveTextContent('起始時間不能晚於結束時間');
    f.enter();
    expect(f.committed()).toEqual([]);
  });

  it('leaves the text of an error to a caller that shows it, and reports every error', () => {
    const onErrorChange = vi.fn();
    const f = renderField({ minDate: daysAgo(5), externalErrors: ['minDate'], onErrorChange }, daysAgo(1));
    f.type(text(daysAgo(7)));
    expect(onErrorChange).toHaveBeenLastCalledWith('minDate');
    expect(screen.queryByRole('alert')).toBeNull();
    // Two days ago is within the minimum again, which clears the error and reports null.
    f.type(text(daysAgo(2)));
    expect(onErrorChange).toHaveBeenLastCalledWith(null);
  });
});

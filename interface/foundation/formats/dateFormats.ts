import dayjs, { type ConfigType } from 'dayjs';

export function formatDate(value: ConfigType): string {
  return dayjs(value).format('YYYY/MM/DD');
}

export function formatTime(value: ConfigType): string {
  return dayjs(value).format('HH:mm');
}

export function formatDateTime(value: ConfigType): string {
  return dayjs(value).format('YYYY/MM/DD HH:mm');
}

/** Local midnight at the start of the value's calendar day, in UTC ISO text. */
export function startOfDayIso(value: ConfigType): string {
  return dayjs(value).startOf('day').toDate().toISOString();
}

/** One millisecond before the next local midnight, so days a clock change shortens keep their true end. */
export function endOfDayIso(value: ConfigType): string {
  const start = dayjs(value).startOf('day');
  const next = new Date(start.year(), start.month(), start.date() + 1);
  return new Date(next.getTime() - 1).toISOString();
}

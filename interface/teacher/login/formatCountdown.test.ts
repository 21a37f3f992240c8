import { describe, expect, it } from 'vitest';
import { formatCountdown } from './formatCountdown';

describe('formatCountdown', () => {
  it.each([
    [300, '05:00'],
    [61, '01:01'],
    [60, '01:00'],
    [59, '59'],
    [5, '05'],
    [0, '00'],
    [3600, '01:00'],
    [3605, '01:05'],
    [3661, '01:01:01'],
    [36000 + 59 * 60 + 59, '10:59:59'],
  ])('%i s is "%s"', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

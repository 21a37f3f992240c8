/*
 * Checks that confirmLeave passes on the guard's answer, plain or promised, and how setLeaveGuard
 * fills, replaces and empties the single slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmLeave, setLeaveGuard } from './leaveGuard';

// The slot belongs to the module, so a guard left in it would answer in the next test.
afterEach(() => setLeaveGuard(undefined));

describe('the leave guard', () => {
  it('answers true at once with an empty slot', async () => {
    await expect(confirmLeave()).resolves.toBe(true);
  });

  it.each([
    ['stay', () => false, false],
    ['leave', () => true, true],
    ['leave, after asking', () => Promise.resolve(true), true],
    ['stay, after asking', () => Promise.resolve(false), false],
    ['a failed question, which stays', () => Promise.reject(new Error('gone')), false],
  ])("passes on the guard's answer: %s", async (_, guard, answer) => {
    // Silences the log of the rejected guard.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLeaveGuard(guard);
    await expect(confirmLeave()).resolves.toBe(answer);
  });

  it('keeps only the last guard given, and nothing empties the slot', async () => {
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    setLeaveGuard(first);
    setLeaveGuard(second);
    await expect(confirmLeave()).resolves.toBe(true);
    expect(first).not.toHaveBeenCalled();
    // null empties the slot: second is not asked again and its count stays at one.
    setLeaveGuard(null);
    await expect(confirmLeave()).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/*
 * Pins the recovery decisions through plain calls, with strings standing for timers and no clock
 * running. The back-off, watchdog and progress groups are tables whose rows sit on both sides of a
 * limit, so moving a threshold by one step breaks a named row. The registry tests follow a key
 * through its attempts, where each new token makes the earlier ones stale. They set up state by
 * writing to the object that get returns, which works because it is the stored entry itself and
 * not a copy.
 */
import { describe, expect, it } from 'vitest';
import {
  createAttemptRegistry,
  createProgressTracker,
  decideWatchdogAction,
  nextRetryDelayMs,
  type WatchdogSnapshot,
} from './downloadRecovery';

const MiB = 1_048_576;

describe('nextRetryDelayMs', () => {
  it.each([
    [0, 10_000],
    [1, 20_000],
    [2, 40_000],
    [3, 80_000],
    [4, 120_000],
    [5, 120_000],
    [50, 120_000],
    [5000, 120_000],
  ])('backs off %i failures to %i ms', (count, delay) => {
    // The delay doubles from 10,000 ms: three failures give 10,000 × 8 = 80,000, while four would
    // give 160,000 and are held at 120,000. At 5000 failures the power overflows to Infinity, and
    // the cap must still yield a finite delay.
    expect(nextRetryDelayMs(count)).toBe(delay);
  });
});

describe('decideWatchdogAction', () => {
  // A healthy online item whose answer is 'none', so any other answer in the table comes from the
  // fields its row changes.
  const base: WatchdogSnapshot = {
    state: 'progressing',
    isPaused: false,
    isOnline: true,
    resumeAttempts: 0,
    ticksSinceAttempt: 0,
    stalledTicks: 0,
    restarting: false,
  };
  // The rows also fix the order of the tests: offline wins over a restart, and a restart wins over
  // a pause. Up to 9 resumes the next one is immediate; from 10 on, it needs at least 8 ticks
  // since the last attempt.
  it.each<[string, Partial<WatchdogSnapshot>, string]>([
    ['offline, even mid-restart', { isOnline: false, restarting: true, state: 'interrupted' }, 'none'],
    ['restarting, paused by its own restart', { restarting: true, isPaused: true }, 'resume'],
    [
      'restarting, interrupted and paused',
      { restarting: true, state: 'interrupted', isPaused: true },
      'resume',
    ],
    [
      'interrupted after a user pause',
      { state: 'interrupted', isPaused: true, resumeAttempts: 0, ticksSinceAttempt: 99 },
      'none',
    ],
    ['interrupted, first resume', { state: 'interrupted' }, 'resume'],
    ['interrupted, 9 resumes', { state: 'interrupted', resumeAttempts: 9 }, 'resume'],
    [
      'interrupted, 10 resumes, 7 ticks',
      { state: 'interrupted', resumeAttempts: 10, ticksSinceAttempt: 7 },
      'none',
    ],
    [
      'interrupted, 10 resumes, 8 ticks',
      { state: 'interrupted', resumeAttempts: 10, ticksSinceAttempt: 8 },
      'resume',
    ],
    [
      'interrupted, 40 resumes, 9 ticks',
      { state: 'interrupted', resumeAttempts: 40, ticksSinceAttempt: 9 },
      'resume',
    ],
    ['progressing, 11 silent ticks', { stalledTicks: 11 }, 'none'],
    ['progressing, 12 silent ticks', { stalledTicks: 12 }, 'restart'],
    ['progressing, 30 silent ticks', { stalledTicks: 30 }, 'restart'],
    ['progressing and paused, 12 silent ticks', { isPaused: true, stalledTicks: 12 }, 'none'],
    ['completed with silent ticks', { state: 'completed', stalledTicks: 50 }, 'none'],
    ['cancelled with silent ticks', { state: 'cancelled', stalledTicks: 50, resumeAttempts: 0 }, 'none'],
    ['healthy progressing item', {}, 'none'],
  ])('%s gives %s', (_name, change, action) => {
    expect(decideWatchdogAction({ ...base, ...change })).toBe(action);
  });
});

describe('createProgressTracker', () => {
  // Each row pairs the byte counts fed in order with the answer expected for each. In the fourth
  // row the baseline is 1 MiB after the first true, so 1.9 MiB is only 0.9 past it and 2 MiB is
  // the next true.
  it.each<[string, number[], boolean[]]>([
    [
      're-bases at each MiB and after a fall',
      [5 * MiB, 5.5 * MiB, 6 * MiB, 0, MiB],
      [false, false, true, false, true],
    ],
    ['the first count is never progress', [10 * MiB], [false]],
    ['just short of a MiB is not progress', [0, MiB - 1, MiB], [false, false, true]],
    [
      'progress needs a MiB past the last true answer',
      [0, MiB, 1.9 * MiB, 2 * MiB],
      [false, true, false, true],
    ],
    ['a small fall re-bases lower', [3 * MiB, 2.5 * MiB, 3.5 * MiB], [false, false, true]],
  ])('%s', (_name, counts, answers) => {
    // The tracker remembers its baseline between calls, so every row needs its own.
    const track = createProgressTracker();
    expect(counts.map((count) => track(count))).toEqual(answers);
  });
});

describe('createAttemptRegistry', () => {
  // Gives each test its own registry, whose token counter starts afresh, and a list of the timers
  // it cancelled.
  const make = () => {
    const cancelled: string[] = [];
    const registry = createAttemptRegistry<string>({ cancelTimer: (timer) => cancelled.push(timer) });
    return { registry, cancelled };
  };

  it('a new attempt supersedes the old token, keeps retryCount and cancels the pending retry', () => {
    const { registry, cancelled } = make();
    const first = registry.begin('k');
    expect(first).toBe(1);
    // This is the live entry until the next begin, which stores a new object. The later check
    // therefore calls get again instead of reading this variable.
    const entry = registry.get('k')!;
    entry.retryCount = 3;
    entry.resumeAttempts = 4;
    entry.restarting = true;
    registry.setRetryTimer('k', first, 'timer-1');
    const second = registry.begin('k');
    expect(second).toBe(2);
    expect(registry.isCurrent('k', first)).toBe(false);
    expect(registry.isCurrent('k', second)).toBe(true);
    expect(cancelled).toEqual(['timer-1']);
    // Only retryCount carries over, so the back-off keeps growing across attempts until real
    // progress or a rearm resets it. The -1 in lastSeenBytes differs from any real byte count,
    // zero included.
    expect(registry.get('k')).toEqual({
      token: 2,
      retryCount: 3,
      resumeAttempts: 0,
      ticksSinceAttempt: 0,
      lastSeenBytes: -1,
      stalledTicks: 0,
      restarting: false,
      retryTimer: undefined,
    });
  });

  it('shares one counter between keys and starts retryCount at 0 for a new key', () => {
    const { registry } = make();
    // Array elements are evaluated left to right, so the tokens show the call order: b takes 2,
    // and the second begin of a takes 3.
    expect([registry.begin('a'), registry.begin('b'), registry.begin('a')]).toEqual([1, 2, 3]);
    expect(registry.get('b')!.retryCount).toBe(0);
    registry.clear('a');
    // Clearing a key does not rewind the counter. If it did, a late callback from a forgotten
    // attempt could match a new token.
    expect(registry.begin('a')).toBe(4);
  });

  it('markProgress zeroes the failure counters of the current token only', () => {
    const { registry } = make();
    const old = registry.begin('k');
    const token = registry.begin('k');
    Object.assign(registry.get('k')!, {
      retryCount: 2,
      resumeAttempts: 5,
      ticksSinceAttempt: 6,
      stalledTicks: 7,
      lastSeenBytes: 900,
      restarting: true,
    });
    // A superseded attempt may still report bytes; that must not wipe the failures counted for the
    // current one.
    registry.markProgress('k', old);
    expect(registry.get('k')!.retryCount).toBe(2);
    registry.markProgress('k', token);
    // The last two fields are outside what progress resets: the byte count seen and the restart
    // flag stay as they were.
    expect(registry.get('k')).toMatchObject({
      retryCount: 0,
      resumeAttempts: 0,
      ticksSinceAttempt: 0,
      stalledTicks: 0,
      lastSeenBytes: 900,
      restarting: true,
    });
  });

  it('setRetryTimer with an old token stores nothing', () => {
    const { registry, cancelled } = make();
    const old = registry.begin('k');
    registry.begin('k');
    registry.setRetryTimer('k', old, 'late');
    expect(registry.get('k')!.retryTimer).toBeUndefined();
    registry.clear('k');
    // Clearing would cancel a stored timer, so an empty list confirms that the late one was never
    // kept.
    expect(cancelled).toEqual([]);
  });

  it('rearm resets the counters whatever the token and keeps the token', () => {
    const { registry } = make();
    const token = registry.begin('k');
    Object.assign(registry.get('k')!, {
      retryCount: 4,
      resumeAttempts: 10,
      ticksSinceAttempt: 3,
      stalledTicks: 12,
      restarting: true,
      lastSeenBytes: 5,
    });
    // No token is passed, so this acts on whichever attempt is current. Unlike markProgress it
    // also drops the restart flag.
    registry.rearm('k');
    expect(registry.get('k')).toMatchObject({
      token,
      retryCount: 0,
      resumeAttempts: 0,
      ticksSinceAttempt: 0,
      stalledTicks: 0,
      restarting: false,
      lastSeenBytes: 5,
    });
  });

  it('clear cancels the pending retry and forgets the key; rearm and clear of an unknown key do nothing', () => {
    const { registry, cancelled } = make();
    const token = registry.begin('k');
    registry.setRetryTimer('k', token, 'timer');
    registry.clear('k');
    expect(cancelled).toEqual(['timer']);
    expect(registry.get('k')).toBeUndefined();
    expect(registry.isCurrent('k', token)).toBe(false);
    registry.rearm('missing');
    registry.clear('missing');
    expect(registry.get('missing')).toBeUndefined();
    // Still one cancellation: clearing an unknown key reaches no timer.
    expect(cancelled).toEqual(['timer']);
  });
});

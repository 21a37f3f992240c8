/*
 * Runs the load-recovery decisions on fixed inputs and checks what each returns. The sleep guard
 * gets a clock moved by hand, so its grace passes without real waiting. The other groups are
 * tables of inputs, or changes to a base input, with the expected answer; rows that meet two
 * conditions at once pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  RESUME_GRACE_MS,
  createSleepGuard,
  decideLoadFailureAction,
  decideOfflineLoadRejection,
  decideResumeReload,
  loadFailureCode,
  offlineRetryDelay,
  shouldReportLoadFailure,
} from './loadRecovery';

describe('sleep guard', () => {
  it('is settled from the start until the first suspend, and again a full grace after the last wake', () => {
    const clock = { ms: 1_000_000, now: () => clock.ms };
    const guard = createSleepGuard({ clock });
    // No wake has happened yet, so the last one counts as minus infinity and the grace is already
    // over.
    const seen: boolean[] = [guard.isSettled()];
    guard.onSuspend();
    seen.push(guard.isSettled());
    clock.ms += 60_000;
    guard.onResume();
    seen.push(guard.isSettled());
    // The end of the grace is inclusive: 9,999 ms after the wake is too early, 10,000 ms is
    // enough.
    clock.ms += RESUME_GRACE_MS - 1;
    seen.push(guard.isSettled());
    clock.ms += 1;
    seen.push(guard.isSettled());
    expect(seen).toEqual([true, false, false, false, true]);
  });

  it('restarts the grace at every wake and takes its own grace length', () => {
    const clock = { ms: 0, now: () => clock.ms };
    const guard = createSleepGuard({ clock, graceMs: 100 });
    guard.onResume();
    clock.ms = 90;
    guard.onResume();
    // This is 150 ms after the first wake but 60 after the second one at 90; at 190 exactly 100
    // have passed.
    clock.ms = 150;
    expect(guard.isSettled()).toBe(false);
    clock.ms = 190;
    expect(guard.isSettled()).toBe(true);
  });
});

describe('loadFailureCode', () => {
  // A finite `errno` wins, so -3 beats the (-2) in its message. 'ENOENT' and NaN do not count, and
  // then the first code in the message is taken. A bare string gives null even with a code in it,
  // because it is no object.
  it.each([
    [null, null],
    [undefined, null],
    ['net::ERR_FAILED (-2)', null],
    [42, null],
    [{ errno: -105 }, -105],
    [{ errno: -3, message: 'x (-2)' }, -3],
    [new Error('ERR_CONNECTION_REFUSED (-102) loading http://x/'), -102],
    [new Error('two codes (-7) and (-2)'), -7],
    [new Error('no code here'), null],
    [{ errno: 'ENOENT', message: 'failed (-118)' }, -118],
    [{ errno: Number.NaN }, null],
  ])('%j gives %s', (error, code) => {
    expect(loadFailureCode(error)).toBe(code);
  });
});

describe('shouldReportLoadFailure', () => {
  it.each([
    [-3, false],
    [-331, false],
    [-2, true],
    [-106, true],
    [null, true],
    [0, true],
  ])('code %s: %s', (code, report) => {
    expect(shouldReportLoadFailure(code)).toBe(report);
  });
});

describe('offlineRetryDelay', () => {
  // Attempts count from 1, so 4 takes the last delay and 5 finds none left.
  it.each([
    [1, 2000],
    [2, 5000],
    [3, 10_000],
    [4, 30_000],
    [5, null],
    [50, null],
    [0, null],
    [-1, null],
    [1.5, null],
  ])('attempt %s waits %s ms', (attempt, delay) => {
    expect(offlineRetryDelay(attempt)).toBe(delay);
  });
});

describe('decideLoadFailureAction', () => {
  // Left unchanged, this input passes each check and ends in 'recover-remote'.
  const base = {
    errorCode: -105,
    isMainFrame: true,
    settled: true,
    mode: 'remote',
    thirdLoginInProgress: false,
  };
  // An abort or a sub-frame is settled before sleep is looked at, sleep before the mode, and
  // offline before the login hand-off. That is why -331 waits for the wake only while unsettled.
  it.each([
    ['an aborted navigation', { errorCode: -3 }, 'ignore'],
    ['an aborted navigation during sleep', { errorCode: -3, settled: false }, 'ignore'],
    ['a sub-frame', { isMainFrame: false }, 'ignore'],
    ['a sub-frame offline', { isMainFrame: false, mode: 'offline' }, 'ignore'],
    ['a failure during sleep', { settled: false }, 'wait-for-resume'],
    ['a sleep failure offline', { errorCode: -331, settled: false, mode: 'offline' }, 'wait-for-resume'],
    ['the offline copy failing', { mode: 'offline' }, 'retry-offline'],
    [
      'the offline copy failing during a hand-off',
      { mode: 'offline', thirdLoginInProgress: true },
      'retry-offline',
    ],
    ['the site failing during the login hand-off', { thirdLoginInProgress: true }, 'ignore'],
    ['an unknown mode', { mode: 'other' }, 'ignore'],
    ['the site failing', {}, 'recover-remote'],
    ['the site failing with -331 when settled', { errorCode: -331 }, 'recover-remote'],
    ['the site failing without a code', { errorCode: null }, 'recover-remote'],
  ] as const)('%s: %s', (_name, change, action) => {
    expect(decideLoadFailureAction({ ...base, ...change })).toBe(action);
  });
});

describe('decideResumeReload', () => {
  const base = { settled: true, mainFrameLoadFailed: true, mode: 'remote', thirdLoginInProgress: false };
  it.each([
    ['a pending site failure', {}, 'remote'],
    ['a pending offline failure', { mode: 'offline' }, 'offline'],
    ['slept again', { settled: false }, null],
    ['nothing failed', { mainFrameLoadFailed: false }, null],
    ['the login hand-off', { thirdLoginInProgress: true }, null],
  ] as const)('%s: %s', (_name, change, target) => {
    expect(decideResumeReload({ ...base, ...change })).toBe(target);
  });
});

describe('decideOfflineLoadRejection', () => {
  // The two flags are independent: -102 with its event seen is reported but not handled twice,
  // while -331 goes unreported yet still counts as a load failure. A destroyed window turns both
  // off.
  it.each([
    [
      'the window closed while loading',
      { errorCode: -2, windowDestroyed: true, failEventSeen: false },
      false,
      false,
    ],
    [
      'a load that stopped without an event',
      { errorCode: -2, windowDestroyed: false, failEventSeen: false },
      true,
      true,
    ],
    [
      'a load whose failure event came',
      { errorCode: -102, windowDestroyed: false, failEventSeen: true },
      true,
      false,
    ],
    ['an aborted load', { errorCode: -3, windowDestroyed: false, failEventSeen: false }, false, false],
    [
      'a load stopped by sleep',
      { errorCode: -331, windowDestroyed: false, failEventSeen: false },
      false,
      true,
    ],
    [
      'a failure without a code',
      { errorCode: null, windowDestroyed: false, failEventSeen: false },
      true,
      true,
    ],
  ])('%s', (_name, input, report, treatAsLoadFailure) => {
    expect(decideOfflineLoadRejection(input)).toEqual({ report, treatAsLoadFailure });
  });
});

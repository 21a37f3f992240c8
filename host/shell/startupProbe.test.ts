/*
 * Pins down how the startup probe picks its number of attempts, how the relaunch flag is read and
 * passed on, and how retries are spaced. The first two are checked as tables of arguments and
 * results. The retry tests run on a fake clock that moves just when a probe or a sleep adds to it,
 * so start times are exact and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import {
  DOWNLOAD_PATH_RELAUNCH_ARG as FLAG,
  buildDownloadPathRelaunchArgs,
  decideInitialProbe,
  isDownloadPathRelaunch,
  probeWithRetry,
} from './startupProbe';

const EXE = 'C:\\vemo\\Tessaro3\\Tessaro3.exe';

describe('decideInitialProbe', () => {
  // The first row has equal versions, so the flag alone brings the three attempts. Without it, any
  // difference counts, a downgrade or an empty or undefined stored version included.
  it.each([
    ['a relaunch after a download-folder switch', [EXE, FLAG], '3.0.1', '3.0.1', 3, 'download-path-switch'],
    ['a fresh install', [EXE], '3.0.1', '', 3, 'first-launch-of-version'],
    ['no version stored yet', [EXE], '3.0.1', undefined, 3, 'first-launch-of-version'],
    ['an update', [EXE], '3.0.2', '3.0.1', 3, 'first-launch-of-version'],
    ['a downgrade', [EXE], '3.0.0', '3.0.1', 3, 'first-launch-of-version'],
    ['the same version again', [EXE], '3.0.1', '3.0.1', 1, null],
  ])('%s: %s attempts', (_name, argv, currentVersion, lastLaunchedVersion, attempts, reason) => {
    expect(decideInitialProbe({ argv, currentVersion, lastLaunchedVersion })).toEqual({ attempts, reason });
  });
});

describe('relaunch flag', () => {
  it.each([
    [[EXE], false],
    [[EXE, '--other', FLAG], true],
    [[EXE, '--relaunch-reason=update'], false],
    [[], false],
  ])('%j holds the flag: %s', (argv, held) => {
    expect(isDownloadPathRelaunch(argv)).toBe(held);
  });

  it.each([
    [[EXE], [FLAG]],
    [
      [EXE, '--a', 'b'],
      ['--a', 'b', FLAG],
    ],
    [
      [EXE, FLAG, '--a', FLAG],
      ['--a', FLAG],
    ],
  ])('relaunching from %j passes %j, never stacking the flag', (argv, args) => {
    expect(buildDownloadPathRelaunchArgs(argv)).toEqual(args);
    // Feeds the result back in as the next process's arguments: the list must stay the same over
    // repeated relaunches.
    expect(buildDownloadPathRelaunchArgs([EXE, ...buildDownloadPathRelaunchArgs(argv)])).toEqual(args);
  });
});

/** A probe script with a fake clock: each probe takes `took` ms and answers in turn. */
function scripted(answers: boolean[], took = 100, online: boolean[] = []) {
  const clock = { ms: 0 };
  const starts: number[] = [];
  const sleeps: number[] = [];
  let onlineAsked = 0;
  const run = (attempts: number) =>
    probeWithRetry({
      attempts,
      probe: async () => {
        starts.push(clock.ms);
        clock.ms += took;
        // The start was pushed above, so the index is that of the current probe; probes beyond the
        // script fail.
        return answers[starts.length - 1] ?? false;
      },
      canRetry: () => online[onlineAsked++] ?? true,
      sleep: async (ms) => {
        sleeps.push(ms);
        clock.ms += ms;
      },
      now: () => clock.ms,
    });
  return { run, starts, sleeps };
}

describe('probeWithRetry', () => {
  // Starts are spaced from start to start: a probe of 100 ms is followed by a 900 ms wait, giving
  // 0, 1000, 2000.
  it.each([
    ['the first probe reaches the site', [true], 3, true, [0]],
    ['the third probe reaches the site', [false, false, true], 3, true, [0, 1000, 2000]],
    ['no probe reaches the site', [false, false, false], 3, false, [0, 1000, 2000]],
    ['one attempt only', [false, true], 1, false, [0]],
  ])('%s', async (_name, answers, attempts, reached, starts) => {
    const s = scripted(answers);
    expect(await s.run(attempts)).toBe(reached);
    expect(s.starts).toEqual(starts);
  });

  it('does not wait after a probe that took longer than the interval', async () => {
    const s = scripted([false, false, false], 3000);
    expect(await s.run(3)).toBe(false);
    expect(s.starts).toEqual([0, 3000, 6000]);
    expect(s.sleeps).toEqual([]);
  });

  it('stops early when the system reports no network', async () => {
    // The first failure may be retried, the second may not, so the third probe never starts.
    const s = scripted([false, false, false], 100, [true, false]);
    expect(await s.run(3)).toBe(false);
    expect(s.starts).toEqual([0, 1000]);
  });
});

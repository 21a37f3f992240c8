/*
 * Checks the analytics sender and the desktop usage tracker by recording what they hand on, with
 * no page tag or desktop host involved. The event tests build an analytics object over a recording
 * tag function, so they can compare whole command lists including their order. The usage tests
 * drive the tracker directly with a path and an offline flag, then drive the hook through small
 * probe components under fake timers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics, GaEvent } from './gaEvents';
import { createUsageTracker, useDesktopUsageTracking } from './usageTracking';

afterEach(() => {
  // Some tests switch to fake timers; without this reset a later test that waits on real time
  // would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh analytics object for each call, so the flag for the electron property and the
 * remembered shell version start unset. The version promise is passed in so that a test can delay
 * or reject the host's answer.
 */
function setup(isWeb: boolean, version: Promise<unknown> = Promise.resolve('3.0.1')) {
  const calls: unknown[][] = [];
  const gtag = (...args: unknown[]) => calls.push(args);
  const askShellVersion = vi.fn(() => version);
  const analytics = createAnalytics({ isWeb, gtag: () => gtag, askShellVersion, appVersion: '1.2.3' });
  return { calls, analytics, askShellVersion };
}

describe('analytics events', () => {
  it('in a browser go out at once without the shell version, with electron false', () => {
    const { calls, analytics, askShellVersion } = setup(true);
    // The event's own parameters are spread after the defaults, so a caller's app_version replaces
    // '1.2.3'.
    analytics.trackDownloadStart({ resources_url: 'u', app_version: 'override' });
    expect(calls).toEqual([
      ['set', 'user_properties', { electron: false }],
      ['event', 'download_start', { app_version: 'override', resources_url: 'u' }],
    ]);
    expect(askShellVersion).not.toHaveBeenCalled();
  });

  it('in the window wait for the one version answer and leave in order', async () => {
    let answer!: (v: unknown) => void;
    // Keeps the promise's resolver outside, so the test decides when the host answers.
    const { calls, analytics, askShellVersion } = setup(false, new Promise((r) => (answer = r)));
    analytics.trackEvent('first', { n: 1 });
    analytics.trackEvent('second', { n: 2 });
    // Both events are still queued at this point; even the electron property waits, because it is
    // set while the first event is being sent.
    expect(calls).toEqual([]);
    answer('3.0.1');
    // Sending happens in promise callbacks after the answer, so the list is complete only once the
    // queue has settled.
    await analytics.flushed();
    expect(askShellVersion).toHaveBeenCalledOnce();
    expect(calls).toEqual([
      ['set', 'user_properties', { electron: true }],
      ['event', 'first', { app_version: '1.2.3', electron_version: '3.0.1', n: 1 }],
      ['event', 'second', { app_version: '1.2.3', electron_version: '3.0.1', n: 2 }],
    ]);
  });

  it('leave out the shell version when the host answers nothing usable', async () => {
    // A rejected version query counts as no version: the event still goes out and the
    // electron_version key is absent rather than undefined.
    const { calls, analytics } = setup(false, Promise.reject(new Error('old host')));
    analytics.trackEvent('x');
    await analytics.flushed();
    expect(calls.at(-1)).toEqual(['event', 'x', { app_version: '1.2.3' }]);
  });

  it('are dropped with a warning while the page tag is missing, and user properties follow sign-in', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const missing = createAnalytics({
      isWeb: true,
      gtag: () => undefined,
      askShellVersion: async () => '',
      appVersion: '1',
    });
    // The tag function is looked up at the time of the call, and a missing one ends in a warning
    // instead of an exception reaching the caller.
    expect(() => missing.trackPageView({})).not.toThrow();
    expect(warn).toHaveBeenCalled();
    const { calls, analytics } = setup(true);
    // Setting the education code sends just its own property, while the first role call sends the
    // electron property ahead of the role. That is why edu_code leads the list and electron comes
    // second. An empty role is still sent, which overwrites the earlier 'TEACHER'.
    analytics.setGaEduCode('國中');
    analytics.setGaUserRole('TEACHER');
    analytics.setGaUserRole('');
    expect(calls).toEqual([
      ['set', 'user_properties', { edu_code: '國中' }],
      ['set', 'user_properties', { electron: false }],
      ['set', 'user_properties', { user_role: 'TEACHER' }],
      ['set', 'user_properties', { user_role: '' }],
    ]);
  });

  it('has the 23 event names', () => {
    // Adding or removing an enum member fails here until the count is changed with it.
    expect(Object.values(GaEvent)).toHaveLength(23);
  });
});

describe('desktop usage tracking', () => {
  // Each row gives a path, the offline flag and the expected calls. Offline visits go to the queue
  // and online ones to direct tracking; '/resource' and '/login' yield just the active event in
  // these rows.
  it.each([
    ['/resource', true, [['queue', 'electron_active']]],
    [
      '/files',
      true,
      [
        ['queue', 'electron_active'],
        ['queue', 'electron_files_view'],
      ],
    ],
    ['/login', false, [['track', 'electron_active']]],
    [
      '/history',
      false,
      [
        ['track', 'electron_active'],
        ['track', 'electron_history_view'],
      ],
    ],
  ])('%s offline=%s', (path, offline, expected) => {
    const out: string[][] = [];
    const tracker = createUsageTracker({
      trackEvent: (e) => out.push(['track', e]),
      queueOffline: async (e) => out.push(['queue', e]),
    });
    tracker.track(path, offline);
    expect(out).toEqual(expected);
  });

  it('counts only settled visits and the active event once per page load', () => {
    // The first render stays 500 ms without being ready and counts nothing. '/resource' is then
    // ready but left after 50 ms, so it is dropped, and '/files' counts after staying 100 ms.
    vi.useFakeTimers();
    const tracked: [string, boolean][] = [];
    const tracker = { track: (p: string, o: boolean) => tracked.push([p, o]) };
    function Probe({ path, ready }: { path: string; ready: boolean }) {
      useDesktopUsageTracking({ pathname: path, isOffline: false, isReady: ready }, tracker, false);
      return null;
    }
    const { rerender } = render(<Probe path="/files" ready={false} />);
    act(() => vi.advanceTimersByTime(500));
    rerender(<Probe path="/resource" ready />);
    act(() => vi.advanceTimersByTime(50));
    rerender(<Probe path="/files" ready />);
    act(() => vi.advanceTimersByTime(100));
    expect(tracked).toEqual([['/files', false]]);

    const out: string[] = [];
    // A tracker remembers that it has sent the active event, so the second visit to '/files' adds
    // only the view event.
    const real = createUsageTracker({ trackEvent: (e) => out.push(e), queueOffline: async () => undefined });
    real.track('/files', false);
    real.track('/files', false);
    expect(out).toEqual(['electron_active', 'electron_files_view', 'electron_files_view']);
  });

  it('does nothing in a browser', () => {
    vi.useFakeTimers();
    const tracker = { track: vi.fn() };
    function Probe() {
      // The last argument is true here and false in the probe above; with true, even a ready page
      // that stays 500 ms is not tracked.
      useDesktopUsageTracking({ pathname: '/files', isOffline: false, isReady: true }, tracker, true);
      return null;
    }
    render(<Probe />);
    act(() => vi.advanceTimersByTime(500));
    expect(tracker.track).not.toHaveBeenCalled();
  });
});

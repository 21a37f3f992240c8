/*
 * Tests offline-page detection and the connectivity provider against a fake host. A probe
 * component reads the context, writes its data fields into the page as JSON and keeps the whole
 * value in a shared variable, so tests can check the rendered state and call the retry function
 * directly. Promises settled by hand hold the host's answer back while the states in between are
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ConnectivityState } from '../../../protocol/records';
import { ConnectivityProvider } from './ConnectivityProvider';
import { useConnectivity } from './useConnectivity';
import { detectOfflinePage } from './isOfflinePage';
import type { ConnectivityHost } from '../hostServices/HostServices';
import { fakeHostServices } from '../hostServices/fakeHostServices';
import { HostServicesContext } from '../hostServices/useHostServices';
import type { ConnectivityContextValue } from './ConnectivityContext';

/**
 * Exposes a promise's resolve and reject. The executor runs synchronously, so both are assigned
 * before the return, which is what the `!` assertions rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overwritten on each render of the probe, so it holds the value of the latest render.
 */
let seen: ConnectivityContextValue;
function Probe() {
  seen = useConnectivity();
  // `JSON.stringify` leaves out undefined keys, so the text carries just the four data fields that
  // the exact comparison below expects.
  return <span data-testid="state">{JSON.stringify({ ...seen, retryConnection: undefined })}</span>;
}
function OnHost({
  host,
  offlinePage,
  children,
}: {
  host: Partial<ConnectivityHost>;
  offlinePage: boolean;
  children: ReactNode;
}) {
  // Kept in state so that re-renders pass on the same services; a new host object would rerun the
  // provider's effect and query again.
  const [services] = useState(() => fakeHostServices({ over: { connectivity: host } }));
  return (
    <HostServicesContext.Provider value={services}>
      <ConnectivityProvider offlinePage={offlinePage}>{children}</ConnectivityProvider>
    </HostServicesContext.Provider>
  );
}
const state = () => JSON.parse(screen.getByTestId('state').textContent ?? '{}');

describe('offline page detection', () => {
  // Only the boolean `true` counts as the flag: the string 'true' gives false even in the window,
  // and a web page gives false even with the flag set.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, 'true', false],
    [false, undefined, false],
  ])('web %s with flag %j is the offline copy: %s', (web, flag, expected) => {
    expect(detectOfflinePage(web, flag)).toBe(expected);
  });
});

describe('connectivity context', () => {
  it('reads online and ready without a provider and on the site', () => {
    render(<Probe />);
    // Read before the second render, because `getByTestId` throws when two probes are on the page.
    expect(state()).toEqual({ isOffline: false, offlineDisplayName: '', isReady: true, isRetrying: false });
    const host = { getConnectivityState: vi.fn(), retryConnection: vi.fn() };
    render(
      <OnHost offlinePage={false} host={host}>
        <Probe />
      </OnHost>,
    );
    expect(host.getConnectivityState).not.toHaveBeenCalled();
  });

  it('on the offline copy is not ready until the host answers once, then offline with the name', async () => {
    const answer = deferred<ConnectivityState>();
    const host: Partial<ConnectivityHost> = {
      getConnectivityState: vi.fn(() => answer.promise),
      retryConnection: vi.fn(),
    };
    render(
      <OnHost offlinePage host={host}>
        <Probe />
      </OnHost>,
    );
    expect(state()).toMatchObject({ isOffline: true, isReady: false, offlineDisplayName: '' });
    // The host claims `isOffline: false` here, yet the next check expects true: the kind of page
    // decides, not the answer.
    await act(async () => answer.resolve({ isOffline: false, offlineDisplayName: '王老師' }));
    expect(state()).toMatchObject({ isOffline: true, isReady: true, offlineDisplayName: '王老師' });
    expect(host.getConnectivityState).toHaveBeenCalledTimes(1);
  });

  it('counts as ready and offline with no name when the state query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host: Partial<ConnectivityHost> = {
      getConnectivityState: vi.fn(() => Promise.reject(new Error('gone'))),
      retryConnection: vi.fn(),
    };
    render(
      <OnHost offlinePage host={host}>
        <Probe />
      </OnHost>,
    );
    await waitFor(() =>
      expect(state()).toMatchObject({ isOffline: true, isReady: true, offlineDisplayName: '' }),
    );
  });

  it('runs one retry at a time and takes the name of an answer that stayed offline', async () => {
    const retry = deferred<ConnectivityState>();
    const host: Partial<ConnectivityHost> = {
      getConnectivityState: vi.fn(async () => ({ isOffline: true, offlineDisplayName: '甲' })),
      retryConnection: vi.fn(() => retry.promise),
    };
    render(
      <OnHost offlinePage host={host}>
        <Probe />
      </OnHost>,
    );
    await waitFor(() => expect(state().isReady).toBe(true));
    // Kept rather than awaited, because this promise stays pending until the host's answer is
    // released further down.
    let first!: Promise<void>;
    act(() => {
      first = seen.retryConnection();
    });
    expect(state().isRetrying).toBe(true);
    // Returns at once since a retry is already running. Had it reached the host, it would wait on
    // the unresolved promise and the test would hang.
    await act(() => seen.retryConnection());
    expect(host.retryConnection).toHaveBeenCalledTimes(1);
    // Awaiting the first call inside `act` lets its `finally` step run and render before the state
    // is read.
    await act(async () => {
      // `isOnline: false` is what makes the provider take the new name; without that field 甲 would
      // remain.
      retry.resolve({ isOffline: true, isOnline: false, offlineDisplayName: '乙' });
      await first;
    });
    expect(state()).toMatchObject({ isRetrying: false, isOffline: true, offlineDisplayName: '乙' });
  });

  it('clears the retry flag and logs a failed retry instead of rejecting', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host: Partial<ConnectivityHost> = {
      getConnectivityState: vi.fn(async () => ({ isOffline: true, offlineDisplayName: '甲' })),
      retryConnection: vi.fn(() => Promise.reject(new Error('no host'))),
    };
    render(
      <OnHost offlinePage host={host}>
        <Probe />
      </OnHost>,
    );
    // Waits for the first query to deliver 甲, so the later check shows that a failed retry leaves
    // the name alone.
    await waitFor(() => expect(state().isReady).toBe(true));
    await act(async () => {
      await expect(seen.retryConnection()).resolves.toBeUndefined();
    });
    expect(state()).toMatchObject({ isRetrying: false, isOffline: true, offlineDisplayName: '甲' });
    expect(logged).toHaveBeenCalledWith(
      '[connectivity] retry failed:',
      expect.objectContaining({ message: 'no host' }),
    );
    logged.mockRestore();
  });

  it('does nothing on a retry of the site', async () => {
    const host: Partial<ConnectivityHost> = { getConnectivityState: vi.fn(), retryConnection: vi.fn() };
    render(
      <OnHost offlinePage={false} host={host}>
        <Probe />
      </OnHost>,
    );
    // Off the offline copy the call returns before it sets the retry flag or reaches the host.
    await act(() => seen.retryConnection());
    expect(host.retryConnection).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the offline banner inside the real connectivity provider, with fake host services
 * beneath it. Each test hands in the connectivity calls it needs and renders through one helper.
 * The checks cover the strip's look and the button's path through a retry: disabled while the
 * host's promise is pending, enabled again once it resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ConnectivityState } from '../../../protocol/records';
import { ConnectivityProvider } from '../../foundation/connectivity/ConnectivityProvider';
import type { ConnectivityHost } from '../../foundation/hostServices/HostServices';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { OfflineBanner, offlineBannerPicture, offlineBannerText, offlineRetryText } from './OfflineBanner';

/**
 * Overrides just the given connectivity calls on the fake host. Looking the button up by role and
 * name also fails a test whose banner did not render.
 */
function renderBanner(connectivity: Partial<ConnectivityHost>) {
  render(
    <AppThemeProvider>
      <HostServicesContext.Provider value={fakeHostServices({ over: { connectivity } })}>
        <ConnectivityProvider offlinePage>
          <OfflineBanner />
        </ConnectivityProvider>
      </HostServicesContext.Provider>
    </AppThemeProvider>,
  );
  return screen.getByRole('button', { name: offlineRetryText });
}

const stillOffline: ConnectivityState = { isOffline: true, isOnline: false, offlineDisplayName: '' };

describe('the offline banner', () => {
  it('is a red status strip with its picture and the one-line text', () => {
    renderBanner({});
    const strip = screen.getByRole('status');
    expect(strip).toHaveTextContent(offlineBannerText);
    expect(strip.querySelector('img')).toHaveAttribute('src', offlineBannerPicture);
    expect(getComputedStyle(strip).backgroundColor).toBe('rgb(255, 72, 66)');
    expect(getComputedStyle(strip).color).toBe('rgb(255, 255, 255)');
  });

  it('starts no second retry while one runs, and is usable again when the site stays away', async () => {
    // Assigned inside the promise's executor, so it can be called only after the retry has reached
    // the host.
    let answer!: (state: ConnectivityState) => void;
    const retryConnection = vi.fn(() => new Promise<ConnectivityState>((resolve) => (answer = resolve)));
    const retry = renderBanner({ retryConnection });
    fireEvent.click(retry);
    await waitFor(() => expect(retry).toBeDisabled());
    // Clicks while the button is disabled; the count of one below shows that this click never
    // reaches the host.
    fireEvent.click(retry);
    expect(retryConnection).toHaveBeenCalledTimes(1);
    // Wrapped in act so the state updates that follow the answer settle before the button is
    // checked.
    await act(async () => answer(stillOffline));
    expect(retry).toBeEnabled();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('survives a retry the host fails: logged, the button usable again, no unhandled rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens before the click, so a rejection that escapes the retry lands in the array and fails
    // the last expectation.
    process.on('unhandledRejection', onUnhandled);
    const retryConnection = vi.fn(() => Promise.reject(new Error('no host')));
    try {
      const retry = renderBanner({ retryConnection });
      fireEvent.click(retry);
      await waitFor(() =>
        expect(logged).toHaveBeenCalledWith('[connectivity] retry failed:', expect.any(Error)),
      );
      await waitFor(() => expect(retry).toBeEnabled());
      // A rejection is reported as unhandled only after the microtask queue drains.
      await new Promise((resolve) => setImmediate(resolve));
      expect(retryConnection).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so neither the process listener nor the silenced
      // console leaks into later tests.
      process.off('unhandledRejection', onUnhandled);
      logged.mockRestore();
    }
  });
});

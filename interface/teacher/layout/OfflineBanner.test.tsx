import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConnectivityProvider } from '../../foundation/connectivity/ConnectivityProvider';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { OfflineBanner } from './OfflineBanner';

describe('the offline banner', () => {
  it('survives a retry the host fails: logged, the button usable again, no unhandled rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const host = {
      getConnectivityState: vi.fn(async () => ({ isOffline: true, offlineDisplayName: '甲' })),
      retryConnection: vi.fn(() => Promise.reject(new Error('no host'))),
    };
    try {
      render(
        <AppThemeProvider>
          <HostServicesContext.Provider value={fakeHostServices({ over: { connectivity: host } })}>
            <ConnectivityProvider offlinePage>
              <OfflineBanner />
            </ConnectivityProvider>
          </HostServicesContext.Provider>
        </AppThemeProvider>,
      );
      const retry = screen.getByRole('button', { name: '再試一次' });
      fireEvent.click(retry);
      await waitFor(() =>
        expect(logged).toHaveBeenCalledWith('[connectivity] retry failed:', expect.any(Error)),
      );
      await waitFor(() => expect(retry).toBeEnabled());
      // A rejection is reported as unhandled only after the microtask queue drains.
      await new Promise((resolve) => setImmediate(resolve));
      expect(host.retryConnection).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      logged.mockRestore();
    }
  });
});

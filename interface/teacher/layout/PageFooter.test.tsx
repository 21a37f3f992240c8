import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyRightNotice } from '../../foundation/hostServices/copyRightNotice';
import { fakeHostServices, type FakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { PageFooter } from './PageFooter';
import { copyrightLine, pageFooterTexts, remoteSupportAddress, termsAddress } from './pageFooterContent';

function renderFooter(host: FakeHostServices) {
  render(
    <AppThemeProvider>
      <HostServicesContext.Provider value={host}>
        <PageFooter />
      </HostServicesContext.Provider>
    </AppThemeProvider>,
  );
}

// Undoes the window spies and the faked clock even when a test fails midway, so the next one
// starts with the real ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the page footer', () => {
  it("names the maker's links on its own hosts, the program's name percent-encoded", () => {
    // The host has a trailing slash here and none in the next case; both must come out with a
    // single slash before the path.
    expect(termsAddress('https://docs.maker.example/')).toBe(
      'https://docs.maker.example/pricing-licensing/index.html',
    );
    expect(remoteSupportAddress('https://dl2.maker.example')).toBe(
      'https://dl2.maker.example/download/%E6%BE%84%E5%B2%B3%E9%81%A0%E7%AB%AF%E9%80%A3%E7%B7%9A.exe',
    );
    expect(copyrightLine(2031, '甲公司', 'A Co.')).toEqual([
      '甲公司',
      'Copyright © 2031',
      'A Co. All Rights Reserved.',
    ]);
  });

  it('shows the current year and opens its links in the system browser from the window', () => {
    // Fakes Date alone, so timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date-time without an offset is read as local time, so the year is 2031 in whatever zone
    // the test runs.
    vi.setSystemTime(new Date('2031-05-01T00:00:00'));
    const host = fakeHostServices();
    renderFooter(host);
    expect(screen.getByText('Copyright © 2031')).toBeInTheDocument();
    // Relies on fireEvent.click returning false once a handler has called preventDefault.
    const opened = (name: string) => {
      const link = screen.getByRole('link', { name });
      // The click is the application's: the page itself never follows the link.
      expect(fireEvent.click(link)).toBe(false);
      return link;
    };
    opened(pageFooterTexts.terms);
    opened(pageFooterTexts.remoteSupport);
    // The list is compared in click order: terms first, then remote support.
    expect(host.bridge.sentOn('openInBrowser')).toEqual([termsAddress(), remoteSupportAddress()]);
    fireEvent.click(screen.getByRole('button', { name: pageFooterTexts.copyright }));
    expect(host.bridge.sentOn('messageBox')).toEqual([{ title: '', message: copyRightNotice }]);
  });

  it('opens its links in a browser tab without opener or referrer, and the rights notice as an alert', () => {
    // Null is also what a browser returns from window.open when noopener is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    renderFooter(fakeHostServices({ web: true }));
    const terms = screen.getByRole('link', { name: pageFooterTexts.terms });
    expect(terms).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(terms);
    expect(open).toHaveBeenCalledWith(termsAddress(), '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByRole('button', { name: pageFooterTexts.copyright }));
    expect(alert).toHaveBeenCalledWith(copyRightNotice);
  });
});

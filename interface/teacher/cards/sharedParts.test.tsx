/*
 * Checks three shared parts through what they cause outside themselves: messages sent to the host,
 * callbacks to the caller and changes in the store. Each test renders through `show`, which
 * supplies the host services, store and theme and hands back the store and the sent messages for
 * inspection.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { createAppStore } from '../../foundation/store/appStore';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import { AppThemeProvider } from '../../foundation/theme';
import { CategoryTabs } from './CategoryTabs';
import { ExternalLinkCard } from './ExternalLinkCard';
import { ResultPagination } from './ResultPagination';

/**
 * Every call builds its own store and fake host, so neither search conditions nor sent messages
 * leak from one test to the next. The store's effects are mocks and touch no real token.
 */
function show(ui: ReactElement) {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  const host = fakeHostServices();
  render(
    <HostServicesContext.Provider value={host}>
      <Provider store={store}>
        <AppThemeProvider>{ui}</AppThemeProvider>
      </Provider>
    </HostServicesContext.Provider>,
  );
  return { store, sent: host.bridge.sent };
}

describe('external link card', () => {
  it('opens its address outside the application, then tells the caller', () => {
    const order: string[] = [];
    const shown = show(
      <ExternalLinkCard title="教育雲" url="https://cloud.test/a" onLinkClick={() => order.push('click')} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /教育雲/ }));
    // Comparing the whole list also rules out a second message from the same click.
    expect(shown.sent).toEqual([['openInBrowser', 'https://cloud.test/a']]);
    expect(order).toEqual(['click']);
  });
});

describe('category tabs', () => {
  it('shows one tab per value in order, and a choice sets the tab before telling the caller', () => {
    // Both callbacks write to one array, so the final comparison checks their sequence as well as
    // their arguments.
    const calls: string[] = [];
    show(
      <CategoryTabs
        tabs={{ drisken: '電子書', tiku: '題庫光碟', resource: '我的資源' }}
        currentTab="電子書"
        setCurrentTab={(t) => calls.push(`set ${t}`)}
        onTabChange={(t) => calls.push(`change ${t}`)}
      />,
    );
    // The labels come from the values of `tabs`, not its keys, and follow the order in which the
    // object lists them.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['電子書', '題庫光碟', '我的資源']);
    expect(screen.getByRole('tab', { name: '電子書' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '我的資源' }));
    expect(calls).toEqual(['set 我的資源', 'change 我的資源']);
  });

  it('takes a current tab none of them has', () => {
    show(<CategoryTabs tabs={{}} currentTab="" setCurrentTab={() => {}} />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});

describe('result pagination', () => {
  it('gives a chosen page to the caller', () => {
    const onChange = vi.fn();
    // `totalResourcesCount` acts as a number of pages here: five items at 100 a page would fill
    // one page and leave no button for page 3.
    const shown = show(
      <ResultPagination totalResourcesCount={5} page={1} pageSize={100} onChange={onChange} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /page 3/ }));
    expect(onChange).toHaveBeenCalledWith(3);
    // The search page keeps its initial 0: once `onChange` is given, the choice goes to the caller
    // and the store is left alone.
    expect(shown.store.getState().resource.searchCondition.page).toBe(0);
  });

  it('without a caller, makes the chosen page the resource search page with the given page size', () => {
    const shown = show(<ResultPagination totalResourcesCount={5} page={1} pageSize={100} />);
    // The store is first set to a different page size, so the 100 found after the click can only
    // have come from the component's prop.
    shown.store.dispatch(setSearchCondition({ pageSize: 30 }));
    fireEvent.click(screen.getByRole('button', { name: /page 2/ }));
    expect(shown.store.getState().resource.searchCondition).toMatchObject({ page: 2, pageSize: 100 });
  });
});

/*
 * Checks that the page address is rewritten from the stored filter and store changes, and left
 * alone when syncing is off. A small component runs the hook on a routed page, and the tests watch
 * the router's location while they change the store. Reading the address back through the parser
 * ties the written keys to the ones a shared link is read with.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { setActiveCustomModule, setSearchCondition } from '../../foundation/store/resourceSlice';
import { parseSearchQuery } from '../../foundation/vocabulary/searchQuery';
import { resourceSearchKey } from '../../foundation/vocabulary/storedSearch';
import { useSyncSearchToUrl } from './useSyncSearchToUrl';

/**
 * The hook needs a component inside the router and the store, and this one renders nothing else.
 */
function Syncing({ enabled }: { enabled: boolean }) {
  useSyncSearchToUrl(enabled);
  return null;
}

function show(path: string, enabled = true) {
  return renderApp({ path, routes: () => [{ path: '/resource', element: <Syncing enabled={enabled} /> }] });
}

const filter = { eduCodes: '國中', years: '112上', grades: '3年級', subjects: '國文', resources1: '電子書' };

// The filter must be in storage before the app is rendered, because the tests expect the first
// address to be written from it.
beforeEach(() => localStorage.setItem(resourceSearchKey, JSON.stringify(filter)));

describe('the page address follows the filter', () => {
  it('writes the filter with a replace, keeping foreign keys, and reads back as the same filter', async () => {
    const { router } = show('/resource?from=mail&cat=x');
    // The foreign from=mail stays in front, while cat=x, a key the filter owns, gives way to
    // ebook. The values are coded for the address: 國中 becomes J, 112上 becomes 112-1 and 3年級
    // becomes 3.
    await waitFor(() =>
      expect(router.state.location.search).toBe(
        `?from=mail&edu=J&year=112-1&subject=${encodeURIComponent('國文')}&grade=3&cat=ebook`,
      ),
    );
    // A replace adds no history entry, so the back button does not step through past filters.
    expect(router.state.historyAction).toBe('REPLACE');
    // The sub-type was never set, and the parser reports it as an empty string.
    expect(parseSearchQuery(router.state.location.search)?.condition).toEqual({ ...filter, resources4: '' });
  });

  it('names the active custom module in place of the category, and follows every change', async () => {
    const { router, store } = show('/resource');
    await waitFor(() => expect(router.state.location.search).toContain('cat=ebook'));
    act(() => {
      store.dispatch(setActiveCustomModule({ l1Id: 'm-1' }));
    });
    await waitFor(() => expect(router.state.location.search).toContain('module=m-1'));
    expect(router.state.location.search).not.toContain('cat=');
    // Choosing a category after a module must bring cat back, and the sub-type has to survive the
    // round trip through the address.
    act(() => {
      store.dispatch(setSearchCondition({ resources1: '輔材電子書', resources4: '主題書' }));
    });
    await waitFor(() => expect(router.state.location.search).toContain('cat=supplementEbook'));
    expect(parseSearchQuery(router.state.location.search)?.condition).toMatchObject({
      resources1: '輔材電子書',
      resources4: '主題書',
    });
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('writes nothing while disabled', async () => {
    const { router } = show('/resource?from=mail', false);
    // An absence cannot be waited for, so the test gives effects 20 ms in which a wrong write
    // would show.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.state.location.search).toBe('?from=mail');
    // POP is the router's action before any navigation, so it also rules out a replace with the
    // same address.
    expect(router.state.historyAction).toBe('POP');
  });
});

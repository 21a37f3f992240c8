/*
 * Runs the feed against a fake host whose events the cases fire by hand, and reads the outcome
 * back from a real store. Two ways in are used: `mount` renders the feed component with its
 * default pacing, while the progress cases call `startHostEvents` directly with a scheduler they
 * step themselves. The last case renders the whole application instead, to show that moving
 * between pages neither adds a subscription nor repeats the start-up read of the download list.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { EventChannel } from '../../protocol/channels';
import { fakeHostServices, type FakeHostServices } from '../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../foundation/hostServices/useHostServices';
import { createAppStore, type RootState } from '../foundation/store/appStore';
import { renderShell } from './appTestKit';
import { HostEventsFeed, startHostEvents } from './hostEvents';
import { serveQuietServices } from '../foundation/api/quietServicesTestKit';

serveQuietServices();

const record = { url: 'https://cdn.test/a.pdf', status: 'progressing' };
const list = { 'D:\\dl\\a': { pdf: record } };
const catalog = { 'D:\\dl\\a-pdf': { key: 'D:\\dl\\a.pdf', url: record.url } };

/**
 * Hands back the element `tree` as well as the view, so a case can render the very same element
 * again over the same store and host.
 */
function mount(host: FakeHostServices = fakeHostServices()) {
  const store = createAppStore({
    effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
  });
  const tree = (
    <Provider store={store}>
      <HostServicesContext.Provider value={host}>
        <HostEventsFeed />
      </HostServicesContext.Provider>
    </Provider>
  );
  const view = render(tree);
  const state = () => store.getState() as RootState;
  return { host, store, state, view, tree };
}

/**
 * An empty async `act` lets the promises of the start-up reads resolve, and their dispatches reach
 * the store, before a case looks or fires.
 */
const settle = () => act(async () => {});

describe('the host-event feed', () => {
  // The rerender keeps the same host and dispatch, so the effect has no reason to run again. The
  // unmount and the second render do stop the feed and start it anew, and the count for each
  // channel must still be one.
  it('subscribes each channel once per page load, however often the root renders', async () => {
    const { host, view, tree } = mount();
    await settle();
    view.rerender(tree);
    view.unmount();
    render(tree);
    await settle();
    const counts = host.bridge.subscriptions.reduce<Record<string, number>>(
      (n, c) => ({ ...n, [c]: (n[c] ?? 0) + 1 }),
      {},
    );
    // An empty record would pass this check too; the list of channel names after it is what shows
    // that the subscriptions were made.
    expect(Object.values(counts).every((n) => n === 1)).toBe(true);
    expect(Object.keys(counts).sort()).toEqual(
      [
        'debugConsole',
        'discBoxReload',
        'downloadListChanged',
        'downloadProgress',
        'ebookListChanged',
        'fileCatalogChanged',
        'flashEbookListChanged',
        'localFilesBusy',
        'questionBankListChanged',
      ].sort(),
    );
  });

  it('reads the download list and the catalogue once when the window starts', async () => {
    const { host, state } = mount(
      fakeHostServices({ answers: { getDownloadList: list as never, getFileCatalog: catalog as never } }),
    );
    await settle();
    // Compared as a whole list, so a repeated read, a swapped order or an additional request at
    // start-up fails here.
    expect(host.bridge.requests.map(([c]) => c)).toEqual(['getDownloadList', 'getFileCatalog']);
    expect(state().resource.downloadList).toEqual(list);
    expect(state().file.fileCatalog).toEqual(catalog);
  });

  // Channel, payload, how to read the store, what it must then hold. The odd payloads count as
  // much as the full ones: `downloadListChanged` with `{}` or with nothing has to give an empty
  // list, and `localFilesBusy` has to take the texts 'true' and 'false' as well as a boolean.
  it.each<[EventChannel, unknown, (s: RootState) => unknown, unknown]>([
    ['downloadListChanged', { downloadList: list }, (s) => s.resource.downloadList, list],
    ['downloadListChanged', {}, (s) => s.resource.downloadList, {}],
    ['downloadListChanged', undefined, (s) => s.resource.downloadList, {}],
    [
      'downloadProgress',
      { 'D:\\dl\\a.pdf': { progress: 40 } },
      (s) => s.resource.progressList,
      { 'D:\\dl\\a.pdf': { progress: 40 } },
    ],
    ['fileCatalogChanged', catalog, (s) => s.file.fileCatalog, catalog],
    [
      'ebookListChanged',
      ['D:\\b\\Drisken\\cover.jpg'],
      (s) => s.file.driskenFiles,
      ['D:\\b\\Drisken\\cover.jpg'],
    ],
    ['flashEbookListChanged', ['D:\\f\\thumb.jpg'], (s) => s.file.flashFiles, ['D:\\f\\thumb.jpg']],
    [
      'questionBankListChanged',
      ['D:\\Orvande\\國小\\a.exe'],
      (s) => s.file.tikuFiles,
      ['D:\\Orvande\\國小\\a.exe'],
    ],
    ['discBoxReload', undefined, (s) => s.file.discBoxReloads, 1],
    ['localFilesBusy', 'true', (s) => s.file.localFilesBusy, true],
    ['localFilesBusy', true, (s) => s.file.localFilesBusy, true],
    ['localFilesBusy', 'false', (s) => s.file.localFilesBusy, false],
  ])('%s with %j reaches its slice', async (channel, payload, select, expected) => {
    // The start-up read fills the download list first, so the rows that expect `{}` see a filled
    // list emptied, not one that was never set.
    const { host, state } = mount(fakeHostServices({ answers: { getDownloadList: list as never } }));
    await settle();
    // `fire` ties the payload's type to the channel; the cast lets one row shape carry every
    // channel, malformed payloads included.
    act(() => (host.bridge.fire as (c: EventChannel, p?: unknown) => void)(channel, payload));
    // Progress waits for the next frame.
    await waitFor(() => expect(select(state())).toEqual(expected));
  });

  describe('progress steps, at one store update per frame', () => {
    const table = (percent: number) => ({ 'D:\\dl\\a.pdf': { url: record.url, progress: percent } });

    // Starts the feed without React, on a scheduler whose frames come only when a case calls
    // `nextFrame`. A frame that is called off leaves `frames`, so the array's length tells how
    // many are still asked for.
    function feedWithFrames() {
      const frames: Array<() => void> = [];
      const host = fakeHostServices();
      const store = createAppStore({
        effects: { setToken: vi.fn(), deleteToken: vi.fn(), clearOfflineDisplayName: vi.fn() },
      });
      const stop = startHostEvents(host, store.dispatch, (run) => {
        frames.push(run);
        return () => frames.splice(frames.indexOf(run), 1);
      });
      // Every change of the stored table; other actions of the store do not count.
      const updates: unknown[] = [];
      let held = store.getState().resource.progressList;
      store.subscribe(() => {
        const now = store.getState().resource.progressList;
        if (now !== held) updates.push((held = now));
      });
      // `splice(0)` empties the array before the frames run. Running one makes the coalescer call
      // its own frame off, and `indexOf` then gives -1, which removes nothing from an empty array
      // but would take the last entry of a filled one.
      const nextFrame = () => frames.splice(0).forEach((run) => run());
      return { host, store, stop, updates, frames, nextFrame };
    }

    // The first of the twenty tables asks for the frame and the other nineteen only replace the
    // held one, so a single frame delivers percent 20. The second `nextFrame` finds nothing asked
    // for and the count stays at one.
    it('gives the store only the latest table of a burst, once', () => {
      const { host, updates, frames, nextFrame } = feedWithFrames();
      for (let percent = 1; percent <= 20; percent += 1)
        host.bridge.fire('downloadProgress', table(percent) as never);
      expect(updates).toEqual([]);
      expect(frames).toHaveLength(1);
      nextFrame();
      expect(updates).toEqual([table(20)]);
      nextFrame();
      expect(updates).toHaveLength(1);
    });

    // No frame is run in this case, so the table can only have reached the store through the flush
    // that the list event makes.
    it("puts a waiting table in before a change of the list, keeping the host's order", () => {
      const { host, store, updates } = feedWithFrames();
      host.bridge.fire('downloadProgress', table(99) as never);
      host.bridge.fire('downloadListChanged', { downloadList: list } as never);
      expect(updates).toEqual([table(99)]);
      expect(store.getState().resource.downloadList).toEqual(list);
    });

    // Stopping has to call the frame off as well as drop the table, hence the check that `frames`
    // itself is empty.
    it('delivers nothing after the feed stopped', () => {
      const { host, updates, stop, frames } = feedWithFrames();
      host.bridge.fire('downloadProgress', table(5) as never);
      stop();
      expect(frames).toEqual([]);
      expect(updates).toEqual([]);
    });
  });

  it('keeps an event that came before the start-up read answered', async () => {
    // Set when the feed asks for the list on mounting. Holding the answer back until after the
    // event makes the order of the two certain.
    let answerList!: (v: unknown) => void;
    const host = fakeHostServices({
      answers: { getDownloadList: () => new Promise((r) => (answerList = r)) as never },
    });
    const { state } = mount(host);
    act(() => host.bridge.fire('downloadListChanged', { downloadList: {} }));
    await act(async () => answerList(list));
    // The late answer carries a record, so the empty table of the event survives only if that
    // answer was dropped.
    expect(state().resource.downloadList).toEqual({});
  });

  it('writes down a failed start-up read and keeps listening', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = fakeHostServices();
    // The list read now rejects. The subscriptions were made before the read and its `catch` only
    // logs, so a later event still gets through.
    host.bridge.unanswer('getDownloadList');
    const { state } = mount(host);
    await settle();
    expect(logged).toHaveBeenCalledWith('[host-events] download list read failed:', expect.any(Error));
    act(() => host.bridge.fire('downloadListChanged', { downloadList: list as never }));
    expect(state().resource.downloadList).toEqual(list);
    logged.mockRestore();
  });

  // With `web` set the feed returns before it subscribes or reads, so both records of the bridge
  // stay empty.
  it('asks and hears nothing in a browser', async () => {
    const { host } = mount(fakeHostServices({ web: true }));
    await settle();
    expect(host.bridge.subscriptions).toEqual([]);
    expect(host.bridge.requests).toEqual([]);
  });

  it('keeps one subscription while the application moves between pages', async () => {
    const host = fakeHostServices();
    // The feed is a root element beside the routes, so it stays mounted while the pages under the
    // router change.
    const { router, store } = renderShell({ path: '/files', host });
    await screen.findByTestId('page-title');
    for (const path of ['/resource', '/history', '/files']) {
      await act(() => router.navigate(path));
      await screen.findByTestId('page-title');
    }
    act(() => host.bridge.fire('ebookListChanged', ['D:\\b\\Drisken\\cover.jpg']));
    expect(store.getState().file.driskenFiles).toEqual(['D:\\b\\Drisken\\cover.jpg']);
    expect(host.bridge.subscriptions.filter((c) => c === 'ebookListChanged')).toHaveLength(1);
    expect(host.bridge.requestsOn('getDownloadList')).toHaveLength(1);
    // The disc box was shown twice: one reload of the host asks its lists again once, for the page shown.
    await waitFor(() => expect(host.bridge.requestsOn('getEbookList')).toHaveLength(2));
    act(() => host.bridge.fire('discBoxReload'));
    // Four reads add up from the feed's own at the start, one for each of the two visits to the
    // disc box, and one for the reload.
    await waitFor(() => expect(host.bridge.requestsOn('getFileCatalog')).toHaveLength(4));
    // A surplus request could arrive just after the wait above is met; the short pause gives it
    // time to show before the exact count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(host.bridge.requestsOn('getEbookList')).toHaveLength(3);
    expect(host.bridge.subscriptions.filter((c) => c === 'discBoxReload')).toHaveLength(1);
    // Four page visits in the whole shell: room for a busy machine.
  }, 20_000);
});

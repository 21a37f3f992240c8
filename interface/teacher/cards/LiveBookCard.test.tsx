/*
 * Counts how often each of three cards renders when a new progress table reaches the store. The
 * cards sit in a real store, each inside its own `Profiler`, and the counts are cleared after
 * mounting so that they show the effect of the next dispatch alone. What is tested is that a card
 * depends on the values of its own download, not on the identity of the table or its items.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import type { ProgressMap } from '../../../protocol/records';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import { setDownloadList, setProgressList } from '../../foundation/store/resourceSlice';
import { AppThemeProvider } from '../../foundation/theme';
import { resourceOf, storeWith } from '../downloads/downloadTestKit';
import { LiveBookCard } from './LiveBookCard';

const names = ['國語3上', '數學3上', '英語3上'];
/**
 * Built once for the module, so each card gets the same `overview` object each time.
 * `LiveBookCard` is memoised, and new objects here would make it render for reasons other than
 * progress.
 */
const books = names.map((name) => ({ resource: resourceOf(name, { resources1: ['電子書'] }) }));
/**
 * Gives the table's key for a file, for example `D:\dl\國語3上.zip`. The items also carry the address
 * by which a card finds its own progress.
 */
const keyOf = (name: string) => `D:\\dl\\${name}.zip`;

// What the host sends: the whole table, every item a new object at every step.
const table = (percents: Record<string, number>): ProgressMap =>
  Object.fromEntries(
    names.map((name) => [
      keyOf(name),
      { url: `http://files.test/${name}.zip`, progress: percents[name] ?? 10, total: '1.2KB' },
    ]),
  ) as never;

async function showCards() {
  const store = await storeWith('teacher');
  store.dispatch(
    setDownloadList(
      Object.fromEntries(
        names.map((name) => [
          `D:\\dl\\${name}`,
          { zip: { url: `http://files.test/${name}.zip`, filename: `${name}.zip`, status: 'progressing' } },
        ]),
      ) as never,
    ),
  );
  // All three downloads start at 10 percent, the default in `table`.
  store.dispatch(setProgressList(table({})));
  // Filled by the profilers: the id of a card maps to the number of commits in which it rendered.
  const renders: Record<string, number> = {};
  render(
    <HostServicesContext.Provider value={fakeHostServices()}>
      <Provider store={store}>
        <AppThemeProvider>
          {books.map((book, i) => (
            <Profiler key={names[i]} id={names[i]} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
              <LiveBookCard overview={book} />
            </Profiler>
          ))}
        </AppThemeProvider>
      </Provider>
    </HostServicesContext.Provider>,
  );
  const reset = () => names.forEach((name) => (renders[name] = 0));
  // Drops the renders caused by mounting, so a card that stays still counts 0 and not undefined.
  reset();
  return { store, renders, reset };
}

describe('a book card that reads its own download state', () => {
  it('renders again only for its own download when one progress step of the table arrives', async () => {
    const { store, renders } = await showCards();
    // The two other items are new objects too, but still at 10, so their cards must stay at 0.
    act(() => store.dispatch(setProgressList(table({ 數學3上: 55 }))));
    expect(renders).toEqual({ 國語3上: 0, 數學3上: 1, 英語3上: 0 });
    // All three cards are downloading and have a mask, so index 1 is the second name.
    expect(screen.getAllByTestId('book-card-mask')[1]).toHaveTextContent('55 %');
  });

  it('renders nothing when the table comes again with the same values', async () => {
    const { store, renders } = await showCards();
    // Same values as the first table in entirely new objects: a comparison by reference would
    // render all three cards.
    act(() => store.dispatch(setProgressList(table({}))));
    expect(renders).toEqual({ 國語3上: 0, 數學3上: 0, 英語3上: 0 });
  });
});

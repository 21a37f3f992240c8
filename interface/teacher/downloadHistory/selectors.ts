import { createSelector } from '@reduxjs/toolkit';
import { selectDownloadEntries, selectProgressList } from '../../foundation/views/viewSelectors';
import {
  downloadHistoryGroups,
  type DownloadHistoryGroups,
  type HistoryEntry,
} from './downloadHistoryGroups';

const groupNames = ['progressing', 'installing', 'finish'] as const;

const sameEntry = (a: HistoryEntry, b: HistoryEntry) =>
  (Object.keys(b) as Array<keyof HistoryEntry>).every((field) => a[field] === b[field]) &&
  Object.keys(a).length === Object.keys(b).length;

let last: DownloadHistoryGroups | undefined;

/**
 * The history's three groups from the store's download list and progress table. An entry that
 * shows the same as before is the same object, and so is a group whose entries are all the same,
 * so a progress step renders only the card whose percent moved.
 */
export const selectDownloadHistoryGroups = createSelector(
  [selectDownloadEntries, selectProgressList],
  (entries, items): DownloadHistoryGroups => {
    const next = downloadHistoryGroups(entries, items);
    const before = last;
    const kept = Object.fromEntries(
      groupNames.map((name) => {
        const old = new Map((before?.[name] ?? []).map((e) => [e.key, e]));
        const list = next[name].map((e) => {
          const prior = old.get(e.key);
          return prior && sameEntry(prior, e) ? prior : e;
        });
        const unchanged =
          before && list.length === before[name].length && list.every((e, i) => e === before[name][i]);
        return [name, unchanged ? before[name] : list];
      }),
    ) as unknown as DownloadHistoryGroups;
    last = before && groupNames.every((name) => kept[name] === before[name]) ? before : kept;
    return last;
  },
);

import { createSelector } from '@reduxjs/toolkit';
import { selectDownloadEntries, selectProgressList } from '../../foundation/views/viewSelectors';
import { downloadHistoryGroups } from './downloadHistoryGroups';

/** The history's three groups from the store's download list and progress table. */
export const selectDownloadHistoryGroups = createSelector(
  [selectDownloadEntries, selectProgressList],
  (entries, items) => downloadHistoryGroups(entries, items),
);

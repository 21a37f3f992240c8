import { createSelector } from '@reduxjs/toolkit';
import { selectDownloadEntries, selectProgressSources } from '../../foundation/views/viewSelectors';
import { createHistoryGrouper, newestFirst } from './downloadHistoryGroups';

const selectNewestFirst = createSelector([selectDownloadEntries], newestFirst);
const group = createHistoryGrouper();

/**
 * The history's three groups from the store's download list and progress table. An entry that
 * shows the same as before is the same object, and so is a group whose entries are all the same,
 * so a progress step renders only the card whose percent moved.
 */
export const selectDownloadHistoryGroups = createSelector(
  [selectNewestFirst, selectProgressSources],
  (ordered, { itemsByUrl }) => group(ordered, (url) => itemsByUrl.get(url)),
);

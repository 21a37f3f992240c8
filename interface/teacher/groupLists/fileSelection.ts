import { FileSelectionAction } from '../../foundation/vocabulary/enums';
import { needsDownload } from '../../foundation/views/downloadViews';
import type { GroupEntry } from './groupEntry';

/** A row of the single-file dialog: an entry and whether it can be ticked for a batch. */
export interface DialogEntry extends GroupEntry {
  hasCheckbox: boolean;
}

export type SelectionStep =
  | { type: FileSelectionAction.add | FileSelectionAction.clear; entry: DialogEntry }
  | { type: FileSelectionAction.addAll; listed: readonly DialogEntry[] }
  | { type: FileSelectionAction.clearAll };

const urlOf = (entry: GroupEntry) => entry.resource.file?.url;

/** The selection after one step; entries are told apart by their file address. */
export function selectionReducer(selection: DialogEntry[], step: SelectionStep): DialogEntry[] {
  switch (step.type) {
    case FileSelectionAction.add:
      return selection.some((s) => urlOf(s) === urlOf(step.entry)) ? selection : [...selection, step.entry];
    case FileSelectionAction.clear:
      return selection.filter((s) => urlOf(s) !== urlOf(step.entry));
    case FileSelectionAction.addAll: {
      const ticked = step.listed.filter((e) => e.hasCheckbox);
      // Entries hidden by the search stay selected.
      const kept = selection.filter((s) => !ticked.some((t) => urlOf(t) === urlOf(s)));
      return [...kept, ...ticked];
    }
    case FileSelectionAction.clearAll:
      return [];
  }
}

/** The dialog's rows: the entries whose file name holds the search text literally, in list order. */
export function listDialogEntries(currentList: readonly GroupEntry[], search: string): DialogEntry[] {
  return currentList
    .filter((entry) => (entry.resource.file?.fileName ?? '').includes(search))
    .map((entry) => ({ ...entry, hasCheckbox: needsDownload(entry) }));
}

export const isSelected = (selection: readonly DialogEntry[], entry: GroupEntry) =>
  selection.some((s) => urlOf(s) === urlOf(entry));

/*
 * Draws a searchable table of one group's files and keeps the ticked ones for a batch download.
 * The current list and the search text give the listed rows, and both the header checkbox and the
 * rows dispatch to one reducer that holds the selection. The selection is kept apart from the
 * search, so a ticked file that the search hides stays in the batch. New download states arrive
 * through the parent's list and prune the selection, and opening or closing the dialog empties it.
 */
import { useEffect, useId, useMemo, useReducer, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableContainer from '@mui/material/TableContainer';
import TableRow from '@mui/material/TableRow';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { trackDownloadAllStart } from '../../foundation/analytics/gaEvents';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { FileSelectionAction } from '../../foundation/vocabulary/enums';
import { filterNeedingDownload } from '../../foundation/views/downloadViews';
import { exceedsBatchZipLimit } from '../batchZip/exceedsBatchZipLimit';
import { DownloadMode } from '../downloads/resourceEntry';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { BatchZipLimitDialog } from './BatchZipLimitDialog';
import { downloadAllStartParams } from './downloadAllStartParams';
import {
  isSelected,
  listDialogEntries,
  selectionReducer,
  type DialogEntry,
  type SelectionStep,
} from './fileSelection';
import type { GroupEntry, GroupLabels } from './groupEntry';
import { singleFileDialogParts, singleFileTableParts } from './singleFileDialogParts';
import { SingleFileRow } from './SingleFileRow';

export interface SingleFileDownloadDialogProps {
  open: boolean;
  handleClose: () => void;
  /**
   * Used only for the data attribute on the dialog; the rows come from `currentList`.
   */
  labels: GroupLabels;
  currentList: GroupEntry[];
}

export const singleFileDialogTexts = {
  title: '單一檔案下載',
  searchPlaceholder: '請輸入搜尋名稱',
  name: '檔案名稱',
  size: '檔案大小',
  selected: (count: number) => `已選取 ${count} 項`,
  batchDownload: '批次下載',
} as const;

/**
 * Adds a pruning step to the shared selection steps, so that user ticks and new download states
 * pass through the same reducer and act on the latest selection.
 */
type Step = SelectionStep | { type: 'keep'; currentList: readonly GroupEntry[] };

/**
 * The keep step judges the ticked files by the current list, not by the state they had when
 * ticked. With two ticked, one that starts downloading drops out and one is left.
 */
const reduce = (selection: DialogEntry[], step: Step): DialogEntry[] =>
  step.type === 'keep'
    ? filterNeedingDownload(selection, step.currentList)
    : selectionReducer(selection, step);

const { FileDialog, TitleBar, SearchField } = singleFileDialogParts;
const { OrangeCheckbox, Head, Cell, BatchDownloadButton } = singleFileTableParts;

/** The files of one group, to search, tick and download one by one or as a batch. */
export function SingleFileDownloadDialog({
  open,
  handleClose,
  labels,
  currentList,
}: SingleFileDownloadDialogProps) {
  const { web } = useHostServices();
  const downloads = useDownloadActions();
  const [search, setSearch] = useState('');
  const [selection, dispatch] = useReducer(reduce, []);
  const [limitOpen, setLimitOpen] = useState(false);
  const listed = useMemo(() => listDialogEntries(currentList, search), [currentList, search]);
  // Counts only rows that pass the search and can be ticked. At zero the header checkbox is not
  // drawn, and the rows are told that nothing can be selected.
  const downloadable = listed.filter((e) => e.hasCheckbox).length;

  // Runs on mount and on both opening and closing, so a selection made for one group never carries
  // over to the next one opened.
  useEffect(() => dispatch({ type: FileSelectionAction.clearAll }), [open]);
  // Depends on the array's identity, so the caller should pass the same array while nothing has
  // changed; a fresh one on each render would repeat the pruning each time.
  useEffect(() => dispatch({ type: 'keep', currentList }), [currentList]);

  const batchDownload = async () => {
    // Checked before anything is sent. The selection is kept, so the user can untick files and try
    // again.
    if (exceedsBatchZipLimit(selection, web)) return setLimitOpen(true);
    const resources = selection.map((e) => e.resource);
    // A refusal also returns with the selection intact.
    if (!downloads.ensureInternAllowed(resources)) return;
    const taken = await downloads.multipleFileDownload(selection, DownloadMode.link);
    // The first file stands for the whole batch in the event. It exists because the batch button
    // is drawn only while something is selected.
    if (taken) trackDownloadAllStart(downloadAllStartParams(resources[0]));
    // Reached whether or not the batch was taken, unlike the two early returns above.
    dispatch({ type: FileSelectionAction.clearAll });
  };

  // Switches the header from column titles to the count and the batch button. With two files that
  // can be ticked, one selected shows the partial mark and two show a full tick.
  const anySelected = selection.length > 0;
  // Each section on the page has its own dialog, so a fixed id could occur twice and name the
  // wrong one.
  const titleId = useId();
  return (
    <FileDialog
      open={open}
      onClose={handleClose}
      // Named on the dialog element itself, where a screen reader looks.
      aria-labelledby={titleId}
      data-labels={labels.join('/')}
    >
      <TitleBar>
        <h2 id={titleId}>{singleFileDialogTexts.title}</h2>
        <SearchField
          size="small"
          value={search}
          placeholder={singleFileDialogTexts.searchPlaceholder}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': singleFileDialogTexts.searchPlaceholder },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label={dialogCloseLabel} onClick={handleClose}>
          <CloseIcon />
        </IconButton>
      </TitleBar>
      <TableContainer sx={{ flex: 1, overflowY: 'auto' }}>
        <Table stickyHeader>
          <Head>
            <TableRow>
              {downloadable > 0 && (
                <Cell cellWidth="56px" padding="checkbox">
                  <OrangeCheckbox
                    checked={anySelected}
                    indeterminate={anySelected && selection.length < downloadable}
                    slotProps={{ input: { 'aria-label': singleFileDialogTexts.batchDownload } }}
                    onChange={(_, checked) =>
                      dispatch(
                        checked
                          ? { type: FileSelectionAction.addAll, listed }
                          : { type: FileSelectionAction.clearAll },
                      )
                    }
                  />
                </Cell>
              )}
              <Cell>
                {anySelected ? singleFileDialogTexts.selected(selection.length) : singleFileDialogTexts.name}
              </Cell>
              <Cell cellWidth="120px">{anySelected ? '' : singleFileDialogTexts.size}</Cell>
              <Cell cellWidth="230px">
                {anySelected && (
                  <BatchDownloadButton variant="contained" onClick={() => void batchDownload()}>
                    {singleFileDialogTexts.batchDownload}
                  </BatchDownloadButton>
                )}
              </Cell>
            </TableRow>
          </Head>
          <TableBody>
            {listed.map((entry) => (
              <SingleFileRow
                key={entry.resource.file?.url ?? entry.resource._id}
                data={entry}
                hasCheckBox={entry.hasCheckbox}
                isChecked={entry.hasCheckbox && isSelected(selection, entry)}
                isOverallSelectable={downloadable > 0}
                handleSelectedList={dispatch}
              />
            ))}
          </TableBody>
        </Table>
      </TableContainer>
      <BatchZipLimitDialog open={limitOpen} onClose={() => setLimitOpen(false)} />
    </FileDialog>
  );
}

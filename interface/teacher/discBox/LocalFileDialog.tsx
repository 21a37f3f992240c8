/*
 * Shows a list of downloaded files in a table with a search box and, when the host allows it,
 * ticking and deletion. The list belongs to the parent; the dialog holds the search text and the
 * selected keys, and the helpers of localFileTable derive from them the shown rows, the head box
 * and the keys to delete. A delete click only makes a request to the deletion hook: the confirm
 * dialog is open while the hook has awaiting keys, and the result then appears in the outcome
 * dialog.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableRow from '@mui/material/TableRow';
import CloseIcon from '@mui/icons-material/Close';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';
import { DeleteFilesConfirmDialog } from '../cards/DeleteFilesConfirmDialog';
import { DeleteOutcomeDialog } from '../cards/DeleteOutcomeDialog';
import {
  singleFileDialogParts as Dialog,
  singleFileTableParts as Parts,
} from '../groupLists/singleFileDialogParts';
import { useLocalFileActions } from '../services/useLocalFileActions';
import { discBoxTexts } from './discBoxTexts';
import { LocalFileRow } from './LocalFileRow';
import {
  headCheckState,
  keepListed,
  searchLocalFiles,
  selectedInListOrder,
  toggleShown,
  type LocalFileEntry,
} from './localFileTable';
import { useLocalFileDeletion } from './useLocalFileDeletion';

export interface LocalFileDialogProps {
  open: boolean;
  /**
   * The resource keys serve as row keys and as the selection, so they have to be unique within the
   * list.
   */
  list: LocalFileEntry[];
  /**
   * Called by the close controls and also by the dialog itself once the list has run empty, so the
   * parent must accept it without a click.
   */
  handleClose: () => void;
}

/** The files of one group: search, open, and, where the host can delete them, select and delete. */
export function LocalFileDialog({ open, list, handleClose }: LocalFileDialogProps) {
  const files = useLocalFileActions();
  const deletion = useLocalFileDeletion(files);
  const [canDelete, setCanDelete] = useState(false);
  const [search, setSearch] = useState('');
  // Kept as keys in the order of ticking. Rows hidden by the search stay selected, and the head's
  // count and the batch deletion include them.
  const [selected, setSelected] = useState<string[]>([]);
  const titleId = useId();

  // The answer arrives later, and until then the tick column and the delete buttons are not drawn.
  // The live flag drops an answer that comes after unmounting or for an earlier files object.
  useEffect(() => {
    let live = true;
    // An older host has no deletion of downloaded files: then the dialog only opens them.
    void files.canDeleteResourceFiles().then((can) => live && setCanDelete(can));
    return () => {
      live = false;
    };
  }, [files]);

  // Runs on closing as well as on opening, so a search or selection from one group does not carry
  // over to the next.
  useEffect(() => {
    setSelected([]);
    setSearch('');
  }, [open]);

  // A file can leave the list while its key is still ticked, for instance after a deletion;
  // without this the head would go on counting it.
  useEffect(() => setSelected((keys) => keepListed(keys, list)), [list]);

  const { outcome } = deletion;
  // An emptied list closes the dialog, but not while an outcome is pending: the outcome dialog is
  // rendered inside this one. Clearing the outcome runs the effect again, which then closes it.
  useEffect(() => {
    if (open && list.length === 0 && !outcome) handleClose();
  }, [open, list, outcome, handleClose]);

  const shown = useMemo(() => searchLocalFiles(list, search), [list, search]);
  // Judged on the shown rows alone, so the head box can be fully checked while the search hides
  // unticked files.
  const head = headCheckState(shown, selected);
  // Ticking a key that is already selected returns the same array, so a key is never held twice
  // and React has nothing new to draw.
  const check = (key: string, ticked: boolean) =>
    setSelected((keys) =>
      ticked ? (keys.includes(key) ? keys : [...keys, key]) : keys.filter((k) => k !== key),
    );

  return (
    <Dialog.FileDialog open={open} onClose={handleClose} aria-labelledby={titleId}>
      <Dialog.TitleBar>
        <h2 id={titleId}>{discBoxTexts.dialogTitle}</h2>
        <Dialog.SearchField
          size="small"
          placeholder={discBoxTexts.searchPlaceholder}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': discBoxTexts.searchPlaceholder } }}
        />
        <IconButton aria-label={dialogCloseLabel} onClick={handleClose}>
          <CloseIcon />
        </IconButton>
      </Dialog.TitleBar>
      <Box sx={{ flex: 1, overflow: 'auto', px: 3, pb: 3 }}>
        <Table stickyHeader>
          <Parts.Head>
            <TableRow>
              {canDelete && (
                <Parts.Cell cellWidth="56px" padding="checkbox">
                  <Parts.OrangeCheckbox
                    checked={head.checked}
                    indeterminate={head.indeterminate}
                    disabled={head.disabled}
                    onChange={(event) =>
                      setSelected((keys) => toggleShown(keys, shown, event.target.checked))
                    }
                    slotProps={{ input: { 'aria-label': discBoxTexts.nameHead } }}
                  />
                </Parts.Cell>
              )}
              <Parts.Cell>
                {selected.length > 0 ? discBoxTexts.selectedHead(selected.length) : discBoxTexts.nameHead}
              </Parts.Cell>
              <Parts.Cell cellWidth="120px">{selected.length === 0 ? discBoxTexts.sizeHead : ''}</Parts.Cell>
              <Parts.Cell cellWidth={canDelete ? '380px' : '290px'} align="right">
                {selected.length > 0 && (
                  <Parts.BatchDeleteButton
                    variant="contained"
                    disabled={deletion.busy}
                    onClick={() => void deletion.request(selectedInListOrder(list, selected))}
                  >
                    {discBoxTexts.batchDelete}
                  </Parts.BatchDeleteButton>
                )}
              </Parts.Cell>
            </TableRow>
          </Parts.Head>
          <TableBody>
            {shown.map((entry) => (
              <LocalFileRow
                key={entry.resource.key}
                data={entry}
                canDelete={canDelete}
                isChecked={selected.includes(entry.resource.key)}
                onCheck={(ticked) => check(entry.resource.key, ticked)}
                onDelete={() => void deletion.request([entry.resource.key])}
              />
            ))}
          </TableBody>
        </Table>
      </Box>
      <DeleteFilesConfirmDialog
        open={deletion.awaiting.length > 0}
        onConfirm={() => void deletion.confirm()}
        onClose={deletion.cancel}
      />
      <DeleteOutcomeDialog outcome={outcome} onClose={deletion.clearOutcome} />
    </Dialog.FileDialog>
  );
}

/*
 * Takes one .xlsx file through a check and then a commit, with a single state value deciding what
 * is shown below the file name. Picking a file starts the check; a good answer shows the counts
 * and the confirm button, which sends the same file again to be committed. Check, commit and close
 * each advance a shared counter, and an answer is used only if its number is still the current
 * one.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { AdminActionStatus } from '../shared/AdminActionStatus';
import { AdminDialog } from '../shared/AdminDialog';
import { SpreadsheetErrorBox, useXlsxDrop } from '../spreadsheet';
import { useCustomModuleCommitImportMutation, useCustomModuleValidateImportMutation } from './api';
import { importErrorLines } from './answerTexts';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { customModuleStyles } from './customModuleStyles';
import type { Notify } from './useSortMode';

/**
 * The counts exist only in `ready` and the lines only in `error`, so neither can be shown in the
 * wrong phase.
 */
export type ImportDialogState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'ready'; createCount: number; updateCount: number }
  | { kind: 'error'; lines: string[] };

/**
 * Makes a fresh form body for each request; the check and the commit both send the file under the
 * field name 'file'.
 */
const fileForm = (file: File) => {
  const body = new FormData();
  body.append('file', file, file.name);
  return body;
};

/** Items from a spreadsheet: the file is checked first, and committed only on "確認匯入". */
export function ItemImportDialog({
  open,
  notify,
  onClose,
}: {
  open: boolean;
  notify: Notify;
  onClose: () => void;
}) {
  const [validate] = useCustomModuleValidateImportMutation();
  const [commit] = useCustomModuleCommitImportMutation();
  const [state, setState] = useState<ImportDialogState>({ kind: 'idle' });
  const [file, setFile] = useState<File | null>(null);
  // Only the answer to the latest request is shown.
  const counter = useRef(0);

  // Can start while an earlier check is running. The new number makes the older answer stale: if
  // file one holds 1 and file two takes 2, the reply to 1 finds 2 in the counter and is dropped.
  const check = async (chosen: File) => {
    const request = ++counter.current;
    setFile(chosen);
    setState({ kind: 'checking' });
    try {
      const answer = await validate(fileForm(chosen)).unwrap();
      if (request !== counter.current) return;
      // Success without data is treated as an error, since there would be no counts to confirm. A
      // single missing count becomes 0.
      if (answer.err === 0 && answer.data) {
        setState({
          kind: 'ready',
          createCount: answer.data.createCount ?? 0,
          updateCount: answer.data.updateCount ?? 0,
        });
      } else setState({ kind: 'error', lines: importErrorLines(answer) });
    } catch {
      // Failures need the same test, or an old request that breaks late would cover the newer
      // file's result.
      if (request === counter.current) setState({ kind: 'error', lines: [customModuleMessages.systemError] });
    }
  };

  // The component can stay mounted while `open` is false, so the file and state are reset by hand
  // for the next opening. Advancing the counter keeps a running request from writing into the
  // cleared dialog.
  const close = () => {
    counter.current++;
    setFile(null);
    setState({ kind: 'idle' });
    onClose();
  };

  const confirm = async () => {
    if (!file) return;
    const request = ++counter.current;
    // Leaving `ready` removes the confirm button, so a second click cannot commit the file twice.
    setState({ kind: 'checking' });
    try {
      const answer = await commit(fileForm(file)).unwrap();
      if (request !== counter.current) return;
      // A commit can be refused although the check passed. The dialog then stays open with the
      // error lines and no confirm button, and choosing a file again starts a new check.
      if (answer.err === 0) {
        notify(
          answer.data
            ? customModuleMessages.importDone(answer.data.createdCount ?? 0, answer.data.updatedCount ?? 0)
            : customModuleMessages.uploadSuccess,
          'success',
        );
        // Runs after the notice and also resets the dialog, so the parent's `onClose` is called on
        // success as well as on cancelling.
        close();
      } else setState({ kind: 'error', lines: importErrorLines(answer) });
    } catch {
      if (request === counter.current) setState({ kind: 'error', lines: [customModuleMessages.systemError] });
    }
  };

  const onFile = (chosen: File) => void check(chosen);
  // Two separate hooks, because each supplies the props for its own root and input: one for the
  // large area before a file is chosen, the other for the button beside the file name. Both lead
  // to the same check.
  const area = useXlsxDrop(onFile);
  const repick = useXlsxDrop(onFile);

  return (
    <AdminDialog
      open={open}
      status={AdminActionStatus.UPLOAD}
      titleText={customModuleLabels.importTitle}
      handleClose={close}
    >
      <Stack spacing={2} data-testid="item-import">
        <Typography variant="body2">・{customModuleLabels.importFormatHint}</Typography>
        {file === null ? (
          <Stack
            {...area.getRootProps()}
            spacing={1}
            data-testid="item-import-drop"
            sx={{
              alignItems: 'center',
              border: 1,
              borderStyle: 'dashed',
              borderColor: 'divider',
              borderRadius: 2,
              p: 4,
              cursor: 'pointer',
            }}
          >
            <input {...area.getInputProps()} data-testid="item-import-input" />
            <CloudUploadOutlined color="action" fontSize="large" />
            <Typography>
              {customModuleLabels.importPick}
              <br />
              {customModuleLabels.importPickLimit}
            </Typography>
          </Stack>
        ) : (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
            <InsertDriveFileOutlined color="action" />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }} data-testid="item-import-file">
              {file.name}
            </Typography>
            <Box {...repick.getRootProps()}>
              <input {...repick.getInputProps()} data-testid="item-import-repick" />
              <Button variant="outlined" color="info">
                {customModuleLabels.importRepick}
              </Button>
            </Box>
          </Stack>
        )}
        {state.kind === 'checking' && (
          <Box>
            <LinearProgress />
            <Typography variant="body2" sx={{ mt: 1 }}>
              {customModuleLabels.importChecking}
            </Typography>
          </Box>
        )}
        {state.kind === 'error' && <SpreadsheetErrorBox lines={state.lines} />}
        {state.kind === 'ready' && (
          <>
            <Typography>
              {customModuleMessages.importSummary(state.createCount, state.updateCount)}
            </Typography>
            <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
              <customModuleStyles.DialogButton
                variant="contained"
                color="info"
                onClick={() => void confirm()}
              >
                {customModuleLabels.importConfirm}
              </customModuleStyles.DialogButton>
            </Stack>
          </>
        )}
      </Stack>
    </AdminDialog>
  );
}

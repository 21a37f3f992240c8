import { useState } from 'react';
import { useDropzone, type FileRejection } from 'react-dropzone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { metExpiredSignIn } from '../../foundation/api/relogin';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { useUpdateByFileMutation } from '../resources/api';
import { useUpdateInternetByFileMutation } from '../internetResources/api';
import { SpreadsheetErrorBox } from './SpreadsheetErrorBox';
import { uploadOutcome } from './uploadAnswer';
import { xlsxAccept as accept } from './xlsxDrop';

export interface SpreadsheetUploadFormProps {
  handleClose: () => void;
  /** Called after the dialog has closed on an accepted upload, for the panel's notice. */
  handleUploaded?: () => void;
  /** The launch state of the list on screen. */
  isLaunch: boolean;
  /** The administration tab on screen picks the endpoint. */
  tab: AdminTab;
}

const requestFailedText = '上傳失敗，請檢查網路連線後重新選擇檔案';
const notXlsxText = '僅接受 xlsx 檔案，請重新選擇';

export function SpreadsheetUploadForm({
  handleClose,
  handleUploaded,
  isLaunch,
  tab,
}: SpreadsheetUploadFormProps) {
  const [updateByFile, resourceState] = useUpdateByFileMutation();
  const [updateInternetByFile, internetState] = useUpdateInternetByFileMutation();
  const internet = tab === AdminTab.InternetResource;
  const checking = internet ? internetState.isLoading : resourceState.isLoading;
  const [file, setFile] = useState<File | null>(null);
  const [errorText, setErrorText] = useState('');

  const upload = async (accepted: File[], rejected: FileRejection[]) => {
    const chosen = accepted[0];
    if (!chosen) {
      if (rejected.length > 0) setErrorText(notXlsxText);
      return;
    }
    setFile(chosen);
    const body = new FormData();
    body.append('file', chosen, chosen.name);
    body.append('isLaunch', String(isLaunch));
    try {
      const answer = await (internet ? updateInternetByFile(body) : updateByFile(body)).unwrap();
      // The re-login dialog is the one message of an expired sign-in; the form makes way.
      if (metExpiredSignIn(answer)) return handleClose();
      const outcome = uploadOutcome(answer);
      if (outcome.kind === 'accepted') {
        handleClose();
        handleUploaded?.();
      } else setErrorText(outcome.errorText);
    } catch (error) {
      console.error('updateByFileApi error', error);
      if (metExpiredSignIn(error)) return handleClose();
      // Said in the form too, so a lost request is not mistaken for a check still to come.
      setErrorText(requestFailedText);
    }
  };

  const { getRootProps, getInputProps, open } = useDropzone({
    accept,
    maxFiles: 0,
    multiple: true,
    // Once a file is chosen only "重新選擇" opens the chooser; the whole form still takes a drop.
    noClick: file !== null || errorText !== '',
    onDrop: (accepted, rejected) => void upload(accepted, rejected),
  });

  const fileRow = (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
      <InsertDriveFileOutlined color="action" />
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }} data-testid="upload-file-name">
        {file?.name ?? ''}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        onClick={(event) => {
          // The drop box around it would open the chooser a second time.
          event.stopPropagation();
          open();
        }}
      >
        重新選擇
      </Button>
    </Stack>
  );

  return (
    <Stack spacing={2} {...getRootProps()} data-testid="spreadsheet-upload">
      <input {...getInputProps()} data-testid="spreadsheet-input" />
      <Typography variant="body2">・請確認檔案格式為 xlsx</Typography>
      {checking ? (
        <>
          {fileRow}
          <Box>
            <LinearProgress />
            <Typography variant="body2" sx={{ mt: 1 }}>
              正在檢查資料 ...
            </Typography>
          </Box>
        </>
      ) : errorText ? (
        <>
          {fileRow}
          <SpreadsheetErrorBox lines={[errorText]} />
        </>
      ) : (
        <Stack
          spacing={1}
          sx={{
            alignItems: 'center',
            border: 1,
            borderStyle: 'dashed',
            borderColor: 'divider',
            borderRadius: 2,
            p: 4,
            cursor: 'pointer',
          }}
          data-testid="upload-drop-box"
        >
          <CloudUploadOutlined color="action" fontSize="large" />
          <Typography>點擊選擇檔案</Typography>
          <Typography variant="body2" color="text.secondary">
            一次僅能選擇一個檔案
          </Typography>
        </Stack>
      )}
    </Stack>
  );
}

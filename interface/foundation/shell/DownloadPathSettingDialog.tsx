/*
 * Shows the current download folder and lets the user choose another base for it: the system
 * folder, the install folder or a drive. The parent owns the open flag and the path and type in
 * force, while the dialog keeps just the pending selection and the list of choices. The selection
 * reaches the host on confirming and only if it differs from the type in force. Closing goes
 * through the parent's state setter and sends nothing.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { ActionButton } from '../frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../frame/buttonStyles';
import { useHostServices } from '../hostServices/useHostServices';
import { DownloadPathBase, downloadPathChoices, downloadPathLabel } from './downloadPathChoices';

/**
 * The type is the base now in force, as a choice value such as SYSTEM or a drive; the path is the
 * resulting folder and is only displayed.
 */
export interface DownloadPathDialogState {
  isOpen: boolean;
  type: string;
  path: string;
}

/**
 * The state before any setting has arrived. Its type must be a valid choice, because the dialog is
 * mounted with it even while closed.
 */
export const closedDownloadPathDialog: DownloadPathDialogState = {
  isOpen: false,
  type: DownloadPathBase.SYSTEM,
  path: '',
};

export interface DownloadPathSettingDialogProps {
  open: boolean;
  /**
   * A state setter rather than a close callback, because the dialog updates from the previous
   * state.
   */
  setSetting: Dispatch<SetStateAction<DownloadPathDialogState>>;
  path: string;
  type: string;
}

export function DownloadPathSettingDialog({ open, setSetting, path, type }: DownloadPathSettingDialogProps) {
  const { web, localFiles, settings } = useHostServices();
  // The pending selection, separate from the type in force until confirmed. useState reads type at
  // the first render only.
  const [selected, setSelected] = useState(type);
  // Starts with the base choices, which also remain if the drive list fails. A selection not in
  // the list, such as D: before the drives arrive, shows as an empty field while its value is
  // kept.
  const [choices, setChoices] = useState(() => downloadPathChoices([]));

  // Follows a type that arrives after mounting. Say the dialog mounts with SYSTEM and the host
  // then reports INSTALL: without this, the selection would stay SYSTEM, differ from the type, and
  // be sent as a change on a plain confirm.
  useEffect(() => setSelected(type), [type]);

  // Asked once with the shell, not at each opening.
  useEffect(() => {
    // A browser has no drives to offer, so the host is not asked.
    if (web) return;
    let live = true;
    localFiles
      .getDisks()
      .then((disks) => live && setChoices(downloadPathChoices(disks)))
      .catch((error: unknown) => console.error('[download-path] drive list failed:', error));
    // A reply that comes after unmounting is dropped instead of setting state.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the open flag alone; path and type stay, so the text does not go blank while the
  // dialog closes.
  const close = () => setSetting((s) => ({ ...s, isOpen: false }));
  const confirm = () => {
    // The host stores the folder, clears the list and relaunches; the dialog stays until then.
    if (selected !== type) settings.setBaseDownloadPathSetting({ type: selected });
  };

  return (
    <Dialog open={open} onClose={close} aria-labelledby="download-path-title">
      <DialogTitle id="download-path-title" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ flex: 1 }}>
          下載設定
        </Box>
        <IconButton aria-label="關閉" onClick={close} size="small">
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ wordBreak: 'break-all' }}>
          目前下載路徑為:
          <br />
          {path}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
          <Select
            size="small"
            value={choices.includes(selected) ? selected : ''}
            onChange={(e) => setSelected(String(e.target.value))}
            sx={{ width: 200 }}
            inputProps={{ 'aria-label': '下載路徑' }}
          >
            {choices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {downloadPathLabel(choice)}
              </MenuItem>
            ))}
          </Select>
          <Typography variant="body2">/澄岳教學資源</Typography>
        </Box>
        <Typography variant="body2" component="div" color="error">
          <div>請注意：</div>
          <div>(1) 更換「下載路徑」後，「下載紀錄」中的資料會被全數刪除，以免資料損毀。</div>
          <div>(2) 下載紀錄有檔案正在續傳，不可更換「下載路徑」，以免下載功能異常。</div>
        </Typography>
      </DialogContent>
      <DialogActions>
        <ActionButton
          variant={ButtonVariant.FILLED}
          color={ButtonColor.INHERIT}
          text="取消"
          onClick={close}
        />
        <ActionButton
          variant={ButtonVariant.FILLED}
          color={ButtonColor.PRIMARY}
          text="確定"
          onClick={confirm}
        />
      </DialogActions>
    </Dialog>
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectShowAdminReloginDialog } from '../../foundation/store/selectors';
import { adminLoginPath } from './adminRedirect';

export const adminReloginTexts = {
  title: '登入已逾期',
  message: '您的登入狀態已失效，請重新登入後再繼續操作。',
  button: '重新登入',
} as const;

/** Leaves for the administration login with a new page load, so the page's one prompt starts afresh. */
export function leaveForAdminLogin(
  deleteToken: () => void,
  location: Pick<Location, 'pathname' | 'search' | 'replace'> = window.location,
): void {
  deleteToken();
  location.replace(`${adminLoginPath}?redirect=${encodeURIComponent(location.pathname + location.search)}`);
}

export function AdminReloginDialog() {
  const open = useAppSelector(selectShowAdminReloginDialog);
  const { deleteToken } = useHostServices().settings;
  const leave = () => leaveForAdminLogin(deleteToken);
  return (
    <Dialog open={open} onClose={leave} aria-labelledby="admin-relogin-title">
      <DialogTitle id="admin-relogin-title">{adminReloginTexts.title}</DialogTitle>
      <DialogContent>
        <Typography>{adminReloginTexts.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={leave}>
          {adminReloginTexts.button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BasicDialog } from '../../foundation/dialogs/BasicDialog';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectShowAdminReloginDialog } from '../../foundation/store/selectors';
import { adminReloginTexts } from './adminFrameTexts';
import { adminLoginPath } from './adminRedirect';

/** Leaves for the administration login with a new page load, so the page's one prompt starts afresh. */
export function leaveForAdminLogin(
  deleteToken: () => void,
  location: Pick<Location, 'pathname' | 'search' | 'replace'> = window.location,
): void {
  deleteToken();
  location.replace(`${adminLoginPath}?redirect=${encodeURIComponent(location.pathname + location.search)}`);
}

/** Asks for a new sign-in once an expired one is met; every way out reloads the administration login. */
export function AdminReloginDialog() {
  const open = useAppSelector(selectShowAdminReloginDialog);
  const { deleteToken } = useHostServices().settings;
  const leave = () => leaveForAdminLogin(deleteToken);
  return (
    <BasicDialog
      open={open}
      handleClose={leave}
      title={adminReloginTexts.title}
      action={
        <Button variant="contained" color="info" onClick={leave}>
          {adminReloginTexts.button}
        </Button>
      }
    >
      <Typography>{adminReloginTexts.message}</Typography>
    </BasicDialog>
  );
}

/*
 * Shows the account icon at all times, and adds the display name with a sign-out button once the
 * store's state selects as an administrator. Signing out waits for the leave guard and then
 * dispatches the logout; the component itself does not navigate.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectIsAdmin, selectOwnInfo } from '../../foundation/store/selectors';
import { logout } from '../../foundation/store/userSlice';
import { remFromPx } from '../../foundation/theme/typography';
import { userDisplayName } from '../../foundation/vocabulary/enums';
import { adminFrameTexts } from './adminFrameTexts';
import { confirmLeave } from './leaveGuard';

/** The member's name and sign-out at the right of the administration header. */
export function AdminProfileCluster() {
  const dispatch = useAppDispatch();
  // Without this flag neither name nor button is rendered, so the own info is not shown for other
  // members.
  const isAdmin = useAppSelector(selectIsAdmin);
  const ownInfo = useAppSelector(selectOwnInfo);

  // The guard sends the page to the administration login once the token is gone.
  const signOut = async () => {
    // If the user chooses to stay, no logout is dispatched and the unsaved changes remain.
    if (await confirmLeave()) dispatch(logout());
  };

  return (
    <Box
      data-testid="admin-profile"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: remFromPx(14), fontWeight: 700 }}
    >
      <AccountCircleIcon sx={{ color: 'info.light' }} />
      {isAdmin && (
        <>
          <span>{userDisplayName(ownInfo)}</span>
          <Button variant="outlined" color="info" size="small" sx={{ ml: 1 }} onClick={() => void signOut()}>
            {adminFrameTexts.signOut}
          </Button>
        </>
      )}
    </Box>
  );
}

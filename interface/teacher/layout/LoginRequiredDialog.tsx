/*
 * Asks a visitor to sign in before a download and takes them to the right login. The open flag
 * lives in the store, so other code raises the dialog by dispatching it, and closing means
 * clearing that flag. Confirming leads either to an external login address or to the application's
 * own login route.
 */
import { useNavigate } from 'react-router';
import Typography from '@mui/material/Typography';
import { openableWebAddress } from '../../../protocol/webAddress';
import { externalLoginUrl, isExternalLoginEnabled } from '../../foundation/buildSettings';
import { BasicDialog } from '../../foundation/dialogs/BasicDialog';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectShowLoginDialog } from '../../foundation/store/selectors';
import { setShowLoginDialog } from '../../foundation/store/userSlice';
import { remFromPx } from '../../foundation/theme/typography';
import { routePaths } from '../../foundation/vocabulary/routePaths';

export const loginRequiredTexts = {
  title: '尚未登入',
  text: '登入後才能進行下載，是否立即登入？',
  cancel: '取消',
  goToLogin: '前往登入',
};

/** Asks a signed-out visitor who wanted a download to sign in; shown while the user slice raises it. */
export function LoginRequiredDialog() {
  const open = useAppSelector(selectShowLoginDialog);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // There is no local open state, so this dispatch is what closes the dialog, both for the cancel
  // button and for the dialog's own close.
  const close = () => dispatch(setShowLoginDialog(false));
  const goToLogin = () => {
    // The external address counts only if the setting is on and the address check returns one. A
    // null from either side falls through to the internal login page.
    const external = isExternalLoginEnabled ? openableWebAddress(externalLoginUrl) : null;
    if (external) {
      // This leaves the application for another page, so the flag is not cleared on this path.
      window.location.href = external;
      return;
    }
    // A route change keeps the store alive, so the flag must be cleared as well, or the dialog
    // would still be open over the login page.
    navigate(routePaths.login);
    close();
  };
  return (
    <BasicDialog
      open={open}
      handleClose={close}
      title={loginRequiredTexts.title}
      action={
        <>
          <ActionButton
            variant={ButtonVariant.OUTLINED}
            color={ButtonColor.PRIMARY}
            text={loginRequiredTexts.cancel}
            onClick={close}
          />
          <ActionButton
            variant={ButtonVariant.FILLED}
            color={ButtonColor.PRIMARY}
            text={loginRequiredTexts.goToLogin}
            onClick={goToLogin}
          />
        </>
      }
    >
      <Typography component="p" sx={{ fontSize: remFromPx(20), fontWeight: 500, minWidth: { tablet: 600 } }}>
        {loginRequiredTexts.text}
      </Typography>
    </BasicDialog>
  );
}

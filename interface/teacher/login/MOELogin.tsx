import Stack from '@mui/material/Stack';
import { openableWebAddress } from '../../../protocol/webAddress';
import { useGetMOELoginUrlQuery } from '../../foundation/api/otherApis';
import { MOE_CLIENT_ID } from '../../foundation/buildSettings';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { leavePageFor } from './leavePage';
import { loginPageTexts } from './loginTexts';
import { LoginSubtitle, LoginTitle } from './loginStyles';

export const moeLogoPath = '/assets/logo/logo_moe.svg';

/** The education-cloud sign-in: the page gives way to the education cloud's own sign-in page. */
export function MOELogin() {
  const { data } = useGetMOELoginUrlQuery({ clientid: MOE_CLIENT_ID, params: '' });
  // Only a web address may replace the page; anything else leaves the button disabled.
  const address = openableWebAddress(data?.data?.url);
  return (
    <Stack spacing={1.5} component="section" aria-label={loginPageTexts.moeTitle}>
      <LoginTitle>{loginPageTexts.moeTitle}</LoginTitle>
      <LoginSubtitle>{loginPageTexts.moeSubtitle}</LoginSubtitle>
      <ActionButton
        variant={ButtonVariant.OUTLINED}
        color={ButtonColor.PRIMARY}
        width="100%"
        style={{ height: 56 }}
        disabled={!address}
        icon={<img src={moeLogoPath} alt="" width={32} height={32} />}
        text={loginPageTexts.moeButton}
        onClick={() => address && leavePageFor(address)}
      />
    </Stack>
  );
}

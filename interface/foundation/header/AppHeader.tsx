/*
 * Draws the application's top bar and its bottom navigation, choosing between two sources for the
 * member: the store when online, the connectivity state on the offline copy. From these come one
 * shown name and one signed-in flag, which the name, the button label and the sign action all use.
 * An effect passes the online name on to the host, for the offline copy to show later. Online on
 * the login page the bar is reduced to a title.
 */
import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import { useConnectivity } from '../connectivity/useConnectivity';
import { ActionButton } from '../frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../frame/buttonStyles';
import { useAppDispatch, useAppSelector } from '../store/appStore';
import { selectIsSignedIn, selectOwnInfo } from '../store/selectors';
import { logout } from '../store/userSlice';
import { trackAppNav } from '../analytics/gaEvents';
import { openableWebAddress } from '../../../protocol/webAddress';
import { useHostServices } from '../hostServices/useHostServices';
import { appNavItems, routePaths, type AppNavItem } from '../vocabulary/routePaths';
import { userDisplayName } from '../vocabulary/enums';
import { PUBLIC_VERSION, externalLoginUrl, isExternalLoginEnabled } from '../buildSettings';
import { HeaderBar } from './HeaderBar';
import { BottomNavLinks, HeaderNavLinks } from './HeaderNavLinks';

export const productLogo = '/assets/image/Tessaro_Favicon.svg';
export const loginHeaderTitle = '澄岳會員登入';

export interface AppHeaderProps {
  setIsSideBarShown: Dispatch<SetStateAction<boolean>>;
  /**
   * A callback ref: React calls it with the menu button's element when that appears and with null
   * when it goes. The button is drawn just on the resource page.
   */
  setButtonRef: (element: HTMLButtonElement | null) => void;
}

export function AppHeader({ setIsSideBarShown, setButtonRef }: AppHeaderProps) {
  const {
    web,
    connectivity: { rememberOfflineName },
  } = useHostServices();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { isOffline, offlineDisplayName } = useConnectivity();
  const isSignedIn = useAppSelector(selectIsSignedIn);
  const ownInfo = useAppSelector(selectOwnInfo);

  // Empty when signed out, which hides the name and also resets the effect's memory below.
  const onlineName = isSignedIn && ownInfo ? userDisplayName(ownInfo) : '';
  const shownName = isOffline ? offlineDisplayName : onlineName;
  // Offline, a remembered name counts as signed in. Until the host answers there is no name, so
  // the label is "登入"; with "王老師" it becomes "登出". The button is disabled in both cases.
  const signedIn = isOffline ? Boolean(offlineDisplayName) : isSignedIn;

  // The offline copy cannot read the site's sign-in, so the host keeps the name for it.
  const lastSent = useRef<string | undefined>(undefined);
  // Sends a name once per change, not on every run. The ref remembers the last name without
  // causing a render, and it stores the empty name too: "林老師", then signed out, then "林老師" again
  // sends twice, since the sign-out overwrote the first.
  useEffect(() => {
    if (web || isOffline) return;
    if (onlineName && onlineName !== lastSent.current) {
      rememberOfflineName(onlineName);
    }
    lastSent.current = onlineName;
  }, [web, isOffline, onlineName, rememberOfflineName]);

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render. The offline copy on the login path goes on to the full bar.
  if (!isOffline && pathname === routePaths.login) {
    return (
      <HeaderBar isLogin>
        <Typography variant="h6" component="h1" sx={{ color: 'common.white' }}>
          {loginHeaderTitle}
        </Typography>
      </HeaderBar>
    );
  }

  const navItems = web ? appNavItems.filter((item) => !item.desktopOnly) : appNavItems;
  const follow = (item: AppNavItem) => {
    trackAppNav({ tab_name: item.text });
    navigate(item.path);
  };
  // On the resource page the logo reloads the whole window, which drops the state held in memory;
  // elsewhere it is an ordinary navigation to the home path.
  const onLogo = () => {
    trackAppNav({ tab_name: '點擊Logo返回' });
    if (pathname === routePaths.resource) window.location.reload();
    else navigate(routePaths.home);
  };
  const signLabel = signedIn ? '登出' : '登入';
  // The click is tracked first, before the page can be left, and under the label the member saw.
  const onSign = () => {
    trackAppNav({ tab_name: signLabel });
    // Null when external login is switched off or openableWebAddress gives no address; a
    // signed-out member then goes to the application's own login page.
    const loginAddress = isExternalLoginEnabled ? openableWebAddress(externalLoginUrl) : null;
    // The external address counts only for a signed-out member, so a signed-in one reaches the
    // logout even when external login is enabled.
    if (!signedIn && loginAddress) window.location.href = loginAddress;
    else if (signedIn) dispatch(logout());
    else navigate(routePaths.login);
  };

  return (
    <>
      <HeaderBar>
        <Box
          component="img"
          src={productLogo}
          alt="Tessaro3"
          onClick={onLogo}
          sx={{ height: 40, width: 'auto', cursor: 'pointer' }}
        />
        {!isOffline && (
          <Typography
            variant="caption"
            data-testid="app-version"
            sx={(t) => ({ color: 'common.white', [t.breakpoints.down('mobile')]: { display: 'none' } })}
          >
            v{PUBLIC_VERSION}
          </Typography>
        )}
        {pathname === routePaths.resource && (
          <Box sx={(t) => ({ display: 'none', [t.breakpoints.down('desktop')]: { display: 'block' } })}>
            <ActionButton
              ref={setButtonRef}
              variant={ButtonVariant.FILLED}
              color={ButtonColor.WHITE}
              icon={<MenuIcon />}
              text={
                <Box component="span" sx={(t) => ({ [t.breakpoints.down('tablet')]: { display: 'none' } })}>
                  選單
                </Box>
              }
              onClick={() => setIsSideBarShown((shown) => !shown)}
            />
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <HeaderNavLinks items={navItems} currentPath={pathname} onFollow={follow} />
        {shownName && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PersonIcon />
            <Box
              component="span"
              data-testid="member-name"
              sx={(t) => ({ [t.breakpoints.down('mobile')]: { display: 'none' } })}
            >
              {shownName}
            </Box>
          </Box>
        )}
        <Button
          variant="outlined"
          disabled={isOffline}
          onClick={onSign}
          sx={{
            color: 'common.white',
            borderColor: 'common.white',
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)', borderColor: 'rgba(255,255,255,0.6)' },
          }}
        >
          {signLabel}
        </Button>
      </HeaderBar>
      <BottomNavLinks items={navItems} currentPath={pathname} onFollow={follow} />
    </>
  );
}

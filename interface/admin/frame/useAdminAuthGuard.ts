/*
 * Sends a visitor without a valid administrator sign-in to the login and, if asked to, moves a
 * signed-in administrator away from it. One effect checks the token, the loaded own info, the
 * rights and the jump, in that order. It runs again when the address or own info changes.
 */
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isJwtExpired } from '../../foundation/api/jwt';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppSelector } from '../../foundation/store/appStore';
import { isOwnInfoEmpty, selectIsAdmin, selectOwnInfo } from '../../foundation/store/selectors';
import {
  adminLoginPath,
  navigateToAdminLogin,
  readAdminRedirect,
  sanitizeAdminRedirect,
} from './adminRedirect';

export interface AdminAuthGuardOptions {
  redirectTarget?: string;
  jumpAwayFromLoginWhenAuthed?: boolean;
}

/** Keeps the administration pages behind a valid administrator sign-in. */
export function useAdminAuthGuard({
  redirectTarget,
  jumpAwayFromLoginWhenAuthed = false,
}: AdminAuthGuardOptions = {}): void {
  const navigate = useNavigate();
  const { pathname, search, state } = useLocation();
  const ownInfo = useAppSelector(selectOwnInfo);
  const isAdmin = useAppSelector(selectIsAdmin);
  const loaded = !isOwnInfoEmpty(ownInfo);
  const { settings } = useHostServices();

  useEffect(() => {
    const token = settings.getToken();
    if (!token || isJwtExpired(token)) {
      if (token) settings.deleteToken();
      // Each navigation brings a new state object and reruns the effect, so without this
      // comparison the login would redirect to itself endlessly.
      const alreadyThere =
        pathname === adminLoginPath && new URLSearchParams(search).get('redirect') === redirectTarget;
      if (redirectTarget && !alreadyThere) navigateToAdminLogin(navigate, redirectTarget);
      else if (!redirectTarget && pathname !== adminLoginPath) navigateToAdminLogin(navigate, pathname);
      return;
    }
    // Rights are unknown until own info arrives, so nobody is moved yet.
    if (!loaded) return;
    if (!isAdmin) {
      // Without a redirectTarget, a teacher on the login gets /admin even if the query named
      // /latestnews; the next run finds a match and stops.
      const target = redirectTarget ?? (pathname === adminLoginPath ? '/admin' : pathname);
      if (pathname === adminLoginPath && new URLSearchParams(search).get('redirect') === target) return;
      navigateToAdminLogin(navigate, target);
      return;
    }
    if (jumpAwayFromLoginWhenAuthed && pathname === adminLoginPath) {
      navigate(sanitizeAdminRedirect(readAdminRedirect(search, state)), { replace: true });
    }
  }, [
    navigate,
    pathname,
    search,
    state,
    loaded,
    isAdmin,
    ownInfo,
    redirectTarget,
    jumpAwayFromLoginWhenAuthed,
    settings,
  ]);
}

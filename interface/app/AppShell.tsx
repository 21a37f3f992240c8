/*
 * Stays mounted above the pages and reacts to the location, the token and the connectivity. A
 * change of path, token, pending QR id or offline state starts a member refresh, which gets its
 * effects passed in as callbacks and drives the backdrop and the QR question through this
 * component's state. The QR question is a promise that the dialog's buttons resolve. Separate
 * effects handle scrolling, the redirect away from the login page and the one-time host setup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation, useMatches, useNavigate, useSearchParams } from 'react-router';
import { useDesktopUsageTracking } from '../foundation/analytics/usageTracking';
import { useConnectivity } from '../foundation/connectivity/useConnectivity';
import {
  DownloadPathSettingDialog,
  closedDownloadPathDialog,
  type DownloadPathDialogState,
} from '../foundation/shell/DownloadPathSettingDialog';
import { LoadingBackdrop } from '../foundation/shell/LoadingBackdrop';
import { PageBackground } from '../foundation/shell/PageBackground';
import { QrBindingDialog } from '../foundation/shell/QrBindingDialog';
import { runMemberRefresh, type QrBindingChoice } from '../foundation/shell/memberRefresh';
import { pageRouteHandle } from '../foundation/shell/routeHandle';
import { useShellServices } from '../foundation/shell/shellServices';
import { usePageViews } from '../foundation/shell/usePageViews';
import { useAppDispatch, useAppSelector } from '../foundation/store/appStore';
import { isOwnInfoEmpty, selectIsSignedIn, selectOwnInfo } from '../foundation/store/selectors';
import { logout } from '../foundation/store/userSlice';
import { routePaths } from '../foundation/vocabulary/routePaths';

/**
 * The element above every page route: the member's upkeep, page views and the shell's dialogs; the
 * layout and the page of the location render in its outlet.
 */
export function AppShell() {
  const services = useShellServices();
  const { pathname } = useLocation();
  const pageTitle = pageRouteHandle(useMatches())?.pageTitle;
  const [query] = useSearchParams();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector(selectIsSignedIn);
  const ownInfo = useAppSelector(selectOwnInfo);
  const { isOffline, isReady } = useConnectivity();
  // Token and pending id are read anew on each render, not held in state, so a change reaches the
  // refresh effect with the next render.
  const token = services.getToken();
  const pendingQrId = services.readPendingQrId();
  const idQuery = query.get('id');

  const [dialog, setDialog] = useState<DownloadPathDialogState>(closedDownloadPathDialog);
  const [backdrop, setBackdrop] = useState(false);
  // Holds the open question together with the function that resolves its promise; null keeps the
  // dialog closed.
  const [qrAsk, setQrAsk] = useState<{ id: string; answer: (allow: boolean) => void } | null>(null);
  // A ref, because `confirmQrBinding` is created once and must see the current id at once, without
  // waiting for a render.
  const asking = useRef<string | null>(null);

  useEffect(() => {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }, [pathname]);

  usePageViews(pathname, pageTitle, isOffline, services.trackPageView);
  useDesktopUsageTracking({ pathname, isOffline, isReady });

  const confirmQrBinding = useCallback((id: string): Promise<QrBindingChoice> => {
    // Overlapping refresh runs can ask about the same id. The later one gets 'busy' at once, so
    // the member sees one question and one run acts on the answer.
    if (asking.current === id) return Promise.resolve('busy');
    asking.current = id;
    return new Promise((resolve) => {
      setQrAsk({
        id,
        answer: (allow) => {
          // The mark is lifted before the promise resolves, so the same id can be asked about
          // again, for instance after a failed binding.
          asking.current = null;
          setQrAsk(null);
          resolve(allow ? 'allow' : 'refuse');
        },
      });
    });
  }, []);

  // Runs are not cancelled: one started by an earlier change finishes on its own.
  const ownInfoEmpty = isOwnInfoEmpty(ownInfo);
  // The effect reads the latest value through this ref. As a dependency it would start another
  // refresh as soon as a fetch filled in the member's data.
  const ownInfoEmptyRef = useRef(ownInfoEmpty);
  ownInfoEmptyRef.current = ownInfoEmpty;
  useEffect(() => {
    // Since `isOffline` is a dependency, the refresh skipped here runs once the connection is
    // back.
    if (isOffline) return;
    void runMemberRefresh(
      { path: pathname, token, pendingQrId, ownInfoEmpty: ownInfoEmptyRef.current },
      {
        setGaEduCode: services.setGaEduCode,
        openBackdrop: () => setBackdrop(true),
        closeBackdrop: () => setBackdrop(false),
        fetchOwnInfo: () => services.fetchOwnInfo(dispatch),
        fetchProfile: () => services.fetchProfile(dispatch),
        alertRefusal: services.alertRefusal,
        logout: () => dispatch(logout()),
        confirmQrBinding,
        bindQr: (body) => services.bindQr(dispatch, body),
        clearPendingQrId: services.clearPendingQrId,
        // Replacing the history entry keeps the back button from returning to the page just left.
        navigateReplace: (path) => navigate(path, { replace: true }),
        logError: (message, error) => console.error(message, error),
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname, token, pendingQrId, isOffline]);

  useEffect(() => {
    // A missing and an empty id both count as none: /login moves on to /resource, /login?id=abc
    // stays.
    if (!isOffline && isSignedIn && pathname === routePaths.login && !idQuery)
      navigate(routePaths.resource, { replace: true });
  }, [isOffline, isSignedIn, pathname, idQuery, navigate]);

  // The empty dependency list ties this to the mount, so moving between pages adds no further
  // subscription. In a browser the host is not subscribed to at all.
  useEffect(() => {
    if (!isOffline) services.ensureHostId();
    if (!services.web)
      services.subscribeDownloadPathSetting((setting) =>
        setDialog({ isOpen: setting.isOpen, type: setting.type, path: setting.path }),
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <PageBackground pathname={pathname} />
      <DownloadPathSettingDialog
        open={dialog.isOpen}
        setSetting={setDialog}
        path={dialog.path}
        type={dialog.type}
      />
      <Outlet />
      <LoadingBackdrop open={backdrop} />
      <QrBindingDialog open={qrAsk !== null} onAnswer={(allow) => qrAsk?.answer(allow)} />
    </>
  );
}

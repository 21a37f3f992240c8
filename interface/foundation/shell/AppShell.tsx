/*
 * Decides what a page route shows and runs the work that goes with being on a page. Path and
 * connectivity choose the page and its layout; a change of path, token, pending QR id or
 * connectivity starts a member refresh, which acts on the shell through the callbacks passed to
 * it. The shell holds the state of the folder dialog, the backdrop and the QR question, so these
 * sit beside the layout and survive a change of page. The QR question reaches the refresh as a
 * promise that the dialog's answer resolves.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { AdminLayout, LatestNewsLayout } from '../../admin/frame/AdminLayout';
import { MainLayout } from '../../teacher/layout/MainLayout';
import { OfflinePage } from '../../teacher/pages/OfflinePage';
import { useDesktopUsageTracking } from '../analytics/usageTracking';
import { useConnectivity } from '../connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '../store/appStore';
import { isOwnInfoEmpty, selectIsSignedIn, selectOwnInfo } from '../store/selectors';
import { logout } from '../store/userSlice';
import { routePaths } from '../vocabulary/routePaths';
import {
  DownloadPathSettingDialog,
  closedDownloadPathDialog,
  type DownloadPathDialogState,
} from './DownloadPathSettingDialog';
import { LoadingBackdrop } from './LoadingBackdrop';
import { PageBackground } from './PageBackground';
import { QrBindingDialog } from './QrBindingDialog';
import { runMemberRefresh, type QrBindingChoice } from './memberRefresh';
import { pageTable } from './pageTable';
import { useShellServices } from './shellServices';
import { usePageViews } from './usePageViews';

/** The element of every page route: page and layout by path and connectivity, and the member's upkeep. */
export function AppShell() {
  const services = useShellServices();
  const { pathname } = useLocation();
  const [query] = useSearchParams();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector(selectIsSignedIn);
  const ownInfo = useAppSelector(selectOwnInfo);
  const { isOffline, isReady } = useConnectivity();
  // Token and pending id are read afresh at each render and are not React state: a change to
  // either is noticed when something else renders the shell again.
  const token = services.getToken();
  const pendingQrId = services.readPendingQrId();
  const idQuery = query.get('id');

  const [dialog, setDialog] = useState<DownloadPathDialogState>(closedDownloadPathDialog);
  const [backdrop, setBackdrop] = useState(false);
  const [qrAsk, setQrAsk] = useState<{ id: string; answer: (allow: boolean) => void } | null>(null);
  // The id being asked about is a ref because it must be visible at once. State would change only
  // with the next render, and a second run could ask the same question in between.
  const asking = useRef<string | null>(null);

  useEffect(() => {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }, [pathname]);

  usePageViews(pathname, isOffline, services.trackPageView);
  useDesktopUsageTracking({ pathname, isOffline, isReady });

  // Resolves to 'allow' or 'refuse' once the user answers, or to 'busy' straight away when this id
  // is already being asked about.
  const confirmQrBinding = useCallback((id: string): Promise<QrBindingChoice> => {
    if (asking.current === id) return Promise.resolve('busy');
    asking.current = id;
    return new Promise((resolve) => {
      setQrAsk({
        id,
        answer: (allow) => {
          // Cleared before resolving, so a later run may ask about the same id again.
          asking.current = null;
          setQrAsk(null);
          resolve(allow ? 'allow' : 'refuse');
        },
      });
    });
  }, []);

  // Runs are not cancelled: one started by an earlier change finishes on its own.
  const ownInfoEmpty = isOwnInfoEmpty(ownInfo);
  // The ref gives the effect the latest value without making it a dependency. As a dependency, the
  // arrival of the member's info would itself start another refresh.
  const ownInfoEmptyRef = useRef(ownInfoEmpty);
  ownInfoEmptyRef.current = ownInfoEmpty;
  useEffect(() => {
    // Nothing is refreshed offline. isOffline is a dependency, so coming back online starts a run.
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
        // Replaces the history entry, so the Back button does not return to the page just left.
        navigateReplace: (path) => navigate(path, { replace: true }),
        logError: (message, error) => console.error(message, error),
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname, token, pendingQrId, isOffline]);

  useEffect(() => {
    // Signed in and online, /login moves on to /resource, while /login?id=abc stays where it is.
    if (!isOffline && isSignedIn && pathname === routePaths.login && !idQuery)
      navigate(routePaths.resource, { replace: true });
  }, [isOffline, isSignedIn, pathname, idQuery, navigate]);

  // Runs once per mounted shell. Nothing here ends the subscription, so running again would add a
  // second listener.
  useEffect(() => {
    if (!isOffline) services.ensureHostId();
    if (!services.web)
      services.subscribeDownloadPathSetting((setting) =>
        setDialog({ isOpen: setting.isOpen, type: setting.type, path: setting.path }),
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let page: ReactNode = null;
  if (isOffline) {
    // Until the host has answered, the page stays empty inside its layout; otherwise the offline
    // notice could flash up on a machine that is online.
    if (isReady) {
      // The disc box is the one page that is still shown offline. Any other path gets the notice.
      const Disc = pageTable[routePaths.file].Component;
      page =
        pathname === routePaths.file ? (
          <Disc />
        ) : (
          <OfflinePage withFooter={pathname === routePaths.resource} />
        );
    }
  } else {
    // The table is looked up by the exact path; a path without an entry leaves the page empty.
    const entry = pageTable[pathname];
    if (entry) page = <entry.Component />;
  }

  let layout: ReactNode;
  // The news and administration frames are for online use. Offline, /admin falls through to the
  // main layout, which then frames the notice.
  if (!isOffline && pathname === routePaths.latestNews) layout = <LatestNewsLayout>{page}</LatestNewsLayout>;
  else if (!isOffline && (pathname === routePaths.admin || pathname === routePaths.adminLogin))
    layout = <AdminLayout>{page}</AdminLayout>;
  else layout = <MainLayout>{page}</MainLayout>;

  return (
    <>
      <PageBackground pathname={pathname} />
      <DownloadPathSettingDialog
        open={dialog.isOpen}
        setSetting={setDialog}
        path={dialog.path}
        type={dialog.type}
      />
      {layout}
      <LoadingBackdrop open={backdrop} />
      <QrBindingDialog open={qrAsk !== null} onAnswer={(allow) => qrAsk?.answer(allow)} />
    </>
  );
}

import { useState, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { AppHeader } from '../../foundation/header/AppHeader';
import { PageContent } from '../../foundation/frame/PageContent';
import { PageFrame } from '../../foundation/frame/PageFrame';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { useSyncSearchToUrl } from '../filters/useSyncSearchToUrl';
import { useAutoExtractOnComplete } from '../services/useAutoExtractOnComplete';
import { AppUpdateBox } from './AppUpdateBox';
import { OfflineBanner } from './OfflineBanner';

/**
 * The layout of every teacher page online and of every page on the offline copy (the side bar comes
 * later): the route element of the teacher pages, or a frame around the given content.
 */
export function MainLayout({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  const { isOffline } = useConnectivity();
  const [isSideBarShown, setIsSideBarShown] = useState(true);
  useAutoExtractOnComplete();
  useSyncSearchToUrl(!isOffline && pathname === routePaths.resource);
  return (
    <>
      <AppHeader setIsSideBarShown={setIsSideBarShown} setButtonRef={() => {}} />
      {isOffline && <OfflineBanner />}
      {/* The side bar's version and update box, drawn where the side bar stands until it has its buttons. */}
      {!isOffline && pathname === routePaths.resource && isSideBarShown && <AppUpdateBox />}
      <PageFrame>
        <PageContent path={pathname} isSideBarShown={isSideBarShown} isOffline={isOffline}>
          {children ?? <Outlet />}
        </PageContent>
      </PageFrame>
    </>
  );
}

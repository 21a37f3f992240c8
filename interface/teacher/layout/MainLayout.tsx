import type { ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useGetNotificationMessagesQuery } from '../../foundation/api/otherApis';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { PageContent } from '../../foundation/frame/PageContent';
import { PageFrame } from '../../foundation/frame/PageFrame';
import { AppHeader } from '../../foundation/header/AppHeader';
import { useAppSelector } from '../../foundation/store/appStore';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { BrowseFilterBar } from '../filters/BrowseFilterBar';
import { MyDiscFilterBar } from '../filters/MyDiscFilterBar';
import { selectNotificationMessages } from '../filters/notificationSelectors';
import { useSyncSearchToUrl } from '../filters/useSyncSearchToUrl';
import { CustomModulePage } from '../modules/CustomModulePage';
import { ModuleSideBarEntries } from '../modules/ModuleSideBarEntries';
import { customModulesOn, useSideBarModules } from '../modules/useSideBarModules';
import { useAutoExtractOnComplete } from '../services/useAutoExtractOnComplete';
import { CategorySideBar } from './CategorySideBar';
import { LatestNewsFilterProvider } from './LatestNewsFilterProvider';
import { LoginRequiredDialog } from './LoginRequiredDialog';
import { mainLayoutView } from './mainLayoutView';
import { NotificationBar } from './NotificationBar';
import { OfflineBanner } from './OfflineBanner';
import { useCategorySettling } from './useCategorySettling';
import { useSideBarCategories } from './useSideBarCategories';
import { useSideBarVisibility } from './useSideBarVisibility';
import { useTeacherInternetResources } from './useTeacherInternetResources';

/**
 * The frame of every teacher page, and of every page on the offline copy: the header, the category
 * side bar, the notification and filter bars, and the page. It also settles the category and asks
 * for the first resources and internet resources the resource page shows. The route element of the
 * teacher pages, or a frame around the given content.
 */
export function MainLayout({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  const { isOffline } = useConnectivity();
  const view = mainLayoutView(pathname, isOffline);
  const onResource = !isOffline && pathname === routePaths.resource;

  const { isSideBarShown, setIsSideBarShown, setSideBarElement, setMenuButton } =
    useSideBarVisibility(isOffline);
  const sideBar = useSideBarCategories();
  const categoryPicked = useCategorySettling(sideBar);
  useTeacherInternetResources(categoryPicked);
  useGetNotificationMessagesQuery(undefined, { skip: isOffline });
  const messages = useAppSelector(selectNotificationMessages);
  useAutoExtractOnComplete();
  useSyncSearchToUrl(onResource);
  // Empty while the custom modules are switched off: no entry, no request, no module page.
  const sideBarModules = useSideBarModules(onResource && sideBar.filterReady);
  const moduleActive = useAppSelector((state) => state.resource.activeCustomModule !== null);
  const showModulePage = customModulesOn() && moduleActive && onResource && sideBar.filterReady;

  return (
    <>
      <AppHeader setIsSideBarShown={setIsSideBarShown} setButtonRef={setMenuButton} />
      {isOffline && <OfflineBanner />}
      <PageFrame>
        {view.sideBar && isSideBarShown && (
          <CategorySideBar
            setSidebarRef={setSideBarElement}
            sidebarList={sideBar.sideBarList}
            lockedItems={sideBar.lockedCategories}
            isFetching={sideBar.isSideBarLoading}
            extraItems={<ModuleSideBarEntries {...sideBarModules} />}
          />
        )}
        <PageContent path={pathname} isSideBarShown={isSideBarShown} isOffline={isOffline}>
          {view.notificationBar && <NotificationBar messages={messages} />}
          {/* The latest news' tag filter is shared by the bar and the news list below it. */}
          <LatestNewsFilterProvider>
            {view.filterBar === 'browse' && <BrowseFilterBar />}
            {view.filterBar === 'disc' && <MyDiscFilterBar />}
            {showModulePage ? <CustomModulePage /> : (children ?? <Outlet />)}
          </LatestNewsFilterProvider>
        </PageContent>
      </PageFrame>
      <LoginRequiredDialog />
    </>
  );
}

import { routePaths } from '../vocabulary/routePaths';
import { headerHeight, mobileLoginHeaderHeight, offlineBannerHeight, sideBarWidth } from './layoutSizes';

export interface ContentBox {
  marginTop: string;
  width: string;
  marginLeft: string;
  padding: string;
}

export interface ContentLayout {
  wide: ContentBox & { gap: string };
  belowDesktop: ContentBox & { gap: string };
  belowTablet: ContentBox & { gap: string };
}

/** Offsets and spacing of the content area by route, side bar and offline copy, per breakpoint band. */
export function pageContentLayout(path: string, isSideBarShown: boolean, isOffline: boolean): ContentLayout {
  const isLogin = !isOffline && path === routePaths.login;
  const top = isOffline ? `calc(${headerHeight} + ${offlineBannerHeight})` : headerHeight;
  const withSideBar = !isOffline && path === routePaths.resource && isSideBarShown;
  const wide = {
    marginTop: top,
    width: withSideBar ? `calc(100% - ${sideBarWidth})` : '100%',
    marginLeft: withSideBar ? sideBarWidth : '0px',
    // Offline too the content keeps its top spacing: a filter's floating label would sit under the banner.
    padding: isLogin ? '40px 122px 0px' : '16px 16px 0px',
    gap: '16px',
  };
  const belowDesktop = {
    ...wide,
    width: '100%',
    marginLeft: '0px',
    gap: '14px',
    padding: isLogin ? '16px 106.5px' : '32px 16px 60px 16px',
  };
  const belowTablet = isLogin
    ? { ...belowDesktop, padding: '16px 24px', marginTop: mobileLoginHeaderHeight }
    : belowDesktop;
  return { wide, belowDesktop, belowTablet };
}

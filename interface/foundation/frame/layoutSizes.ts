/** The category side bar's width. */
export const sideBarWidth = '214px';
/** The header bar's height; also the top offset of the side bar and of the offline banner. */
export const headerHeight = '72px';
/** The header bar's height on "/login" below the tablet breakpoint. */
export const mobileLoginHeaderHeight = '48px';
/** The offline banner's height, right under the header. */
export const offlineBannerHeight = '40px';

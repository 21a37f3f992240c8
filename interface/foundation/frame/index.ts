export { ActionButton } from './ActionButton';
export type { ActionButtonProps } from './ActionButton';
export { ButtonVariant, ButtonColor, ghostVariant, buttonLook } from './buttonStyles';
export { PageFrame } from './PageFrame';
export { PageContent } from './PageContent';
export type { PageContentProps } from './PageContent';
export { pageContentLayout } from './pageContentLayout';
export { sideBarWidth, headerHeight, mobileLoginHeaderHeight, offlineBannerHeight } from './layoutSizes';

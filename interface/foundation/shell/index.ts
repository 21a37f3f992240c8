export { pageViewDelayMs } from './usePageViews';
export { pageRouteHandle } from './routeHandle';
export type { PageRouteHandle } from './routeHandle';
export {
  resolveAccess,
  selectAccess,
  isProfileAllowed,
  isProfileInternExpired,
  Identity,
  InternState,
  refusedIdentities,
  profileRefusalTexts,
} from './resolveAccess';
export type { AccessDecision } from './resolveAccess';
export { DownloadPathSettingDialog, closedDownloadPathDialog } from './DownloadPathSettingDialog';
export type { DownloadPathDialogState } from './DownloadPathSettingDialog';
export { DownloadPathBase, downloadPathChoices, downloadPathLabel } from './downloadPathChoices';
export { RouteErrorScreen, routeErrorText } from './RouteErrorScreen';
export { PageBackground } from './PageBackground';
export { LoadingBackdrop } from './LoadingBackdrop';
export { QrBindingDialog, qrBindingTexts } from './QrBindingDialog';
export { storePendingQrId, readPendingQrId, clearPendingQrId, pendingQrIdLifeMs } from './pendingQrId';
export { ShellServicesContext, pageShellServices } from './shellServices';
export type { ShellServices } from './shellServices';
export { runMemberRefresh } from './memberRefresh';

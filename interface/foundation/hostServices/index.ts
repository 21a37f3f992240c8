export type {
  ConnectivityHost,
  HostDialogs,
  HostDownloads,
  HostEventListener,
  HostEvents,
  HostLocalFiles,
  HostServices,
  HostSettings,
  HostUpdate,
} from './HostServices';
export { copyRightNotice } from './copyRightNotice';
export { createDesktopHostServices, desktopHostServices } from './desktopHostServices';
export { webHostServices } from './webHostServices';
export { createHostEventHub } from './hostEventHub';
export { HostServicesContext, pageHostServices, useHostEvent, useHostServices } from './useHostServices';

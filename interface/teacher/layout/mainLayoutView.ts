import { routePaths } from '../../foundation/vocabulary/routePaths';

export type LayoutFilterBar = 'browse' | 'disc' | 'none';

/** Which parts of the frame a page gets. */
export interface MainLayoutView {
  /** Whether the page may have the side bar; whether it is drawn is the visibility's. */
  sideBar: boolean;
  notificationBar: boolean;
  filterBar: LayoutFilterBar;
}

/** The frame of a teacher page by path and connectivity. */
export function mainLayoutView(path: string, isOffline: boolean): MainLayoutView {
  if (isOffline)
    return { sideBar: false, notificationBar: false, filterBar: path === routePaths.file ? 'disc' : 'none' };
  switch (path) {
    case routePaths.resource:
      return { sideBar: true, notificationBar: true, filterBar: 'browse' };
    case routePaths.file:
      return { sideBar: false, notificationBar: true, filterBar: 'disc' };
    case routePaths.login:
      return { sideBar: false, notificationBar: false, filterBar: 'none' };
    default:
      return { sideBar: false, notificationBar: true, filterBar: 'none' };
  }
}

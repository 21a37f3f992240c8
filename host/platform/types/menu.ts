/** The platform's standard actions a menu entry may take. */
export type MenuRole =
  | 'quit'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'delete'
  | 'selectAll'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'minimize'
  | 'zoom'
  | 'close';

/** One entry of the application menu; the menu is data. */
export interface MenuItemTemplate {
  label?: string;
  role?: MenuRole;
  type?: 'normal' | 'separator' | 'submenu';
  /** "CmdOrCtrl+Z" style; absent for entries without a key. */
  accelerator?: string;
  click?: () => void;
  submenu?: MenuItemTemplate[];
}

export type MenuTemplate = MenuItemTemplate[];

export interface PlatformMenu {
  setApplicationMenu(template: MenuTemplate): void;
  getApplicationMenu(): MenuTemplate | null;
}

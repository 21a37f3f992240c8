/**
 * Defines the interface's route paths and the navigation entries that point at them. Entries take
 * their path from the table, so changing a path there moves its entry too.
 */
export const routePaths = {
  home: '/',
  file: '/files',
  resource: '/resource',
  history: '/history',
  login: '/login',
  admin: '/admin',
  adminLogin: '/admin/login',
  latestNews: '/latestnews',
  pdf: '/pdf',
} as const;

/**
 * `as const` keeps this a union of the exact paths; without it, any string would pass.
 */
export type RoutePath = (typeof routePaths)[keyof typeof routePaths];

export type AppNavIcon = 'disc' | 'resource' | 'history';

export interface AppNavItem {
  icon: AppNavIcon;
  text: string;
  path: RoutePath;
  desktopOnly: boolean;
}

export const appNavItems: AppNavItem[] = [
  { icon: 'disc', text: '我的光碟盒', path: routePaths.file, desktopOnly: true },
  { icon: 'resource', text: '取得資源', path: routePaths.resource, desktopOnly: true },
  { icon: 'history', text: '下載紀錄', path: routePaths.history, desktopOnly: true },
];

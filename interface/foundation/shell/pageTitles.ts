import { routePaths } from '../vocabulary/routePaths';

/** What a page view reports for each page. */
export const pageTitles: Record<string, string> = {
  [routePaths.resource]: '取得資源',
  [routePaths.file]: '我的光碟盒',
  [routePaths.history]: '下載紀錄',
  [routePaths.login]: '登入',
  [routePaths.admin]: '管理後台',
  [routePaths.adminLogin]: '管理後台登入',
  [routePaths.latestNews]: '最新消息',
};

export const pageViewDelayMs = 100;

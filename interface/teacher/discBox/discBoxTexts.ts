import { DiscBoxTab } from './DiscBoxTab';

export const discBoxTexts = {
  pageTitle: '我的光碟盒',
  emptyTitle: '目前尚無任何檔案',
  emptyWhileLoading: '正在檔案準備中...',
  emptyIdle: '請前往「取得資源」找尋想要的資源吧！',
  openBank: '開啟題庫',
  openBook: '開啟書本',
  openLocation: '開啟檔案位置',
  openFile: '開啟檔案',
  delete: '刪除',
  viewAll: '查看全部',
  dialogTitle: '單一檔案下載',
  searchPlaceholder: '請輸入搜尋名稱',
  nameHead: '檔案名稱',
  sizeHead: '檔案大小',
  batchDelete: '批次刪除',
  selectedHead: (count: number) => `已選取 ${count} 項`,
  tabEvent: (tab: string) => `切換頁籤_${tab}`,
  openEvent: '開啟檔案',
};

/** The empty state's line: still preparing, or nothing there. */
export function discBoxEmptyText(loading: boolean): string {
  return loading ? discBoxTexts.emptyWhileLoading : discBoxTexts.emptyIdle;
}

/** A question bank opens as a bank, anything else as a book. */
export function installedOpenLabel(type: DiscBoxTab): string {
  return type === DiscBoxTab.tiku ? discBoxTexts.openBank : discBoxTexts.openBook;
}

/** The history page's own texts. */
export const historyTexts = {
  pageTitle: '下載紀錄',
  installing: '安裝中',
  progressing: '下載中',
  finish: '下載完成',
  emptyTitle: '目前尚無任何下載紀錄',
  emptyText: '請前往「澄岳資源」下載想要的資源吧！',
  clear: '清除下載紀錄',
  clearConfirmTitle: '下載紀錄即將清除',
  clearConfirmText: '紀錄清除後可至我的光碟盒中查看檔案',
  clearConfirm: '確認清除',
  clearFailedTitle: '無法清除下載紀錄',
  clearFailedText: '請稍後再試一次。',
} as const;

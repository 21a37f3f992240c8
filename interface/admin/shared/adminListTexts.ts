/** The texts of the administration list panels' toolbars, dialogs and notices. */
export const adminListTexts = {
  notLaunched: '未上架',
  launched: '已上架',
  clearSelection: '清除選取',
  exportSheet: '表單下載',
  uploadSheet: '表單上傳',
  uploaded: '檔案已上傳成功！',
  exportFailed: '表單下載失敗，請稍後再試。',
  selectAll: '全選',
  batchAccept: (launch: boolean) => (launch ? '確定上架' : '確定下架'),
  batchDone: (launch: boolean) => (launch ? '資源已上架成功！' : '資源已下架成功！'),
  batchFailed: (launch: boolean) => (launch ? '資源上架失敗，請稍後再試。' : '資源下架失敗，請稍後再試。'),
} as const;

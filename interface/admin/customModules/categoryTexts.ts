import { CATEGORY_NAME_MAX } from './customModuleConstants';

/** Messages of the module screens. */
export const categoryMessages = {
  duplicateModule: '已建立相同名稱的模組，使用編輯修改相關設定',
  duplicateLevel2: '已建立相同名稱的自訂資源',
  moduleInUseTitle: '無法刪除模組',
  moduleInUseBody: '該模組目前正在使用中，請將該模組自指定的資源移除後再試一次',
  level2InUseTitle: '無法刪除自訂資源',
  level2InUseBody: '該自訂資源目前正在使用中，請將該資源自指定的模組移除後再試一次',
  level2RemovedInUseBody: (names: readonly string[]) =>
    `該自訂資源${names.map((n) => `「${n}」`).join('、')}目前正在使用中，請將該資源自指定的資源移除後再試一次`,
  level2DuplicateTitle: '無法新增自訂資源',
  level2DuplicateBody: '已建立相同名稱的模組，使用編輯修改相關設定',
  inUseConfirm: '我知道了',
  empty: '尚無任何內容',
  deleteConfirmTitle: '確認刪除',
  deleteConfirm: '確定要刪除此自訂資源嗎？刪除後將無法復原',
  createSuccess: '分類新增成功',
  updateSuccess: '分類更新成功',
  deleteSuccess: '刪除成功',
  deleteFailed: '刪除失敗，請稍後再試',
  saveFailed: '儲存失敗，請稍後再試',
  nameRequired: '請輸入名稱',
  nameTooLong: `名稱最多可輸入 ${CATEGORY_NAME_MAX} 個字`,
  // The item tab's banner says "篩選功能"; this one, of the module tab, "篩選器功能".
  sortBanner: '為避免造成資料格式錯誤，排序期間無法使用篩選器功能',
} as const;

/** Labels of the module screens and of the back office's two tabs. */
export const categoryLabels = {
  tabManageResource: '管理資源',
  tabCustomModule: '自訂模組',
  search: '搜尋資源類別',
  addModule: '新增模組',
  columnLevel1: '自訂資源類別 1',
  columnLevel2: '自訂資源類別 2',
  eduCode: '學制',
  level1Placeholder: '輸入名稱',
  level2Placeholder: '搜尋或輸入名稱',
  eduCodePlaceholder: '選擇學制',
  createTitle: '新增模組',
  editTitle: '編輯模組',
  renameTitle: '編輯自訂資源類別 2 名稱',
  create: '新增',
  save: '儲存變更',
  cancel: '取消',
  edit: '編輯',
  rowsPerPage: '每筆列數',
  createOption: (name: string) => `建立「${name}」`,
} as const;

/** The in-use notice of a refused deletion, by category level. */
export const categoryInUseTexts = {
  1: { title: categoryMessages.moduleInUseTitle, body: categoryMessages.moduleInUseBody },
  2: { title: categoryMessages.level2InUseTitle, body: categoryMessages.level2InUseBody },
} as const;

export type ModuleSortProperty = 'level1' | 'level2';

/** The module table's two sortable columns. */
export const moduleTableColumns: readonly { title: string; property: ModuleSortProperty }[] = [
  { title: categoryLabels.columnLevel1, property: 'level1' },
  { title: categoryLabels.columnLevel2, property: 'level2' },
];

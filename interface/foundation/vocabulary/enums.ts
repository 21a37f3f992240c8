export enum SortOrder {
  ASC = 'ASC',
  DESC = 'DESC',
}

export enum RowSelectionAction {
  ALL = 'ALL',
  ADD = 'ADD',
  DELETE = 'DELETE',
  RESET = 'RESET',
  EDIT = 'EDIT',
}

export enum FileSelectionAction {
  add = 'add',
  clear = 'clear',
  addAll = 'addAll',
  clearAll = 'clearAll',
}

/** Tabs of the administration page; the value is the tab's title and the "tab" query value. */
export enum AdminTab {
  school = '學校資源',
  cramSchools = '補教資源',
  InternetResource = '網路資源',
  customModule = '自訂模組',
  record = '歷程紀錄',
}

export enum RecordSource {
  customModule = 'customModule',
  svn = 'svn',
}

/** Tabs of the disc box; the value is the tab's title. */
export enum DiscBoxTab {
  drisken = '電子書',
  tiku = '題庫光碟',
  resource = '我的資源',
  flash = 'Flash電子書',
}

/** States of a resource's download as the screens see them; `non` means no record. */
export enum DownloadStatus {
  non = 'non',
  progressing = 'progressing',
  paused = 'paused',
  completed = 'completed',
  cancel = 'cancel',
  installing = 'installing',
  finish = 'finish',
}

export enum GroupDownloadStatus {
  finish = 'finish',
  non = 'non',
  paused = 'paused',
  progressing = 'progressing',
}

export enum VersionFreshness {
  old = 'old',
  latest = 'latest',
  unknown = 'unknown',
}

export function userDisplayName(
  info: { name?: string | null; username?: string | null } | null | undefined,
): string {
  if (!info) return '';
  return info.name ? info.name : (info.username ?? '');
}

/** Which dialog of a list panel is open. */
export enum AdminActionStatus {
  /** No dialog, nothing ticked. */
  NON = 0,
  /** Rows ticked, no dialog. */
  SELECT = 1,
  EDIT = 2,
  BATCH_ON = 3,
  BATCH_OFF = 4,
  UPLOAD = 5,
}

/** The title of a list panel's dialog; `count` is the number of ticked rows. */
export function adminDialogTitle(status: AdminActionStatus, count: number): string {
  switch (status) {
    case AdminActionStatus.UPLOAD:
      return '表單上傳';
    case AdminActionStatus.EDIT:
      return '編輯檔案';
    case AdminActionStatus.BATCH_ON:
      return `您確定要上架這 ${count} 個檔案嗎?`;
    case AdminActionStatus.BATCH_OFF:
      return `您確定要下架這 ${count} 個檔案嗎?`;
    default:
      return '';
  }
}

/** The dialog's width by status; the kit's default for every other status. */
export function adminDialogWidth(status: AdminActionStatus): number | undefined {
  switch (status) {
    case AdminActionStatus.EDIT:
      return 792;
    case AdminActionStatus.UPLOAD:
      return 600;
    case AdminActionStatus.BATCH_ON:
    case AdminActionStatus.BATCH_OFF:
      return 420;
    default:
      return undefined;
  }
}

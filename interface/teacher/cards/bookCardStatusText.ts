/** What a download waiting for its turn to install shows on every screen. */
export const INSTALL_WAITING_TEXT = '安裝等待中';

/** What a download that stopped for good shows (its reason beside it where there is room). */
export const DOWNLOAD_FAILED_TEXT = '下載失敗';

/** A book card's status text for the record states the host writes, installs included. */
export function bookCardStatusText(
  status: string,
  progress: number,
  installWaiting?: boolean,
  failure?: string,
): string {
  if (status === 'paused' && failure) return `${DOWNLOAD_FAILED_TEXT}：${failure}`;
  switch (status) {
    case 'progressing':
      return '下載中';
    case 'completed':
      return '下載完成';
    case 'paused':
      return '下載暫停';
    case 'installing':
      if (installWaiting === true) return INSTALL_WAITING_TEXT;
      return progress === 100 ? '安裝成功' : '安裝中';
    default:
      return '';
  }
}

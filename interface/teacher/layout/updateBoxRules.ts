/** What the version and update box shows under its version line, and what a reported state makes it do. */

export type UpdateBoxView = 'checking' | 'install' | 'latest' | 'error' | 'none';

/** How long "已是最新版本" stays before the box goes away. */
export const UPDATE_BOX_HIDE_MS = 5000;
/** The checking text's ellipsis grows by one dot per step and starts over after three. */
export const CHECKING_DOT_STEP_MS = 300;
export const CHECKING_DOT_COUNT = 3;

export const updateBoxTexts = {
  versionPrefix: '系統版本 v',
  checking: '檢查版本中',
  install: '點擊更新',
  latest: '已是最新版本',
  error: '更新錯誤請下載安裝檔',
  goDownload: '前往下載',
  close: '關閉',
};

/** The box's state when it is first drawn: it waits for the host's answer to its check. */
export const INITIAL_UPDATE_STATE = 'updateAvailable';

export function updateBoxView(state: string): UpdateBoxView {
  switch (state) {
    case 'checking':
    case 'updateAvailable':
    case 'downloading':
      return 'checking';
    case 'updated':
      return 'install';
    case 'updateNotAvailable':
      return 'latest';
    case 'error':
      return 'error';
    default:
      return 'none';
  }
}

export interface UpdateStateReaction {
  /** Ask the host to download the update now. */
  download: boolean;
  /** Hide the box this long after the state arrived. */
  hideAfterMs?: number;
}

/** What the box does when the host reports a state (beyond showing it). */
export function updateStateReaction(state: string): UpdateStateReaction {
  if (state === 'updateAvailable') return { download: true };
  if (state === 'updateNotAvailable') return { download: false, hideAfterMs: UPDATE_BOX_HIDE_MS };
  return { download: false };
}

/** The version the host answered, or the interface's own when it answered nothing usable. */
export function versionTextOf(answer: unknown, fallback: string): string {
  return typeof answer === 'string' && answer.trim() !== '' ? answer.trim() : fallback;
}

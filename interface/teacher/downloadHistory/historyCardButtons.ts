import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { DownloadStatus } from '../../foundation/vocabulary/enums';

export type HistoryAction = 'pause' | 'resume' | 'cancel' | 'openLocation' | 'delete';

/** The analytics label of each card action. */
export const historyActionLabels: Record<HistoryAction, string> = {
  pause: '暫停',
  resume: '繼續',
  cancel: '取消',
  openLocation: '開啟位置',
  delete: '刪除',
};

export interface HistoryCardButton {
  action: HistoryAction;
  text: string;
  variant: ButtonVariant;
  color: ButtonColor;
}

const button = (action: HistoryAction, variant: ButtonVariant, color: ButtonColor): HistoryCardButton => ({
  action,
  text: historyActionLabels[action],
  variant,
  color,
});

/** The buttons a history card shows for its download's status, left to right. */
export function historyCardButtons(status: DownloadStatus): HistoryCardButton[] {
  switch (status) {
    case DownloadStatus.completed:
    case DownloadStatus.finish:
      return [
        button('openLocation', ButtonVariant.FILLED, ButtonColor.PRIMARY),
        button('delete', ButtonVariant.OUTLINED, ButtonColor.PRIMARY),
      ];
    case DownloadStatus.paused:
      // Filled in the resume colour, as on the book card: the kit's filled download look is the outline's.
      return [
        button('resume', ButtonVariant.FILLED, ButtonColor.CONTINUE),
        button('cancel', ButtonVariant.OUTLINED, ButtonColor.PRIMARY),
      ];
    case DownloadStatus.progressing:
      return [
        button('pause', ButtonVariant.OUTLINED, ButtonColor.DOWNLOAD),
        button('cancel', ButtonVariant.OUTLINED, ButtonColor.PRIMARY),
      ];
    case DownloadStatus.installing:
      return [button('cancel', ButtonVariant.OUTLINED, ButtonColor.PRIMARY)];
    default:
      return [];
  }
}

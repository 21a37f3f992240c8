import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { DownloadStatus } from '../../foundation/vocabulary/enums';

/** How one of the card's buttons looks and what it says. */
export interface BookCardButton {
  variant: ButtonVariant;
  color: ButtonColor;
  text: string;
  width: string;
}

const HALF = '96px';
const FULL = '100%';

const mainButtons: Partial<Record<DownloadStatus, BookCardButton>> = {
  [DownloadStatus.progressing]: {
    variant: ButtonVariant.OUTLINED,
    color: ButtonColor.DOWNLOAD,
    text: '暫停',
    width: HALF,
  },
  [DownloadStatus.paused]: {
    variant: ButtonVariant.FILLED,
    color: ButtonColor.CONTINUE,
    text: '繼續',
    width: HALF,
  },
  [DownloadStatus.finish]: {
    variant: ButtonVariant.GHOST,
    color: ButtonColor.SUCCESS,
    text: '開啟',
    width: FULL,
  },
  [DownloadStatus.non]: {
    variant: ButtonVariant.GHOST,
    color: ButtonColor.PRIMARY,
    text: '下載',
    width: FULL,
  },
  [DownloadStatus.cancel]: {
    variant: ButtonVariant.GHOST,
    color: ButtonColor.PRIMARY,
    text: '下載',
    width: FULL,
  },
};

/** The card's main button for a download status; none while the download completes or installs. */
export function bookCardButtonFor(status: string): BookCardButton | undefined {
  return mainButtons[status as DownloadStatus];
}

/** The main button of a card that opens the book in the web reader. */
export const readerOpenButton: BookCardButton = {
  variant: ButtonVariant.GHOST,
  color: ButtonColor.SUCCESS,
  text: '開啟',
  width: FULL,
};

/** Beside the main button while a download runs or waits. */
export const cancelDownloadButton: BookCardButton = {
  variant: ButtonVariant.FILLED,
  color: ButtonColor.PRIMARY,
  text: '取消',
  width: HALF,
};

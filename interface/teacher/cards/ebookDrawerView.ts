import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { formatDateTime } from '../../foundation/formats/dateFormats';
import { VersionFreshness } from '../../foundation/vocabulary/enums';
import { compareResourceVersion } from '../../foundation/views/downloadViews';
import { BookCardAction } from './BookCardAction';

export interface DrawerButton {
  action: BookCardAction;
  text: string;
  variant: ButtonVariant;
  color: ButtonColor;
  /** The drawer closes once the card has the action. */
  closes: boolean;
}

export interface EbookDrawerView {
  note?: string;
  /** Rows from the top; a row of two shares the width. */
  rows: DrawerButton[][];
}

export const ebookDrawerTitle = '電子書資訊';
export const latestVersionNote = '目前已是最新版本。';
export const newVersionNote = (uploadedAt: string) =>
  `本電子書已於 ${formatDateTime(uploadedAt)} 發布新版本，請點擊「更新書本」，獲得最新內容。`;

const button = (
  action: BookCardAction,
  text: string,
  variant: ButtonVariant,
  color: ButtonColor,
  closes = false,
): DrawerButton => ({ action, text, variant, color, closes });

const updateRow = [button(BookCardAction.update, '更新', ButtonVariant.FILLED, ButtonColor.SECONDARY, true)];
const installedRows = [
  [button(BookCardAction.open, '開啟', ButtonVariant.FILLED, ButtonColor.SUCCESS)],
  [
    button(BookCardAction.openPath, '開啟檔案位置', ButtonVariant.GHOST, ButtonColor.PRIMARY),
    button(BookCardAction.delete, '刪除', ButtonVariant.GHOST, ButtonColor.ERROR),
  ],
];
const downloadRow = [
  button(BookCardAction.download, '下載', ButtonVariant.FILLED, ButtonColor.PRIMARY, true),
];

/**
 * The drawer's note and buttons from the file's upload time and the download's time. A book
 * never downloaded offers the download; one whose file time is unknown or equal offers nothing.
 */
export function ebookDrawerView({
  uploadedAt,
  downloadedAt,
}: {
  uploadedAt?: string | null;
  downloadedAt?: number | null;
}): EbookDrawerView {
  const freshness = compareResourceVersion({ uploadedAt, downloadedAt });
  if (freshness === VersionFreshness.old)
    return { note: newVersionNote(uploadedAt ?? ''), rows: [updateRow, ...installedRows] };
  if (freshness === VersionFreshness.latest) return { note: latestVersionNote, rows: installedRows };
  if (downloadedAt === null || downloadedAt === undefined) return { rows: [downloadRow] };
  return { rows: [] };
}

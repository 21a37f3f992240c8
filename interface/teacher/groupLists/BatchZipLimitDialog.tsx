/*
 * Shows a fixed warning in the shared alert dialog, while the component that draws it owns the
 * open state.
 */
import Typography from '@mui/material/Typography';
import { AlertDialog } from '../../foundation/dialogs/AlertDialog';

/**
 * Each line also serves as the React key of its paragraph, so no two lines may be equal.
 */
export const batchZipLimitTexts = {
  title: '批次下載提醒',
  lines: [
    '所選檔案總計超過 3.8GB，超出批次打包上限，',
    '可能導致下載檔案損毀。',
    '請改用單一檔案方式逐一下載。',
  ],
  confirm: '確定',
} as const;

/** Told when a browser batch is too large for one archive. */
export function BatchZipLimitDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      open={open}
      title={batchZipLimitTexts.title}
      confirmText={batchZipLimitTexts.confirm}
      onClose={onClose}
    >
      {batchZipLimitTexts.lines.map((line) => (
        <Typography key={line}>{line}</Typography>
      ))}
    </AlertDialog>
  );
}

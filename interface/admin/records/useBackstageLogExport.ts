import { useState } from 'react';
import { metExpiredSignIn } from '../../foundation/api/relogin';
import { useAppSelector } from '../../foundation/store/appStore';
import { buildExportSheet, saveExportSheet } from '../spreadsheet/exportSheet';
import {
  backstageLogExportFields,
  backstageLogExportHeaders,
  backstageLogFileName,
  toBackstageLogExportRows,
} from './backstageLogExport';
import { recordApi } from './api';
import { selectBackstageLogRange } from './recordQuery';

export const logExportFailedText = '歷程紀錄匯出失敗，請稍後再試。';

/**
 * Writes every backstage log entry of the log's range into one spreadsheet. The entries are
 * gathered page by page only when asked, and always afresh, so the file holds the latest changes.
 */
export function useBackstageLogExport(onFailure: (message: string) => void) {
  const range = useAppSelector(selectBackstageLogRange);
  const [gather] = recordApi.endpoints.getBackstageLogsInRange.useLazyQuery();
  const [running, setRunning] = useState(false);

  const exportLog = async () => {
    if (running) return;
    setRunning(true);
    try {
      const answer = await gather(range).unwrap();
      // The re-login dialog is the one message of an expired sign-in.
      if (metExpiredSignIn(answer)) return;
      if (answer.err !== 0 || !answer.data) {
        onFailure(answer.msg || logExportFailedText);
        return;
      }
      const rows = toBackstageLogExportRows(answer.data.data);
      await saveExportSheet(
        buildExportSheet(rows, backstageLogExportHeaders, backstageLogExportFields),
        backstageLogFileName(range),
      );
    } catch (error) {
      console.error('[history log] export failed', error);
      if (!metExpiredSignIn(error)) onFailure(logExportFailedText);
    } finally {
      setRunning(false);
    }
  };

  return { exportLog, running };
}

import { useRef, useState } from 'react';
import type { ApiEnvelope } from '../../foundation/api/enums';
import { metExpiredSignIn } from '../../foundation/api/relogin';
import type { LaunchStatusBody } from '../../foundation/api/types';
import type { AdminTab } from '../../foundation/vocabulary/enums';
import { buildExportSheet, saveExportSheet } from '../spreadsheet/exportSheet';
import { AdminActionStatus } from './AdminActionStatus';
import { adminListTexts } from './adminListTexts';
import {
  initialLaunchPagingMemory,
  switchLaunchPaging,
  type LaunchPaging,
  type SelectableRow,
} from './adminRowSelection';
import type { NoticeSnackbarProps } from './NoticeSnackbar';
import { useAdminListState } from './useAdminListState';

export type AdminNotice = Pick<NoticeSnackbarProps, 'message' | 'severity'>;

export interface LaunchListOptions {
  tab: AdminTab;
  /** The list's search: its launch state and paging. */
  condition: { isLaunch: boolean } & LaunchPaging;
  /** Writes a change of the launch state and paging into the list's search. */
  setCondition: (change: { isLaunch: boolean } & LaunchPaging) => void;
  /** The list's launch-status request; it throws when no answer comes. */
  updateLaunchStatus: (body: LaunchStatusBody) => Promise<ApiEnvelope<unknown>>;
  /** The prefix of the list's console lines. */
  logArea: string;
}

/**
 * What the resource and internet-resource lists do alike: ticks and dialog status, the launch
 * toggle with a page remembered per state, the batch with its notices, and the export of the shown
 * page. The memory lives as long as the panel.
 */
export function useLaunchListPanel<Row extends SelectableRow>({
  tab,
  condition,
  setCondition,
  updateLaunchStatus,
  logArea,
}: LaunchListOptions) {
  const list = useAdminListState<Row>(tab);
  const [notice, setNotice] = useState<AdminNotice | null>(null);
  const [batching, setBatching] = useState(false);
  const paging = useRef(initialLaunchPagingMemory());
  const batchLaunch = list.status === AdminActionStatus.BATCH_ON;

  const changeLaunch = (next: boolean) => {
    const { memory, change } = switchLaunchPaging(paging.current, condition, next);
    paging.current = memory;
    if (change) setCondition(change);
  };

  const submitBatch = async () => {
    setBatching(true);
    let outcome: unknown;
    try {
      const answer = await updateLaunchStatus({
        ids: list.selected.map((row) => row._id),
        isLaunch: batchLaunch,
      });
      if (answer.err === 0) {
        setNotice({ message: adminListTexts.batchDone(batchLaunch), severity: 'success' });
        list.dispatch({ type: 'done' });
        return;
      }
      outcome = answer;
    } catch (error) {
      outcome = error;
      console.error(`[${logArea}] launch status update failed`, error);
    } finally {
      setBatching(false);
    }
    // The re-login dialog is the one message of an expired sign-in; the confirmation makes way.
    if (metExpiredSignIn(outcome)) {
      list.dispatch({ type: 'close' });
      return;
    }
    setNotice({ message: adminListTexts.batchFailed(batchLaunch), severity: 'error' });
  };

  const exportPage = async <ExportRow extends object>(
    rows: readonly ExportRow[],
    headers: readonly string[],
    fields: readonly (keyof ExportRow & string)[],
  ) => {
    try {
      await saveExportSheet(buildExportSheet(rows, headers, fields));
    } catch (error) {
      console.error(`[${logArea}] export failed`, error);
      setNotice({ message: adminListTexts.exportFailed, severity: 'error' });
    }
  };

  return { ...list, notice, setNotice, batching, batchLaunch, changeLaunch, submitBatch, exportPage };
}

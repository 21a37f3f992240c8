/*
 * Shows one page of internet resources as a table, with a toolbar above it and the dialogs that
 * act on it. The search condition in the store yields the query; the answer's rows feed the table
 * and the export, and its total goes up to the parent. `useLaunchListPanel` holds the selection
 * and the status, and toolbar, header box, rows and dialogs change them by sending actions to one
 * `listDispatch`. Ticks outlive a page change, so `selected` may hold rows that are not on screen.
 */
import { useCallback, useEffect, useMemo } from 'react';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useGetInternetResourcesQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResource } from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setInternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminActionStatus } from '../shared/AdminActionStatus';
import { adminColumns, columnWidthStyle } from '../shared/adminColumns';
import { AdminHeaderTick } from '../shared/AdminHeaderTick';
import { AdminListDialogs } from '../shared/AdminListDialogs';
import { AdminListToolbar } from '../shared/AdminListToolbar';
import { adminRefetchSeconds } from '../shared/adminListSettings';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { LoadingArea } from '../shared/LoadingArea';
import { useLaunchListPanel } from '../shared/useLaunchListPanel';
import { useStableRows } from '../shared/useStableRows';
import { useUpdateInternetLaunchStatusMutation } from './api';
import { internetExportFields, internetExportHeaders, toInternetExportRows } from './internetExportRows';
import { selectAdminInternetQuery } from './internetQuery';
import { InternetHeaderCell } from './InternetHeaderCell';
import { InternetResourceEditForm } from './InternetResourceEditForm';
import { InternetResourceRow } from './InternetResourceRow';

/** The batch button of this list keeps one blank after 批次. */
export const internetBatchText = (launched: boolean) => (launched ? '批次 下架' : '批次 上架');

const columns = adminColumns.InternetResource;
/**
 * The header cells used while the list is not idle: the same columns without the one for editing.
 */
const titledColumns = columns.filter((column) => column.property !== 'edit');
/**
 * One shared empty array, so that a missing answer does not look like a new list of rows on each
 * render.
 */
const noResources: InternetResource[] = [];

/**
 * The internet-resource tab: one page of links, launched or not, ticked in batches, exported,
 * uploaded and edited one at a time.
 */
export function InternetResourcePanel({ sort, handleSort, tab, setTotalPageCount }: AdminPanelProps) {
  const dispatch = useAppDispatch();
  const query = useAppSelector(selectAdminInternetQuery);
  // The page and launch state come from the store and not from local state, because the paginator
  // outside this panel moves the page as well.
  const { isLaunch, page, pageSize } = useAppSelector((state) => state.internetResource.searchCondition);
  // The last answer stays on screen under the loading veil while the next page or filter loads.
  const { data: answer, isFetching } = useGetInternetResourcesQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  // An answer without an array of rows, such as a refusal with `data: null`, counts as an empty
  // page instead of breaking the table.
  const resources = useStableRows(
    useMemo(() => (Array.isArray(answer?.data?.data) ? answer.data.data : noResources), [answer]),
  );
  // A missing or null total becomes 0 through `??`, and text that is no number becomes NaN and
  // then 0 through `||`. The paginator thus gets a number in each case.
  const total = Number(answer?.data?.totalAmount ?? 0) || 0;
  // The parent's state is set in an effect, since React does not allow setting another component's
  // state while rendering. It runs again only when the number or the setter changes.
  useEffect(() => setTotalPageCount(total), [total, setTotalPageCount]);

  const [updateLaunchStatus] = useUpdateInternetLaunchStatusMutation();
  const panel = useLaunchListPanel<InternetResource>({
    tab,
    condition: { isLaunch, page, pageSize },
    // Writing the change to the store alters the selected query, and that is what makes the list
    // load; the hook need not fetch anything itself.
    setCondition: (change) => dispatch(setInternetSearchCondition(change)),
    // `unwrap` makes a failed request reject, so the hook can tell it from an answer.
    updateLaunchStatus: (body) => updateLaunchStatus(body).unwrap(),
    logArea: 'internet resources',
  });
  // Renamed because `dispatch` is already the store's; actions for the list state must not go to
  // the store.
  const { status, selected, tickedIds, dispatch: listDispatch } = panel;
  // Built from the shown page alone, so ticks and other pages have no influence on the exported
  // sheet.
  const exportRows = useMemo(() => toInternetExportRows(resources), [resources]);

  // Turns a row's action into an action of the list state and ignores other values. The callback
  // keeps its identity between renders, so the rows do not get a new prop each time something else
  // changes.
  const handleSelectedResources = useCallback(
    (action: RowSelectionAction, row: InternetResource) => {
      if (action === RowSelectionAction.ADD) listDispatch({ type: 'tick', row });
      else if (action === RowSelectionAction.DELETE) listDispatch({ type: 'untick', row });
      else if (action === RowSelectionAction.EDIT) listDispatch({ type: 'edit', row });
    },
    [listDispatch],
  );

  // The untitled edit header is there only while the list is idle; the first tick takes the header
  // from eleven cells, tick box included, to ten.
  const shownColumns = status === AdminActionStatus.NON ? columns : titledColumns;

  // The header box passes only the shown rows, so ticks on other pages are left alone. A batch
  // passes the current launch state, and the request asks for the opposite. `selected[0]` is
  // tested first because the selection may be empty. Closing the form after a save sends 'done',
  // which empties the selection, while cancelling a batch sends 'close' and keeps the ticks.
  return (
    <>
      <AdminListToolbar
        heading={tab}
        isLaunch={isLaunch}
        onLaunchChange={panel.changeLaunch}
        tickedCount={selected.length}
        batchText={internetBatchText}
        onClear={() => listDispatch({ type: 'clear' })}
        onBatch={() => listDispatch({ type: 'batch', launched: isLaunch })}
        onExport={() => void panel.exportPage(exportRows, internetExportHeaders, internetExportFields)}
        onUpload={() => listDispatch({ type: 'upload' })}
      />
      <LoadingArea isLoading={isFetching}>
        <Table size="small">
          <TableHead>
            <TableRow>
              <AdminHeaderTick
                shown={resources}
                tickedIds={tickedIds}
                onChange={(all) => listDispatch({ type: all ? 'tickAll' : 'untickAll', rows: resources })}
                sx={columnWidthStyle(0, 'InternetResource')}
              />
              {shownColumns.map((column, index) => (
                <InternetHeaderCell
                  key={column.property}
                  data={column}
                  index={index}
                  sort={sort}
                  handleSort={handleSort}
                />
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {resources.map((resource) => (
              <InternetResourceRow
                key={resource._id}
                data={resource}
                isSelected={tickedIds.has(resource._id)}
                handleSelectedResources={handleSelectedResources}
              />
            ))}
          </TableBody>
        </Table>
      </LoadingArea>
      <AdminListDialogs
        tab={tab}
        status={status}
        selectedCount={selected.length}
        isLaunch={isLaunch}
        editForm={
          // The form closes itself only on a save the server took; a refusal keeps it open.
          selected[0] && (
            <InternetResourceEditForm
              editedResource={selected[0]}
              handleClose={() => listDispatch({ type: 'done' })}
            />
          )
        }
        batching={panel.batching}
        onClose={() => listDispatch({ type: 'close' })}
        onSubmitBatch={() => void panel.submitBatch()}
        notice={panel.notice}
        onNotice={panel.setNotice}
      />
    </>
  );
}

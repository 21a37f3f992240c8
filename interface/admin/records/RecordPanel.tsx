/*
 * Shows the history log tab: a date filter above a table with one row per record of the current
 * page. The search condition in the store is the one source of what is asked: a memoized selector
 * turns it into the request body, and the query hook fetches again when that body changes. The
 * answer is reduced to a list and a total, the rows are drawn from the list, and the total goes up
 * to the parent through an effect. Sorting and paging state belong to the parent, which passes in
 * the handlers.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import HistoryIcon from '@mui/icons-material/History';
import type { RecordEntry } from '../../foundation/api/types';
import { openResourceUrl } from '../../foundation/formats/browserDownload';
import { useAppSelector } from '../../foundation/store/appStore';
import { remFromPx } from '../../foundation/theme/typography';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { adminColumns } from '../shared/adminColumns';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminRefetchSeconds } from '../shared/adminListSettings';
import { adminPageParts } from '../shared/adminPageParts';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { adminTableCells } from '../shared/adminTableCells';
import { AdminTableRow } from '../shared/AdminTableRow';
import { LoadingArea } from '../shared/LoadingArea';
import { useGetRecordsQuery } from './api';
import { RecordDateFilter } from './RecordDateFilter';
import { recordFileName, recordTimeText, selectRecordQuery } from './recordQuery';

/**
 * The leading space parts the suffix from the time before it, as in "2024/05/01 08:30 歷程紀錄".
 */
export const recordSuffix = ' 歷程紀錄';
export const recordDownloadText = '檔案下載';

const noRecords: RecordEntry[] = [];

/** The history log: one row per record of the chosen days, each with its file. */
export function RecordPanel({ sort, handleSort, setTotalPageCount }: Omit<AdminPanelProps, 'tab'>) {
  // The body carries days and page only, with sort set to null, so a change of the stored sort or
  // source gives an equal body and starts no new request.
  const query = useAppSelector(selectRecordQuery);
  // The last answer stays on screen under the loading veil while other days or pages load.
  const { data: answer, isFetching } = useGetRecordsQuery(query, {
    refetchOnMountOrArgChange: adminRefetchSeconds,
  });
  // Before the first answer, or when an answer carries no list, the table stays empty instead of
  // failing on map.
  const entries = Array.isArray(answer?.data?.data) ? answer.data.data : noRecords;
  // A total sent as "25" becomes 25; a missing or non-numeric one becomes 0, so NaN never reaches
  // the parent.
  const total = Number(answer?.data?.totalAmount ?? 0) || 0;
  // Runs after the render because a child must not set its parent's state while rendering. The
  // setter's result is returned to React as the effect's cleanup, so the setter must return
  // nothing.
  useEffect(() => setTotalPageCount(total), [total, setTotalPageCount]);

  return (
    <>
      <adminPageParts.TopContainer>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
          {AdminTab.record}
        </Typography>
      </adminPageParts.TopContainer>
      <RecordDateFilter sx={{ my: 1 }} />
      <LoadingArea isLoading={isFetching}>
        <Table size="small">
          <TableHead>
            <TableRow>
              {adminColumns.record.map((column) => (
                <AdminHeaderCell key={column.property} data={column} sort={sort} handleSort={handleSort} />
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {entries.map((entry) => (
              <RecordRow key={entry._id} entry={entry} />
            ))}
          </TableBody>
        </Table>
      </LoadingArea>
    </>
  );
}

function RecordRow({ entry }: { entry: RecordEntry }) {
  // The saved file's name is built from this same text, so the row and its download match.
  const time = recordTimeText(entry.recordTime);
  return (
    <AdminTableRow data-testid="record-row">
      <adminTableCells.Container>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HistoryIcon sx={{ color: 'grey.600' }} />
            <Typography sx={{ fontSize: remFromPx(16), fontWeight: 500 }}>
              {time}
              {recordSuffix}
            </Typography>
          </Box>
          <Button
            variant="contained"
            color="info"
            onClick={() => openResourceUrl({ url: entry.url, name: recordFileName(entry) })}
          >
            {recordDownloadText}
          </Button>
        </Box>
      </adminTableCells.Container>
    </AdminTableRow>
  );
}

import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { formatDate, formatTime } from '../../foundation/formats/dateFormats';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { Category } from '../../foundation/vocabulary/resourceTypes';
import { adminTableCells } from '../shared/adminTableCells';
import { AdminTableRow } from '../shared/AdminTableRow';
import { shownName, tagCellText, type AdminResourceRow, type AdminTagField } from './adminResourceRows';
import { stickyRightCell } from './resourceTableStyles';

const { Container, EditIconButton, EllipsisText, TypeChip } = adminTableCells;

/** The tag columns after the upload time, in the column table's order. */
export const rowTagFields = (tab: AdminTab): AdminTagField[] => [
  'versions',
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
  'resources3',
  ...(tab === AdminTab.school ? (['resources4'] as const) : []),
  'chapterKeyword',
  'knowledge',
];

export const editRowLabel = '編輯';

function CellTooltip({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Tooltip
      title={title}
      arrow
      placement="top"
      slotProps={{ tooltip: { sx: { maxWidth: 157, wordBreak: 'break-all' } } }}
    >
      <EllipsisText>{children}</EllipsisText>
    </Tooltip>
  );
}

export interface ResourceRowProps {
  row: AdminResourceRow;
  tab: AdminTab;
  ticked: boolean;
  onTick: (row: AdminResourceRow, ticked: boolean) => void;
  onEdit: (row: AdminResourceRow) => void;
}

/** One resource of the table; redrawn only when its own props change. */
export const ResourceRow = memo(function ResourceRow({ row, tab, ticked, onTick, onEdit }: ResourceRowProps) {
  const categories =
    tab === AdminTab.cramSchools
      ? [row.categories.origin, ...row.categories.additional].filter((c): c is string => !!c)
      : [Category.SCHOOL];
  return (
    <AdminTableRow data-testid="resource-row" selected={ticked}>
      <Container padding="checkbox">
        <Checkbox
          checked={ticked}
          onChange={(_event, checked) => onTick(row, checked)}
          slotProps={{ input: { 'aria-label': row.displayName || row.fileName || row._id } }}
        />
      </Container>
      <Container>
        <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
          {categories.map((c) => (
            <TypeChip key={c} label={c} />
          ))}
        </Stack>
      </Container>
      <Container sx={{ whiteSpace: 'nowrap' }}>
        {row.createdAt && (
          <>
            <div>{formatDate(row.createdAt)}</div>
            <Box sx={{ color: 'grey.500' }}>{formatTime(row.createdAt)}</Box>
          </>
        )}
      </Container>
      {rowTagFields(tab).map((field) => {
        const cell = tagCellText(row[field]);
        return (
          <Container key={field}>
            <CellTooltip title={cell.tooltip}>
              {cell.origin}
              {cell.additional && (
                <Box component="span" sx={{ color: 'warning.main' }}>
                  {cell.additional}
                </Box>
              )}
            </CellTooltip>
          </Container>
        );
      })}
      <Container>
        <CellTooltip title={row.displayName}>{shownName(row.displayName)}</CellTooltip>
      </Container>
      <Container>
        <CellTooltip title={row.fileName}>{shownName(row.fileName)}</CellTooltip>
      </Container>
      <Container sx={stickyRightCell}>
        <EditIconButton aria-label={editRowLabel} onClick={() => onEdit(row)}>
          <EditOutlined fontSize="small" />
        </EditIconButton>
      </Container>
    </AdminTableRow>
  );
});

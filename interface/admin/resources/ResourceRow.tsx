import { memo } from 'react';
import { resourceTagFields } from '../../../protocol/resourceFields';
import type { Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { formatDate, formatTime } from '../../foundation/formats/dateFormats';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { Category } from '../../foundation/vocabulary/resourceTypes';
import { AdminCellText, CellTokens, listTokens } from '../shared/AdminCellText';
import { adminTableCells, RowTickBox } from '../shared/adminTableCells';
import { AdminTableRow } from '../shared/AdminTableRow';
import { FarEditButton, FarTickBox, useNearView } from '../shared/nearView';
import { shownName, tagCellText, type AdminResourceRow, type AdminTagField } from './adminResourceRows';

const { Container, EditIconButton, TypeChip } = adminTableCells;

/**
 * The edit column stays at the table's right edge while the rest scrolls; its left rule shows that
 * the columns beside it go on under it.
 */
export const stickyRightCell = {
  position: 'sticky',
  right: 0,
  backgroundColor: (theme: Theme) => theme.palette.common.white,
  borderLeft: (theme: Theme) => `1px solid ${theme.palette.divider}`,
  zIndex: 1,
} as const;

/** The tag columns after the upload time, in the column table's order; 資源類別 4 on the school tab only. */
export const rowTagFields = (tab: AdminTab): AdminTagField[] => [
  ...resourceTagFields.filter((field) => field !== 'resources4' || tab === AdminTab.school),
  'chapterKeyword',
  'knowledge',
];
export const editRowLabel = '編輯';

export interface ResourceRowProps {
  row: AdminResourceRow;
  tab: AdminTab;
  ticked: boolean;
  onTick: (row: AdminResourceRow, ticked: boolean) => void;
  onEdit: (row: AdminResourceRow) => void;
}

/**
 * One resource of the table; redrawn only when its own props change, and a tick redraws only the
 * tick box and the row's colour: the cells are drawn apart, memoised on the row and the tab. Away
 * from view the row's controls are plain ones (`useNearView`).
 */
export const ResourceRow = memo(function ResourceRow({ row, tab, ticked, onTick, onEdit }: ResourceRowProps) {
  const [ref, near] = useNearView<HTMLTableRowElement>();
  const label = row.displayName || row.fileName || row._id;
  const tick = (_event: unknown, checked: boolean) => onTick(row, checked);
  return (
    <AdminTableRow ref={ref} data-far={near ? undefined : ''} data-testid="resource-row" selected={ticked}>
      <Container padding="checkbox">
        {near ? (
          <RowTickBox checked={ticked} onChange={tick} slotProps={{ input: { 'aria-label': label } }} />
        ) : (
          <FarTickBox checked={ticked} label={label} onChange={tick} />
        )}
      </Container>
      <ResourceCells row={row} tab={tab} />
      <EditCell row={row} near={near} onEdit={onEdit} />
    </AdminTableRow>
  );
});

/** The edit column's cell; a tick does not draw it again. */
const EditCell = memo(function EditCell({
  row,
  near,
  onEdit,
}: Pick<ResourceRowProps, 'row' | 'onEdit'> & { near: boolean }) {
  return near ? (
    <Container sx={stickyRightCell}>
      <EditIconButton disableRipple aria-label={editRowLabel} onClick={() => onEdit(row)}>
        <EditOutlined fontSize="small" />
      </EditIconButton>
    </Container>
  ) : (
    <Container>
      <FarEditButton label={editRowLabel} onClick={() => onEdit(row)} />
    </Container>
  );
});

const ResourceCells = memo(function ResourceCells({ row, tab }: Pick<ResourceRowProps, 'row' | 'tab'>) {
  const categories =
    tab === AdminTab.cramSchools
      ? [row.categories.origin, ...row.categories.additional].filter((c): c is string => !!c)
      : [Category.SCHOOL];
  return (
    <>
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
        // The added values follow the origin directly, in the warning colour.
        const tokens = [
          ...(cell.origin ? [{ text: cell.origin }] : []),
          ...listTokens(row[field].additional, true),
        ];
        return (
          <Container key={field}>
            <AdminCellText title={cell.tooltip}>
              <CellTokens tokens={tokens} />
            </AdminCellText>
          </Container>
        );
      })}
      <Container>
        <AdminCellText title={row.displayName}>{shownName(row.displayName)}</AdminCellText>
      </Container>
      <Container>
        <AdminCellText title={row.fileName}>{shownName(row.fileName)}</AdminCellText>
      </Container>
    </>
  );
});

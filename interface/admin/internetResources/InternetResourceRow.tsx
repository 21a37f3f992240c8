import { memo } from 'react';
import Stack from '@mui/material/Stack';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { InternetResource } from '../../foundation/api/types';
import { RowSelectionAction } from '../../foundation/vocabulary/enums';
import { AdminCellText, CellTokens, listTokens } from '../shared/AdminCellText';
import { columnWidthStyle } from '../shared/adminColumns';
import { adminTableCells, RowTickBox } from '../shared/adminTableCells';
import { AdminTableRow } from '../shared/AdminTableRow';
import { FarEditButton, FarTickBox, useNearView } from '../shared/nearView';
import { internetValues } from './internetExportRows';

export const editRowLabel = '編輯';

const textFields = [
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
  'urlName',
  'url',
] as const satisfies readonly (keyof InternetResource)[];

/** The cells of tag lists, whose values never break inside; the name and the address may. */
const listFields = new Set<string>(['years', 'eduCodes', 'subjects', 'grades', 'resources1', 'resources2']);

export interface InternetResourceRowProps {
  data: InternetResource;
  isSelected: boolean;
  /** `ADD` and `DELETE` from the tick box; `EDIT` from the edit button, which opens the form. */
  handleSelectedResources: (action: RowSelectionAction, row: InternetResource) => void;
}

const width = (index: number) => columnWidthStyle(index, 'InternetResource');
const { Container, EditIconButton, TypeChip } = adminTableCells;

/**
 * One link of the internet-resource table; it redraws only when its own props change, and a tick
 * redraws only the tick box and the row's colour (the cells are memoised on the link). Away from
 * view its controls are plain ones (`useNearView`).
 */
export const InternetResourceRow = memo(function InternetResourceRow({
  data,
  isSelected,
  handleSelectedResources,
}: InternetResourceRowProps) {
  const [ref, near] = useNearView<HTMLTableRowElement>();
  const tick = (_event: unknown, checked: boolean) =>
    handleSelectedResources(checked ? RowSelectionAction.ADD : RowSelectionAction.DELETE, data);
  return (
    <AdminTableRow
      ref={ref}
      data-far={near ? undefined : ''}
      data-testid="internet-row"
      selected={isSelected}
    >
      <Container padding="checkbox" sx={width(0)}>
        {near ? (
          <RowTickBox
            color="info"
            checked={isSelected}
            slotProps={{ input: { 'aria-label': data.urlName } }}
            onChange={tick}
          />
        ) : (
          <FarTickBox checked={isSelected} label={data.urlName} onChange={tick} />
        )}
      </Container>
      <InternetCells data={data} />
      <EditCell data={data} near={near} handleSelectedResources={handleSelectedResources} />
    </AdminTableRow>
  );
});

/** The edit button's cell; a tick does not draw it again. */
const EditCell = memo(function EditCell({
  data,
  near,
  handleSelectedResources,
}: Omit<InternetResourceRowProps, 'isSelected'> & { near: boolean }) {
  const edit = () => handleSelectedResources(RowSelectionAction.EDIT, data);
  return (
    <Container>
      {near ? (
        <EditIconButton disableRipple aria-label={editRowLabel} onClick={edit}>
          <EditOutlinedIcon fontSize="small" />
        </EditIconButton>
      ) : (
        <FarEditButton label={editRowLabel} onClick={edit} />
      )}
    </Container>
  );
});

const InternetCells = memo(function InternetCells({ data }: Pick<InternetResourceRowProps, 'data'>) {
  return (
    <>
      <Container sx={width(1)}>
        <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
          {internetValues(data.category).map((category) => (
            <TypeChip key={category} label={category} />
          ))}
        </Stack>
      </Container>
      {textFields.map((field, i) => {
        const values = internetValues(data[field]);
        return (
          <Container key={field} sx={width(i + 2)}>
            <AdminCellText title={values.join(';')}>
              {listFields.has(field) ? <CellTokens tokens={listTokens(values)} /> : values.join(';')}
            </AdminCellText>
          </Container>
        );
      })}
    </>
  );
});

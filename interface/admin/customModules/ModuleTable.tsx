import { useEffect, useState, type DragEvent } from 'react';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { Level1Category } from '../../foundation/api/types';
import { SortOrder } from '../../foundation/vocabulary/enums';
import { AdminHeaderCell } from '../shared/AdminHeaderCell';
import { adminTableCells } from '../shared/adminTableCells';
import { adminPalette } from './adminPalette';
import { categoryLabels, moduleTableColumns, type ModuleSortProperty } from './categoryTexts';
import { customModuleLabels } from './customModuleTexts';
import { customModuleStyles, moduleTableSx } from './customModuleStyles';
import { childrenInOrder, type ColumnSort } from './moduleOrdering';

export interface ModuleTableProps {
  rows: readonly Level1Category[];
  startIndex: number;
  sort: ColumnSort<ModuleSortProperty>;
  onSort: (property: ModuleSortProperty) => void;
  sortDisabled?: boolean;
  actions?: { onEdit: (module: Level1Category) => void; onDelete: (module: Level1Category) => void };
  drag?: { onReorder: (from: number, to: number) => void };
}

interface DragState {
  from: number;
  over: number | null;
}

/** The modules of one level with their level-2 entries; rows move by their handle in a sort mode. */
export function ModuleTable({
  rows,
  startIndex,
  sort,
  onSort,
  sortDisabled,
  actions,
  drag,
}: ModuleTableProps) {
  // A row is draggable only while its handle is held.
  const [heldId, setHeldId] = useState<string | null>(null);
  const [dragging, setDragging] = useState<DragState | null>(null);

  useEffect(() => {
    if (heldId === null) return undefined;
    const release = () => setHeldId(null);
    window.addEventListener('mouseup', release);
    return () => window.removeEventListener('mouseup', release);
  }, [heldId]);

  const headerSort = {
    property: sort?.property ?? '',
    order: sort?.order === 'desc' ? SortOrder.DESC : SortOrder.ASC,
  };
  const level1Width = drag ? '48%' : '44%';

  const endDrag = () => {
    setDragging(null);
    setHeldId(null);
  };
  const rowDragProps = (module: Level1Category, index: number) =>
    drag
      ? {
          draggable: heldId === module._id,
          onDragStart: (event: DragEvent) => {
            event.dataTransfer.setData('text/plain', module._id);
            event.dataTransfer.effectAllowed = 'move';
            setDragging({ from: index, over: null });
          },
          onDragOver: (event: DragEvent) => {
            if (!dragging) return;
            event.preventDefault();
            event.dataTransfer.dropEffect = 'move';
            if (dragging.over !== index) setDragging({ ...dragging, over: index });
          },
          onDrop: (event: DragEvent) => {
            event.preventDefault();
            if (dragging && dragging.from !== index) drag.onReorder(dragging.from, index);
            endDrag();
          },
          onDragEnd: endDrag,
        }
      : {};
  const dropLine = (index: number) => {
    if (!dragging || dragging.over !== index || dragging.from === index) return {};
    const down = index > dragging.from;
    return {
      boxShadow: (theme: import('@mui/material/styles').Theme) =>
        `inset 0 ${down ? -2 : 2}px 0 ${theme.palette.info.main}`,
    };
  };

  return (
    <Table sx={moduleTableSx} aria-label={categoryLabels.columnLevel1}>
      <TableHead>
        <TableRow>
          <TableCell sx={{ width: drag ? 56 : 40 }} />
          {moduleTableColumns.map((column) => (
            <AdminHeaderCell
              key={column.property}
              data={column}
              sort={headerSort}
              handleSort={(property) => {
                if (!sortDisabled) onSort(property as ModuleSortProperty);
              }}
              widthStyle={column.property === 'level1' ? { width: level1Width } : undefined}
            />
          ))}
          {actions && <TableCell sx={{ width: 102, borderLeft: `1px solid ${adminPalette.border}` }} />}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((module, index) => (
          <TableRow
            key={module._id}
            data-testid="module-row"
            {...rowDragProps(module, index)}
            sx={{
              opacity: dragging?.from === index ? 0.4 : 1,
              ...dropLine(index),
            }}
          >
            <TableCell>
              <customModuleStyles.Actions sx={{ justifyContent: 'flex-start', gap: 0.5 }}>
                <span>{startIndex + index + 1}</span>
                {drag && (
                  <customModuleStyles.DragHandle
                    role="button"
                    aria-label={customModuleLabels.dragHandle}
                    onMouseDown={() => setHeldId(module._id)}
                    onMouseUp={() => setHeldId(null)}
                  >
                    <DragIndicatorIcon fontSize="small" />
                  </customModuleStyles.DragHandle>
                )}
              </customModuleStyles.Actions>
            </TableCell>
            <TableCell>
              <adminTableCells.EllipsisText>{module.name}</adminTableCells.EllipsisText>
            </TableCell>
            <TableCell>
              <customModuleStyles.ChipList>
                {childrenInOrder(module).map((child, position) => (
                  <customModuleStyles.Chip key={child.l2Id}>
                    <customModuleStyles.ChipIndex>{position + 1}</customModuleStyles.ChipIndex>
                    {child.name}
                  </customModuleStyles.Chip>
                ))}
              </customModuleStyles.ChipList>
            </TableCell>
            {actions && (
              <TableCell sx={{ borderLeft: `1px solid ${adminPalette.border}` }}>
                <customModuleStyles.Actions>
                  <customModuleStyles.DeleteIconButton
                    aria-label={`刪除 ${module.name}`}
                    onClick={() => actions.onDelete(module)}
                  >
                    <DeleteOutlinedIcon fontSize="small" />
                  </customModuleStyles.DeleteIconButton>
                  <customModuleStyles.ActionIconButton
                    aria-label={`${categoryLabels.edit} ${module.name}`}
                    onClick={() => actions.onEdit(module)}
                  >
                    <EditOutlinedIcon fontSize="small" />
                  </customModuleStyles.ActionIconButton>
                </customModuleStyles.Actions>
              </TableCell>
            )}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

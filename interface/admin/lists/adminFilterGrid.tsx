import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { adminFilterFieldWidth } from '../shared/adminPageParts';

/** The grid of a filter bar: `columns` fields a row, each at most a field's width. */
export const AdminFilterGrid = styled(Box, { shouldForwardProp: (prop) => prop !== 'columns' })<{
  columns: number;
}>(({ columns }) => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, ${adminFilterFieldWidth}px))`,
  columnGap: 16,
  // Room for a date field's error line under its row.
  rowGap: 24,
  alignItems: 'start',
}));

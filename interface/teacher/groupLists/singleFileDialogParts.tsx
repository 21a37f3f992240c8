import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import { remFromPx, nameWrap } from '../../foundation/theme/typography';

const CHECKBOX_ORANGE = '#FF7E34';
const DELETE_RED = '#D32613';

const FileDialog = styled(Dialog)({
  '& .MuiDialog-paper': { width: '100vw', maxWidth: '100vw', height: '716px', margin: 0 },
});

const TitleBar = styled(Box)(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: theme.spacing(2),
  padding: theme.spacing(2, 3),
  '& h2': { margin: 0, fontSize: remFromPx(22), fontWeight: 500, whiteSpace: 'nowrap' },
  [theme.breakpoints.down('tablet')]: { flexDirection: 'column', alignItems: 'stretch' },
}));

const SearchField = styled(TextField)(({ theme }) => ({
  width: '60%',
  '& .MuiOutlinedInput-root': { borderRadius: '24px' },
  [theme.breakpoints.down('desktop')]: { width: 'calc(100% - 160px)' },
  [theme.breakpoints.down('tablet')]: { width: '100%' },
}));

/** The parts of the single-file dialog; the disc box's file dialog uses them too. */
export const singleFileDialogParts = { FileDialog, TitleBar, SearchField };

const OrangeCheckbox = styled(Checkbox)({
  color: CHECKBOX_ORANGE,
  '&.Mui-checked, &.MuiCheckbox-indeterminate': { color: CHECKBOX_ORANGE },
});

const Head = styled(TableHead)(({ theme }) => ({
  '& .MuiTableCell-head': {
    backgroundColor: theme.palette.primary.dark,
    // The theme paints sticky head cells with a grey gradient, which would cover the colour.
    backgroundImage: 'none',
    color: theme.palette.common.white,
    fontSize: remFromPx(20),
    fontWeight: 500,
  },
}));

/** A cell of a given width; the full-width cell is at least 193px. */
const Cell = styled(TableCell, { shouldForwardProp: (prop) => prop !== 'cellWidth' })<{
  cellWidth?: string;
}>(({ cellWidth }) => ({
  ...nameWrap,
  fontSize: remFromPx(16),
  ...(cellWidth ? { width: cellWidth, minWidth: cellWidth } : { width: '100%', minWidth: '193px' }),
}));

const BatchDownloadButton = styled(Button)(({ theme }) => ({
  backgroundColor: theme.palette.secondary.dark,
  color: theme.palette.common.white,
  fontSize: remFromPx(18),
  '&:hover': { backgroundColor: theme.palette.secondary.dark },
}));

const BatchDeleteButton = styled(Button)(({ theme }) => ({
  backgroundColor: DELETE_RED,
  color: theme.palette.common.white,
  fontSize: remFromPx(18),
  '&:hover': { backgroundColor: DELETE_RED },
}));

/** The parts of the single-file table, shared with the disc box (which deletes in batches too). */
export const singleFileTableParts = { OrangeCheckbox, Head, Cell, BatchDownloadButton, BatchDeleteButton };

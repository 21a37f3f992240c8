import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import TableCell from '@mui/material/TableCell';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

const CHECKBOX_ORANGE = '#FF7E34';
const BATCH_DELETE_RED = '#D32613';

/** The dialog: the whole window's width and 716px high. */
const FileDialog = styled(Dialog)({
  '& .MuiDialog-paper': { width: '100vw', maxWidth: '100vw', height: '716px', margin: 0 },
});

/** The title row: title, search field and close icon; it stacks below the tablet width. */
const TitleBar = styled(Box)(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: theme.spacing(2),
  padding: theme.spacing(2, 3),
  [theme.breakpoints.down('tablet')]: { flexDirection: 'column', alignItems: 'stretch' },
}));

const Title = styled(Typography)({
  fontSize: remFromPx(22),
  fontWeight: 500,
  whiteSpace: 'nowrap',
});

const SearchField = styled(TextField)(({ theme }) => ({
  width: '60%',
  '& .MuiOutlinedInput-root': { borderRadius: '24px' },
  [theme.breakpoints.down('desktop')]: { width: 'calc(100% - 160px)' },
  [theme.breakpoints.down('tablet')]: { width: '100%' },
}));

export const singleFileDialogParts = { FileDialog, TitleBar, Title, SearchField };

const OrangeCheckbox = styled(Checkbox)({
  color: CHECKBOX_ORANGE,
  '&.Mui-checked, &.MuiCheckbox-indeterminate': { color: CHECKBOX_ORANGE },
});

/** A head cell: white text on the primary dark colour, 20px. */
const HeadCell = styled(TableCell)(({ theme }) => ({
  color: theme.palette.common.white,
  backgroundColor: theme.palette.primary.dark,
  fontSize: remFromPx(20),
  fontWeight: 500,
}));

/** A cell of a given width; without one it takes the rest of the row, at least 193px. */
const Cell = styled(TableCell, { shouldForwardProp: (prop) => prop !== 'cellWidth' })<{ cellWidth?: string }>(
  ({ cellWidth }) => ({
    wordBreak: 'break-all',
    ...(cellWidth === undefined
      ? { width: '100%', minWidth: '193px' }
      : { width: cellWidth, minWidth: cellWidth }),
  }),
);

const ButtonRow = styled(Box)({
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: '8px',
  '& button': { fontSize: remFromPx(16), whiteSpace: 'nowrap' },
});

export const singleFileTableParts = {
  OrangeCheckbox,
  HeadCell,
  Cell,
  ButtonRow,
  batchDeleteColor: BATCH_DELETE_RED,
};

import TableRow from '@mui/material/TableRow';
import { styled } from '@mui/material/styles';

/** A table row whose hover colour is the light info colour. */
export const AdminTableRow = styled(TableRow)(({ theme }) => ({
  '&:hover': { backgroundColor: theme.palette.info.lighter },
  // Away from view (`useNearView`) a chip's label need not clip either.
  '&[data-far] .MuiChip-label': { overflow: 'visible' },
}));

import FormControl from '@mui/material/FormControl';
import { styled } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { filterBarParts, filterSelectWidth } from '../../foundation/frame/filterBarParts';

/** The disc box's bar: selects of a fixed width in a wrapping row, two columns below the desktop width. */
export const discFilterBarParts = {
  ...filterBarParts,
  Container: styled(Box)(({ theme }) => ({
    display: 'flex',
    flexWrap: 'wrap',
    gap: theme.spacing(2),
    width: '100%',
    [theme.breakpoints.down('desktop')]: { display: 'grid', gridTemplateColumns: '1fr 1fr' },
  })),
  FormControl: styled(FormControl)(({ theme }) => ({
    width: filterSelectWidth,
    [theme.breakpoints.down('desktop')]: { width: '100%' },
  })),
};

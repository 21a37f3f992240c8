import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { styled, type Theme } from '@mui/material/styles';

/** Width of one select in a filter row on a wide window. */
export const filterSelectWidth = 204;
const selectHeight = 48;
const itemHeight = 54;

const selectLook = ({ theme }: { theme: Theme }) => ({
  height: selectHeight,
  backgroundColor: theme.palette.background.paper,
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
});

const itemLook = ({ theme }: { theme: Theme }) => ({
  minHeight: itemHeight,
  [theme.breakpoints.up('mobile')]: { minHeight: itemHeight },
});

const labelLook = ({ theme }: { theme: Theme }) => ({ color: theme.palette.text.secondary });

/**
 * The parts of a row of filter selects: the resource page's bar and the news administration's bar
 * share them. Four or five selects share the row, each a quarter of it at most 204px wide; below
 * the tablet breakpoint the row becomes a two-column grid.
 */
export const filterBarParts = {
  Container: styled(Box)(({ theme }) => ({
    display: 'flex',
    flexWrap: 'wrap',
    gap: theme.spacing(2),
    width: '100%',
    [theme.breakpoints.down('tablet')]: { display: 'grid', gridTemplateColumns: '1fr 1fr' },
  })),
  FormControl: styled(FormControl)(({ theme }) => ({
    width: `calc(25% - ${theme.spacing(1.5)})`,
    maxWidth: filterSelectWidth,
    [theme.breakpoints.down('desktop')]: { maxWidth: 'none' },
    [theme.breakpoints.down('tablet')]: { width: '100%' },
  })),
  Label: styled(InputLabel)(labelLook),
  Select: styled(Select)(selectLook),
  Item: styled(MenuItem)(itemLook),
};

export type FilterBarParts = typeof filterBarParts;

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import { styled } from '@mui/material/styles';

/** Width of a field in a filter card. */
export const adminFilterFieldWidth = 254;

/** The parts of the administration page. */
export const adminPageParts = {
  /** The white card that holds a tab's list and the paginator. */
  ContentContainer: styled(Box)(({ theme }) => ({
    backgroundColor: theme.palette.common.white,
    borderRadius: 16,
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  })),
  /** The white card of a filter bar; its grid keeps each field at most `adminFilterFieldWidth` wide. */
  FilterCard: styled(Box)(({ theme }) => ({
    backgroundColor: theme.palette.common.white,
    borderRadius: 16,
    padding: 16,
  })),
  /** A tab in grey that turns to the info colour when chosen. */
  InfoTab: styled(Tab)(({ theme }) => ({
    color: theme.palette.grey[600],
    fontWeight: 700,
    textTransform: 'none',
    '&.Mui-selected': { color: theme.palette.info.main },
  })),
  /** The toolbar above a table, spread over the width. */
  TopContainer: styled(Box)({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    width: '100%',
  }),
  ActionContainer: styled(Box)({
    display: 'flex',
    alignItems: 'center',
    gap: 8,
  }),
  /** A button with its icon before the text. */
  IconButton: styled(Button)({
    gap: 4,
    textTransform: 'none',
    whiteSpace: 'nowrap',
  }),
};

import Box from '@mui/material/Box';
import { styled, type Theme } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

/** The drawer's paper: 450px wide, the whole width on a phone. */
export const ebookDrawerPaperSx = (theme: Theme) => ({
  width: '450px',
  maxWidth: '100%',
  [theme.breakpoints.down('mobile')]: { width: '100%' },
});

const Header = styled(Box)(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: theme.spacing(2, 3),
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.common.white,
  fontSize: remFromPx(20),
  fontWeight: 700,
  '& button': { color: theme.palette.common.white },
}));

const Content = styled(Box)(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  padding: theme.spacing(3),
}));

/** The styled parts of the e-book drawer. */
export const ebookDrawerParts = { Header, Content };

import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { FooterStrip } from './footerStrip';

/** The grid of link cards: columns of at least 280px, two below the desktop width, one below the tablet width. */
const LinkGrid = styled(Box)(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
  gap: '24px',
  width: '100%',
  [theme.breakpoints.down('desktop')]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
  [theme.breakpoints.down('tablet')]: { gridTemplateColumns: 'minmax(0, 1fr)' },
}));

export const linkGridParts = { LinkGrid };

/** Result cards side by side, wrapping. */
const ResultContainer = styled(Box)({
  display: 'flex',
  flexWrap: 'wrap',
  gap: '16px',
  width: '100%',
});

/** The loading line under the results. */
const StackContainer = styled(Box)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '24px',
  width: '100%',
});

export const resultListParts = {
  container: ResultContainer,
  stackContainer: StackContainer,
  footer: FooterStrip,
};

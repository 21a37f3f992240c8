import { styled, type CSSObject, type Theme } from '@mui/material/styles';

/**
 * The footer row of the teacher pages: items spread and centred, grey text; a column below the
 * desktop width, smaller text below the tablet width.
 */
export const footerStrip = (theme: Theme): CSSObject => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  minHeight: '56px',
  color: theme.palette.grey[600],
  [theme.breakpoints.down('desktop')]: { flexDirection: 'column', justifyContent: 'center' },
  [theme.breakpoints.down('tablet')]: {
    '& p, & span': { fontSize: '0.75rem' },
    '& a': { fontSize: '0.875rem', textDecoration: 'underline' },
  },
});

/** `footerStrip` as an element; `sx` adjusts it (the page footer is a centred column). */
export const FooterStrip = styled('footer')(({ theme }) => footerStrip(theme));

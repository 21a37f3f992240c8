import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { ADMIN_CONTENT_MIN_WIDTH } from './adminFrameSizes';

/** The administration frame: as wide as the window, never narrower than the content. */
export const AdminFrame = styled(Box)({
  width: '100%',
  minWidth: ADMIN_CONTENT_MIN_WIDTH,
  maxWidth: '100vw',
  minHeight: '100vh',
});

/** The page's column below the fixed header bar. */
export const AdminContent = styled(Box)({
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  minWidth: ADMIN_CONTENT_MIN_WIDTH,
  padding: '64px 24px 23px',
  boxSizing: 'border-box',
});

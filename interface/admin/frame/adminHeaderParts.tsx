import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { ADMIN_HEADER_HEIGHT } from './adminFrameSizes';

/** The parts of the two administration header bars. */
export const adminHeaderParts = {
  /** A white bar fixed at the top over the whole window, above the content. */
  Bar: styled('header')(({ theme }) => ({
    position: 'fixed',
    top: 0,
    left: 0,
    right: 0,
    height: ADMIN_HEADER_HEIGHT,
    padding: '0 40px',
    display: 'flex',
    alignItems: 'center',
    backgroundColor: theme.palette.common.white,
    boxShadow: theme.customShadows.z1,
    zIndex: theme.zIndex.appBar,
  })),
  /** The left cluster takes the free width. */
  Left: styled(Box)({
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
  }),
};

import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';

/** The box fixed at the bottom of the window, under the side bar; above the narrow window's bottom bar. */
const Dialog = styled(Box)(({ theme }) => ({
  position: 'fixed',
  bottom: 0,
  left: 0,
  zIndex: theme.zIndex.appBar + 1,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '12px 16px',
  backgroundColor: theme.palette.sideBar.updateBox,
  color: theme.palette.common.white,
  fontSize: 18,
}));

/** The same content in the side bar's flow, unseen, so that the last buttons scroll clear of the box. */
const DialogPlaceholder = styled(Box)({
  visibility: 'hidden',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '12px 16px',
  fontSize: 18,
  flexShrink: 0,
});

const SubText = styled('span')(({ theme }) => ({
  color: theme.palette.sideBar.updateText,
  fontWeight: 500,
}));

/** The checking text; its dots are drawn beside it, in a slot as wide as three, so nothing moves. */
const SubTextWithLoading = styled(SubText)({
  '& > .dots': { display: 'inline-block', width: '1.5em', textAlign: 'left' },
});

export const updateBoxParts = { Dialog, DialogPlaceholder, SubText, SubTextWithLoading };

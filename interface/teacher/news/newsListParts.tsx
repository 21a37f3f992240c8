/*
 * Styles the sections of a news list and the viewer that shows its pictures and videos, and
 * gathers them with the viewer's slot props in one exported object. Colours and gaps come from the
 * theme, while the picture and video take their size from the window.
 */
import { alpha, styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

const List = styled('section')(({ theme }) => ({
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: theme.spacing(3),
}));

const EmptyPanel = styled('p')(({ theme }) => ({
  width: '100%',
  maxWidth: 1192,
  boxSizing: 'border-box',
  margin: 0,
  padding: theme.spacing(6, 3),
  border: `1px solid ${theme.palette.grey[300]}`,
  borderRadius: 16,
  textAlign: 'center',
  color: theme.palette.text.primary,
  fontSize: remFromPx(18),
  fontWeight: 500,
}));

const ViewerClose = styled('button')(({ theme }) => ({
  position: 'fixed',
  top: theme.spacing(2),
  right: theme.spacing(2),
  width: 44,
  height: 44,
  border: 0,
  borderRadius: '50%',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: theme.palette.common.white,
  backgroundColor: alpha(theme.palette.common.black, 0.4),
  '&:hover, &:focus-visible': { backgroundColor: alpha(theme.palette.common.black, 0.64) },
  '& svg': { fontSize: 28 },
}));

/**
 * Only upper limits are set, so a small picture keeps its own size and a large one shrinks in
 * proportion.
 */
const ViewerPicture = styled('img')({
  display: 'block',
  maxWidth: 'min(92vw, 1200px)',
  maxHeight: '88vh',
  objectFit: 'contain',
});

/**
 * The smallest of three widths wins, the last being the one whose 16:9 height leaves 96px of the
 * window free. In a 1280 by 720 window they are 1200, 1232 and about 1109, so the video is about
 * 1109 by 624.
 */
const ViewerVideo = styled('iframe')({
  display: 'block',
  width: 'min(1200px, calc(100vw - 48px), calc((100vh - 96px) * 16 / 9))',
  aspectRatio: '16 / 9',
  border: 0,
});

/** The backdrop and dialog paper of the viewer: black at 72 % behind a transparent dialog. */
const viewerSlotProps = {
  backdrop: { sx: { backgroundColor: alpha('#000', 0.72) } },
  paper: {
    sx: { background: 'transparent', boxShadow: 'none', margin: 0, maxWidth: 'none', overflow: 'visible' },
  },
};

/** The styled parts of the news list and its picture and video viewer. */
export const newsListParts = { List, EmptyPanel, ViewerClose, ViewerPicture, ViewerVideo, viewerSlotProps };

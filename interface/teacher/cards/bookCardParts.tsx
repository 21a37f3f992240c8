import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, styled } from '@mui/material/styles';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import { remFromPx, nameWrap } from '../../foundation/theme/typography';

/** The bar's colours: green while installing, orange while downloading. */
export const INSTALL_BAR_COLOR = '#6BED98';
export const DOWNLOAD_BAR_COLOR = '#FFA235';

export const COVER_WIDTH = 209;
export const COVER_HEIGHT = 238;

const Container = styled(Box)(({ theme }) => ({
  width: '242px',
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1),
  padding: theme.spacing(2),
  borderRadius: '12px',
  backgroundColor: theme.palette.common.white,
  boxShadow: theme.customShadows.card,
  boxSizing: 'border-box',
}));

const Head = styled(Box)({
  height: '76px',
  display: 'flex',
  alignItems: 'center',
});

/** The card's title: at most two lines, cut with an ellipsis. */
export const bookCardTitleSx = {
  fontSize: remFromPx(18),
  fontWeight: 700,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  ...nameWrap,
} as const;

/** The cover area; the mask, the badge and the more button lie over it. */
const Content = styled(Box)({
  position: 'relative',
  display: 'flex',
  justifyContent: 'center',
  '& > img': {
    height: `${COVER_HEIGHT}px`,
    aspectRatio: `${COVER_WIDTH} / ${COVER_HEIGHT}`,
    objectFit: 'cover',
    display: 'block',
  },
});

const ProgressMask = styled(Box)(({ theme }) => ({
  position: 'absolute',
  top: 0,
  left: '50%',
  transform: 'translateX(-50%)',
  width: `${COVER_WIDTH}px`,
  height: `${COVER_HEIGHT}px`,
  backgroundColor: alpha(theme.palette.common.black, 0.6),
  color: theme.palette.common.white,
  fontSize: remFromPx(18),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: theme.spacing(1),
  padding: theme.spacing(0, 3),
  boxSizing: 'border-box',
}));

/** A determinate bar on a white track; `status` picks its colour. */
const ProgressBar = styled(LinearProgress, { shouldForwardProp: (prop) => prop !== 'status' })<{
  status: string;
}>(({ theme, status }) => ({
  width: '100%',
  height: '8px',
  borderRadius: '4px',
  backgroundColor: theme.palette.common.white,
  '& .MuiLinearProgress-bar': {
    borderRadius: '4px',
    backgroundColor: status === DownloadStatus.installing ? INSTALL_BAR_COLOR : DOWNLOAD_BAR_COLOR,
    // Steps come four times a second: a glide between them would keep the page painting.
    transition: 'none',
  },
}));

const MacOnlyBadge = styled(Box)(({ theme }) => ({
  position: 'absolute',
  left: '50%',
  bottom: 0,
  transform: 'translateX(-50%)',
  width: `${COVER_WIDTH}px`,
  height: '56px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: theme.spacing(1),
  backgroundColor: alpha(theme.palette.common.black, 0.6),
  color: theme.palette.common.white,
  fontSize: remFromPx(30),
  fontWeight: 700,
  pointerEvents: 'none',
  '& img': { width: '30px', height: '30px' },
}));

const Action = styled(Box)(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: theme.spacing(1),
  '& button': { fontSize: remFromPx(18) },
}));

const MoreButton = styled(IconButton)(({ theme }) => ({
  position: 'absolute',
  top: theme.spacing(1),
  right: theme.spacing(1),
  width: '40px',
  height: '40px',
  borderRadius: '50%',
  backgroundColor: alpha(theme.palette.common.white, 0.9),
  color: theme.palette.text.primary,
  boxShadow: theme.customShadows.z8,
  '&:hover': { backgroundColor: theme.palette.common.white },
}));

/** The styled parts of a book card; the resource page and the disc box draw their cards with them too. */
export const bookCardParts = {
  Container,
  Head,
  Content,
  ProgressMask,
  ProgressBar,
  MacOnlyBadge,
  Action,
  MoreButton,
};

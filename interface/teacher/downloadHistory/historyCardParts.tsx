/*
 * Builds the styled pieces of a history card and gathers them in one object for the card to
 * assemble. Repeated measures come from one size table, greys and breakpoints from the theme, and
 * the bar colours are shared with the book card. Below the desktop breakpoint the row turns into a
 * column, the title may take two lines and the button area gives up its minimum width.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { remFromPx, nameWrap } from '../../foundation/theme/typography';
import { DOWNLOAD_BAR_COLOR, INSTALL_BAR_COLOR } from '../cards/bookCardParts';

/**
 * The two text sizes are bare numbers because remFromPx converts them; the others are ready CSS
 * lengths.
 */
export const historyCardSizes = {
  radius: '10px',
  gap: '40px',
  picture: '72px',
  pictureGap: '16px',
  titleSize: 20,
  contentSize: 16,
  contentGap: '8px',
  buttonAreaMinWidth: '256px',
  buttonGap: '16px',
} as const;

const s = historyCardSizes;

/**
 * With border-box the padding and border count within the full width, so the card does not stick
 * out of its container.
 */
const Card = styled(Box)(({ theme }) => ({
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: s.gap,
  padding: theme.spacing(2, 3),
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: s.radius,
  backgroundColor: theme.palette.common.white,
  [theme.breakpoints.down('desktop')]: {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: theme.spacing(2),
  },
}));

/**
 * A flex item does not shrink below its content by default; without the zero minimum a long
 * unwrapped title would push the buttons aside.
 */
const Info = styled(Box)({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: s.pictureGap,
});

const Picture = styled('img')({ width: s.picture, height: s.picture, flexShrink: 0, objectFit: 'contain' });

/**
 * Needs its own zero minimum, being a flex item inside Info; otherwise the title's ellipsis would
 * not appear.
 */
const Text = styled(Box)({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });

/**
 * The narrow layout still relies on the hidden overflow set above, which cuts whatever the
 * two-line clamp leaves over.
 */
const Title = styled('h3')(({ theme }) => ({
  margin: 0,
  fontSize: remFromPx(s.titleSize),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  [theme.breakpoints.down('desktop')]: {
    whiteSpace: 'normal',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    ...nameWrap,
  },
}));

const Content = styled(Box)(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  fontSize: remFromPx(s.contentSize),
  color: theme.palette.grey[600],
}));

const Below = styled(Box)({ marginTop: s.contentGap });

const WaitingText = styled(Typography)(({ theme }) => ({
  fontSize: remFromPx(s.contentSize),
  color: theme.palette.grey[600],
}));

/** A determinate bar: green while installing, orange while downloading. */
const ProgressBar = styled(LinearProgress, { shouldForwardProp: (prop) => prop !== 'installing' })<{
  /**
   * Read for the bar colour only; the filter above keeps it from being passed on to
   * LinearProgress.
   */
  installing: boolean;
}>(({ theme, installing }) => ({
  height: '8px',
  borderRadius: '4px',
  backgroundColor: theme.palette.grey[200],
  '& .MuiLinearProgress-bar': {
    borderRadius: '4px',
    backgroundColor: installing ? INSTALL_BAR_COLOR : DOWNLOAD_BAR_COLOR,
    // Steps come four times a second: a glide between them would keep the page painting.
    transition: 'none',
  },
}));

const Buttons = styled(Box)(({ theme }) => ({
  minWidth: s.buttonAreaMinWidth,
  display: 'flex',
  justifyContent: 'flex-end',
  gap: s.buttonGap,
  [theme.breakpoints.down('desktop')]: { minWidth: 0 },
}));

/** The styled parts of a history card: picture and text at the left, the buttons at the right. */
export const historyCardParts = {
  Card,
  Info,
  Picture,
  Text,
  Title,
  Content,
  Below,
  WaitingText,
  ProgressBar,
  Buttons,
};

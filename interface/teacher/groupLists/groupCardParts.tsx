import Box from '@mui/material/Box';
import { darken, styled } from '@mui/material/styles';
import { remFromPx, nameWrap } from '../../foundation/theme/typography';
import { bookCardParts } from '../cards/bookCardParts';

const Container = styled(Box)(({ theme }) => ({
  width: '304px',
  height: '448px',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: '12px',
  backgroundColor: theme.palette.common.white,
  boxShadow: theme.customShadows.card,
  overflow: 'hidden',
  boxSizing: 'border-box',
}));

const Head = styled(Box)(({ theme }) => ({
  height: '72px',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  padding: theme.spacing(0, 2),
  backgroundColor: theme.palette.secondary.lighter ?? theme.palette.secondary.light,
  '& h3': {
    margin: 0,
    fontSize: remFromPx(18),
    fontWeight: 700,
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...nameWrap,
  },
}));

/** The card's items; they scroll inside the card. */
const Content = styled(Box)(({ theme }) => ({
  height: '376px',
  overflowY: 'auto',
  padding: theme.spacing(1, 2),
  boxSizing: 'border-box',
}));

const ListItem = styled(Box)(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5, 0),
  borderBottom: `1px solid ${theme.palette.divider}`,
}));

const ListItemLabel = styled(Box)({
  fontSize: remFromPx(18),
  fontWeight: 500,
  ...nameWrap,
});

const Action = styled(Box)(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: theme.spacing(1),
  '& button': { fontSize: remFromPx(18) },
}));

/** The book card's bar, 215px wide: green while the status given is installing, orange otherwise. */
const ProgressBar = styled(bookCardParts.ProgressBar)({
  width: '215px',
  // Gives way to the percent and the button in a narrow item.
  flex: '0 1 215px',
  minWidth: 0,
});

/** Covers a whole group item while its batch runs: opaque, the grey of black at 65 % over the card. */
const downloadingContainer = styled(Box)(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: theme.spacing(1),
  padding: theme.spacing(0, 1),
  backgroundColor: darken(theme.palette.common.white, 0.65),
  color: theme.palette.common.white,
  fontSize: remFromPx(16),
  whiteSpace: 'nowrap',
  '& button': { fontSize: remFromPx(16), flexShrink: 0 },
}));

/** The styled parts of a group card; the disc box draws its groups with them too. */
export const groupCardParts = {
  Container,
  Head,
  Content,
  ListItem,
  ListItemLabel,
  Action,
  ProgressBar,
  downloadingContainer,
};

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

/** A group card: 304 x 448px, its head and a list that scrolls inside. */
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
}));

/** The head's label: 18px, at most two lines, cut with an ellipsis. */
const HeadTitle = styled(Typography)({
  fontSize: remFromPx(18),
  fontWeight: 700,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
});

const Content = styled(Box)({
  height: '376px',
  overflowY: 'auto',
});

const ListItem = styled(Box)(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5, 2),
  borderBottom: `1px solid ${theme.palette.divider}`,
}));

const ListItemLabel = styled(Typography)({
  fontSize: remFromPx(18),
  fontWeight: 500,
  wordBreak: 'break-all',
});

const Action = styled(Box)({
  display: 'flex',
  flexWrap: 'wrap',
  gap: '8px',
  '& button': { fontSize: remFromPx(16) },
});

/** The styled parts of a group card, shared by the resource page's group lists and the disc box. */
export const groupCardParts = { Container, Head, HeadTitle, Content, ListItem, ListItemLabel, Action };

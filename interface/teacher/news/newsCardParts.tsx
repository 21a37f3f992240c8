/*
 * Builds the styled elements a news card is assembled from and gathers them in one object. Card
 * sets two columns side by side and stacks them below the desktop breakpoint, where the columns
 * give up their fixed widths. Body has two looks chosen by its clamped prop, and NewsCardBody
 * measures the clamped one to learn the closed height, so changes to its line height or clamp also
 * move the collapse.
 */
import { alpha, styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

/** Lines of a closed card's body. */
export const CLOSED_BODY_LINES = 6;
/**
 * Pixels. Six closed lines of plain text come to 6 × 28 = 168px, before any paragraph margins.
 */
const BODY_LINE_HEIGHT = 28;

/**
 * The maximum width includes the padding because of border-box. With an 8px spacing unit it is
 * exactly filled: 376 + 752 for the columns, 16 for the gap and 48 for the padding make 1192.
 */
const Card = styled('article')(({ theme }) => ({
  width: '100%',
  maxWidth: 1192,
  boxSizing: 'border-box',
  display: 'flex',
  gap: theme.spacing(2),
  padding: theme.spacing(3),
  borderRadius: 16,
  backgroundColor: theme.palette.common.white,
  boxShadow: theme.customShadows.card,
  [theme.breakpoints.down('desktop')]: { flexDirection: 'column' },
}));

/**
 * The basis must go back to auto once the card stacks, since in a column direction 376px would set
 * the height instead of the width.
 */
const LeftColumn = styled('div')(({ theme }) => ({
  flex: '0 0 376px',
  width: 376,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.5),
  [theme.breakpoints.down('desktop')]: { flexBasis: 'auto', width: '100%' },
}));

/**
 * The zero minimum width lets the column shrink below its content's natural width, so a wide table
 * or long word cannot push the card apart.
 */
const RightColumn = styled('div')(({ theme }) => ({
  flex: '1 1 752px',
  maxWidth: 752,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.5),
  [theme.breakpoints.down('desktop')]: { maxWidth: '100%' },
}));

/**
 * The height cap wins over the ratio on wide frames: at 376px wide, 4:3 asks for 282px and the
 * frame stops at 240px. The picture is fitted whole, with grey filling what is left. The relative
 * position is what PlayMark is centred against.
 */
const CoverFrame = styled('div')(({ theme }) => ({
  position: 'relative',
  width: '100%',
  aspectRatio: '4 / 3',
  maxHeight: 240,
  overflow: 'hidden',
  borderRadius: 12,
  backgroundColor: theme.palette.grey[200],
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '&[role="button"]': { cursor: 'pointer' },
  '&[role="button"]:focus-visible': {
    outline: `2px solid ${theme.palette.primary.main}`,
    outlineOffset: 2,
  },
  '& > img': { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
}));

/**
 * Its corner is placed at the centre and then pulled back by half its size, 28px each way. It
 * ignores the pointer, so clicks reach the cover beneath.
 */
const PlayMark = styled('span')(({ theme }) => ({
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 56,
  height: 56,
  transform: 'translate(-50%, -50%)',
  borderRadius: '50%',
  backgroundColor: alpha(theme.palette.grey[800], 0.72),
  color: theme.palette.common.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  '& svg': { fontSize: 36 },
}));

const Tags = styled('ul')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: theme.spacing(0.5, 1.5),
  margin: 0,
  padding: 0,
  listStyle: 'none',
  color: theme.palette.primary.main,
  fontSize: remFromPx(15),
  fontWeight: 600,
}));

const DateLine = styled('p')(({ theme }) => ({
  margin: 0,
  color: theme.palette.text.primary,
  fontSize: remFromPx(14),
}));

/**
 * Cut after two lines; the card puts the full text in the title attribute.
 */
const Title = styled('h2')(({ theme }) => ({
  margin: 0,
  color: theme.palette.grey[800],
  fontSize: remFromPx(22),
  lineHeight: 1.4,
  fontWeight: 700,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
}));

/**
 * The clamped prop is for styling only and is kept off the DOM element. While clamped, pictures
 * and players are hidden so that the closed lines hold text; once open they return, and a body
 * taller than 640px scrolls inside itself.
 */
const Body = styled('div', { shouldForwardProp: (prop) => prop !== 'clamped' })<{ clamped: boolean }>(
  ({ theme, clamped }) => ({
    color: theme.palette.text.primary,
    fontSize: remFromPx(16),
    lineHeight: `${BODY_LINE_HEIGHT}px`,
    wordBreak: 'break-word',
    '& p, & h1, & h2, & h3, & h4, & h5, & h6, & ul, & ol, & blockquote, & pre, & table, & figure': {
      marginTop: 0,
      marginBottom: theme.spacing(1),
    },
    '& a': { color: theme.palette.text.secondary, textDecoration: 'underline' },
    ...(clamped
      ? {
          display: '-webkit-box',
          WebkitLineClamp: CLOSED_BODY_LINES,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          '& img, & iframe, & video, & object, & embed': { display: 'none' },
        }
      : {
          maxHeight: 640,
          overflowY: 'auto',
          '& img': { display: 'block', maxWidth: '100%', height: 'auto', margin: '0 auto' },
          '& iframe, & video, & embed': {
            display: 'block',
            width: '100%',
            height: 'auto',
            aspectRatio: '16 / 9',
            border: 0,
          },
        }),
  }),
);

/**
 * Two rows fit before scrolling starts: with an 8px spacing unit, 28 + 4 + 28 = 60px, under the
 * 64px limit.
 */
const Attachments = styled('ul')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: theme.spacing(0.5, 2),
  margin: 0,
  padding: 0,
  listStyle: 'none',
  maxHeight: 64,
  overflowY: 'auto',
  '& li': { display: 'inline-flex', alignItems: 'center', gap: theme.spacing(0.5), lineHeight: '28px' },
  '& svg': { fontSize: 18, color: theme.palette.grey[600] },
  '& a': { color: theme.palette.text.secondary, fontSize: remFromPx(15), cursor: 'pointer' },
}));

/** The styled parts of a news card. */
export const newsCardParts = {
  Card,
  LeftColumn,
  RightColumn,
  CoverFrame,
  PlayMark,
  Tags,
  DateLine,
  Title,
  Body,
  Attachments,
};

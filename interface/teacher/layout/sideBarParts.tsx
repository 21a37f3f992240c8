/*
 * Holds the styled pieces the side bar is drawn from, gathered in one object. The column is a flex
 * box of fixed height that scrolls, so its buttons and download section refuse to shrink;
 * otherwise a long list would squeeze them before it scrolled.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { headerHeight, sideBarWidth } from '../../foundation/frame/layoutSizes';
import { remFromPx } from '../../foundation/theme/typography';

/** The green column fixed below the header, as high as the window less the header, scrolling on its own. */
const List = styled('aside')(({ theme }) => ({
  position: 'fixed',
  top: headerHeight,
  left: 0,
  zIndex: theme.zIndex.appBar - 1,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  minWidth: sideBarWidth,
  width: sideBarWidth,
  height: `calc(100vh - ${headerHeight})`,
  overflowY: 'auto',
  padding: '16px 12px',
  backgroundColor: theme.palette.sideBar.list,
}));

/**
 * Selected and hovered entries look the same. The locked class only fades the button; it does not
 * stop a press, so the caller has to handle that.
 */
const ListButton = styled(ButtonBase)(({ theme }) => ({
  justifyContent: 'flex-start',
  flexShrink: 0,
  padding: '10px 16px',
  borderRadius: 8,
  color: theme.palette.common.white,
  fontSize: remFromPx(18),
  textAlign: 'left',
  '&:hover, &.Mui-selected': {
    backgroundColor: theme.palette.primary.light,
    color: theme.palette.text.primary,
  },
  '&.locked': { opacity: 0.6 },
}));

const DownloadSection = styled(Box)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  paddingBottom: 8,
  flexShrink: 0,
});

/**
 * The zero line height removes the gap that a line of text would leave under the inline image.
 */
const DownloadLink = styled('a')({ display: 'block', lineHeight: 0 });

const DownloadImage = styled('img')({ maxWidth: 180, maxHeight: 52, borderRadius: 8 });

/**
 * Takes the height the column has left, so the message sits in the middle of it.
 */
const LoadingMessage = styled(Box)(({ theme }) => ({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  color: theme.palette.common.white,
  fontSize: remFromPx(20),
}));

export const sideBarParts = {
  List,
  ListButton,
  DownloadSection,
  DownloadLink,
  DownloadImage,
  LoadingMessage,
};

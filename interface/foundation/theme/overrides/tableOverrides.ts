/*
 * Styles tables from the container down to the pagination bar: rounded head cells without a bottom
 * border, hoverable rows and a toolbar of fixed height.
 */
import type { OverrideSet } from './overrideSet';

/**
 * A sticky head cell paints neutral as a one-colour gradient over the paper colour, so rows
 * scrolling beneath stay hidden even if neutral were translucent. A selected row grows lighter on
 * hover, since the palette gives selected an alpha of 0.16 and hover 0.08. The rows-per-page menu
 * is styled through nested slotProps because it opens in a portal, out of reach of selectors under
 * the table.
 */
export const tableOverrides: OverrideSet = (theme) => {
  const { palette } = theme;
  return {
    MuiTableContainer: { styleOverrides: { root: { position: 'relative' } } },
    MuiTableHead: {
      styleOverrides: {
        root: {
          '& .MuiTableCell-head': { borderBottom: 'none' },
          '& .MuiTableCell-head:first-of-type': { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
          '& .MuiTableCell-head:last-of-type': { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
        },
      },
    },
    MuiTableRow: {
      defaultProps: { hover: true },
      styleOverrides: {
        root: {
          '&.Mui-selected': {
            backgroundColor: palette.action.selected,
            '&:hover': { backgroundColor: palette.action.hover },
          },
        },
      },
    },
    MuiTableCell: {
      styleOverrides: {
        head: { color: palette.text.secondary, backgroundColor: palette.background.neutral },
        stickyHeader: {
          backgroundColor: palette.background.paper,
          backgroundImage: `linear-gradient(to bottom, ${palette.background.neutral} 0%, ${palette.background.neutral} 100%)`,
        },
        paddingCheckbox: { paddingLeft: theme.spacing(1) },
      },
    },
    MuiTablePagination: {
      defaultProps: {
        slotProps: {
          actions: { previousButton: { size: 'small' }, nextButton: { size: 'small' } },
          select: {
            MenuProps: { slotProps: { list: { sx: { '& .MuiMenuItem-root': theme.typography.body2 } } } },
          },
        },
      },
      styleOverrides: {
        toolbar: { height: 64 },
        select: { '&:focus': { borderRadius: theme.shape.borderRadius } },
      },
    },
  };
};

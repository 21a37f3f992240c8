/*
 * Builds the styled MUI parts shared by the back office's screens, plus a function that derives
 * table styles from the theme. The parts are created once, when the module loads; creating them
 * inside a render would give React a new component type each time and remount the elements.
 * Colours come from the MUI theme or from `adminPalette`. `palette.error.lighter` is not among
 * MUI's default colours, so the theme must define it. `DragHandle` holds back `disabled`, which
 * serves its styling alone. `Tooltip` passes its generated class to the popper, since that is
 * rendered outside the anchor; its `classes` override a caller's.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import MuiTooltip, { tooltipClasses, type TooltipProps } from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';
import { adminPalette } from './adminPalette';

/**
 * Declared ahead of `customModuleStyles` because an object literal cannot refer to its own entries
 * while it is being built, and two of them, `ChipIndex` and `OrderBadge`, are this same component:
 * a change here shows in both places. The radius is half the height, which gives fully round ends.
 * `minWidth` rather than a fixed width lets a longer number stretch the badge into a pill instead
 * of spilling out, with the inline padding keeping the digits off the curve. Bare numbers in
 * `styled` are pixels, not multiples of the theme spacing as padding is in `sx`.
 */
const OrderBadge = styled(Box)(({ theme }) => ({
  minWidth: 20,
  height: 20,
  paddingInline: 4,
  borderRadius: 10,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: remFromPx(12),
  fontWeight: 700,
  color: theme.palette.common.white,
  backgroundColor: theme.palette.info.main,
}));

/** The style set of the back office's screens. */
export const customModuleStyles = {
  SubTab: styled(Tab)(({ theme }) => ({
    fontSize: remFromPx(16),
    fontWeight: 500,
    color: theme.palette.grey[600],
    '&.Mui-selected': { color: theme.palette.info.main },
  })),
  Toolbar: styled(Box)({ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 12 }),
  ToolbarSpacer: styled(Box)({ flex: 1 }),
  ToggleGroup: styled(ToggleButtonGroup)({ height: 36 }),
  EduToggle: styled(ToggleButton)(({ theme }) => ({
    paddingInline: 16,
    fontWeight: 600,
    color: theme.palette.grey[600],
    borderColor: adminPalette.inputBorder,
    '&.Mui-selected, &.Mui-selected:hover': {
      color: theme.palette.info.main,
      backgroundColor: adminPalette.toggleSelectedBg,
    },
  })),
  ToolbarButton: styled(Button)({ height: 32, whiteSpace: 'nowrap' }),
  DialogButton: styled(Button)({ height: 40, fontSize: remFromPx(18), fontWeight: 700 }),
  InfoAlert: styled(Alert)({
    alignItems: 'center',
    color: adminPalette.alertText,
    backgroundColor: adminPalette.alertBg,
    '& .MuiAlert-icon': { color: adminPalette.alertIcon },
  }),
  InfoAlertButton: styled(Button)({ color: adminPalette.alertText, fontWeight: 700, whiteSpace: 'nowrap' }),
  Empty: styled(Box)({
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBlock: 40,
  }),
  EmptyText: styled(Typography)(({ theme }) => ({ color: theme.palette.grey[600], fontSize: remFromPx(16) })),
  DragHandle: styled(Box, { shouldForwardProp: (p) => p !== 'disabled' })<{ disabled?: boolean }>(
    ({ theme, disabled }) => ({
      display: 'inline-flex',
      alignItems: 'center',
      cursor: disabled ? 'not-allowed' : 'grab',
      color: disabled ? theme.palette.grey[400] : theme.palette.grey[600],
    }),
  ),
  ChipList: styled(Box)({ display: 'flex', flexWrap: 'wrap', gap: 8 }),
  Chip: styled(Box)(({ theme }) => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '2px 10px 2px 4px',
    borderRadius: 16,
    backgroundColor: adminPalette.chipBg,
    color: theme.palette.grey[800],
    fontSize: remFromPx(13),
  })),
  /** A chip's position number. */
  ChipIndex: OrderBadge,
  /** A white position number on the info colour. */
  OrderBadge,
  Actions: styled(Box)({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }),
  ActionIconButton: styled(IconButton)(({ theme }) => ({
    width: 40,
    height: 40,
    borderRadius: 12,
    color: theme.palette.info.main,
    backgroundColor: adminPalette.iconButtonBg,
  })),
  DeleteIconButton: styled(IconButton)(({ theme }) => ({
    width: 40,
    height: 40,
    borderRadius: 12,
    color: theme.palette.error.main,
    backgroundColor: theme.palette.error.lighter,
  })),
  Tooltip: styled(({ className, ...props }: TooltipProps) => (
    <MuiTooltip arrow {...props} classes={{ popper: className }} />
  ))(({ theme }) => ({
    [`& .${tooltipClasses.tooltip}`]: {
      maxWidth: 322,
      color: theme.palette.common.white,
      backgroundColor: theme.palette.grey[800],
      fontSize: remFromPx(12),
      textAlign: 'center',
    },
    [`& .${tooltipClasses.arrow}`]: { color: theme.palette.grey[800] },
  })),
};

/** The back office's table style: 40 px headers, 52 px body cells, hovered rows in `rowHover`. */
export const moduleTableSx = (theme: import('@mui/material/styles').Theme) => ({
  '& thead th': { height: 40, paddingBlock: 0, color: theme.palette.grey[600], fontWeight: 500 },
  '& tbody td': { height: 52, paddingBlock: 4, color: theme.palette.grey[800] },
  '& tbody tr:hover, & tbody tr.Mui-selected': { backgroundColor: adminPalette.rowHover },
});

import Box from '@mui/material/Box';
import Checkbox, { type CheckboxProps } from '@mui/material/Checkbox';
import Chip, { type ChipProps } from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TableCell from '@mui/material/TableCell';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';
import { Category } from '../../foundation/vocabulary/resourceTypes';

/** 學校 in the info colours, 補教 in the success colours, anything else neutral grey. */
function chipColours(label: ChipProps['label']) {
  return ({ palette }: import('@mui/material/styles').Theme) => {
    if (label === Category.SCHOOL) return { color: palette.info.dark, backgroundColor: palette.info.lighter };
    if (label === Category.CRAM_SCHOOL)
      return { color: palette.success.dark, backgroundColor: palette.success.lighter };
    return { color: palette.grey[700], backgroundColor: palette.grey[300] };
  };
}

/** A cell's unbroken piece of text, and one drawn in the warning colour (`CellTokens`). */
export const cellTokenClass = 'admin-cell-token';
export const cellAccentClass = 'admin-cell-accent';

/** The cells of the administration tables. */
export const adminTableCells = {
  /**
   * A body cell: 14 px text of weight 500. Lines end where the language allows; only a run too long
   * for the column (an address, say) breaks where it must.
   */
  Container: styled(TableCell)({
    fontSize: remFromPx(14),
    fontWeight: 500,
    wordBreak: 'normal',
    overflowWrap: 'anywhere',
  }),
  /** The row's edit button, 36 × 36 px in the light info colour. */
  EditIconButton: styled(IconButton)(({ theme }) => ({
    width: 36,
    height: 36,
    color: theme.palette.info.main,
    backgroundColor: theme.palette.info.lighter,
    // The rows draw it without the press ripple (see `RowTickBox`).
    '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.info.main}`, outlineOffset: 2 },
  })),
  /** Text cut after two lines; its tokens never break inside, the added ones in the warning colour. */
  EllipsisText: styled('div')(({ theme }) => ({
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // Away from view nothing is seen to clip: thirteen clipped boxes a row are layers the browser
    // walks at every press. The clamp alone keeps the row's size.
    'tr[data-far] &': { overflow: 'visible' },
    [`& .${cellTokenClass}`]: { whiteSpace: 'nowrap' },
    [`& .${cellAccentClass}`]: { color: theme.palette.warning.main },
  })),
  /** A small bold chip coloured by its category. */
  TypeChip: function TypeChip(props: ChipProps) {
    return (
      <Chip
        size="small"
        {...props}
        sx={[
          { fontWeight: 700 },
          chipColours(props.label),
          ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
        ]}
      />
    );
  },
  /** The header's clickable title row. */
  HeaderContent: styled(Box)(({ theme }) => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    cursor: 'pointer',
    userSelect: 'none',
    fontSize: remFromPx(14),
    fontWeight: 700,
    color: theme.palette.grey[700],
    whiteSpace: 'nowrap',
  })),
};

/**
 * A row's tick box, of a fixed size and laid out on its own: ticking it changes its mark only, and
 * the table around it (a thousand rows, widths from their content) is not laid out again.
 */
const TickBox = styled(Checkbox)(({ theme }) => ({
  width: 42,
  height: 42,
  contain: 'strict',
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.info.main}`, outlineOffset: -6 },
}));

/**
 * Without the press ripple, whose layers, drawn on every one of a thousand rows, made the browser
 * lay out and hit-test the whole table at each press; the keyboard focus is outlined instead.
 */
export function RowTickBox(props: CheckboxProps) {
  return <TickBox disableRipple {...props} />;
}

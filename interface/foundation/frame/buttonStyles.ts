/**
 * Maps a button's variant and colour to its background, text, border and hover colours. The caller
 * passes in the theme values it needs, and buttonLook builds a table from them and returns one
 * entry. Some pairs have no entry, and the caller must then fall back to another look. The enum
 * values are plain strings that also serve as the table's keys.
 */
export enum ButtonVariant {
  FILLED = 'filled',
  OUTLINED = 'outlined',
  GHOST = 'ghost',
}

/**
 * INFO has no entry under any variant. WHITE's value looks like a colour but acts only as a key
 * here, like the other names.
 */
export enum ButtonColor {
  PRIMARY = 'primary',
  SECONDARY = 'secondary',
  INHERIT = 'inherit',
  SUCCESS = 'success',
  ERROR = 'error',
  WHITE = '#212B36',
  DOWNLOAD = 'download',
  CONTINUE = 'continue',
  INFO = 'info',
}

/**
 * The return type is the single GHOST member rather than the whole enum, so callers keep the
 * narrow type.
 */
export const ghostVariant = (): ButtonVariant.GHOST => ButtonVariant.GHOST;

/**
 * A missing `border` and 'none' differ: ActionButton leaves the kit's border alone for the first
 * and removes it for the second.
 */
export interface ButtonLook {
  background: string;
  color: string;
  border?: string;
  /** Absent: hovering keeps the resting background. */
  hover?: string;
}

/** Theme tokens the table reads; passed in so the table stays a plain function. */
export interface ButtonLookTokens {
  /**
   * PRIMARY depends on this under all three variants: as background when filled, as text and
   * border when outlined, as text when ghost.
   */
  secondaryDarker: string;
  secondaryDark: string;
  secondaryLight: string;
  disabledBackground: string;
  textPrimary: string;
  textDisabled: string;
}

/**
 * Unrelated to ButtonColor.WHITE, whose filled entry has a yellow background and dark text.
 */
const WHITE = '#FFFFFF';
/**
 * Shared by DOWNLOAD and CONTINUE, so swapping one for the other doesn't change the button's
 * border size.
 */
const ORANGE_OUTLINE = 'solid 2px #F27934';

/** The look of each variant and colour; a pair without an entry keeps the kit's own look. */
export function buttonLook(
  variant: ButtonVariant,
  color: ButtonColor,
  t: ButtonLookTokens,
): ButtonLook | undefined {
  // This entry and the next serve both FILLED and OUTLINED, so there the variant changes none of
  // the colours. GHOST has neither.
  const download: ButtonLook = { background: '#fff', color: '#F27934', border: ORANGE_OUTLINE };
  const resume: ButtonLook = { background: '#F27934', color: '#fff', border: ORANGE_OUTLINE };
  // The outer Record makes the compiler demand a row for each variant, while Partial lets a row
  // omit colours. The table is built on each call because its entries hold the caller's tokens.
  // Eight-digit hover colours include transparency, so what lies behind the button shows through
  // while it is hovered.
  const table: Record<ButtonVariant, Partial<Record<ButtonColor, ButtonLook>>> = {
    [ButtonVariant.FILLED]: {
      [ButtonColor.PRIMARY]: { background: t.secondaryDarker, color: WHITE, hover: '#2F3E87' },
      [ButtonColor.SECONDARY]: { background: '#FCEDD1', color: '#F27934', hover: '#F9DFAC' },
      [ButtonColor.SUCCESS]: { background: '#088D6B', color: WHITE, hover: '#035E59' },
      [ButtonColor.INHERIT]: { background: t.disabledBackground, color: t.textPrimary },
      [ButtonColor.ERROR]: { background: '#D32613', color: WHITE, hover: '#970912' },
      [ButtonColor.WHITE]: { background: '#E3CE00', color: '#212B36' },
      [ButtonColor.DOWNLOAD]: download,
      [ButtonColor.CONTINUE]: resume,
    },
    [ButtonVariant.OUTLINED]: {
      [ButtonColor.PRIMARY]: {
        background: WHITE,
        color: t.secondaryDarker,
        border: `solid 2px ${t.secondaryDarker}`,
        hover: '#5F73BC29',
      },
      [ButtonColor.SECONDARY]: {
        background: WHITE,
        color: t.secondaryDark,
        border: `solid 2px ${t.secondaryDark}`,
        hover: '#F2793429',
      },
      [ButtonColor.SUCCESS]: {
        background: WHITE,
        color: '#088D6B',
        border: 'solid 2px #088D6B',
        hover: '#088D6B29',
      },
      [ButtonColor.INHERIT]: { background: WHITE, color: '#6D6965', border: 'solid 2px #6D6965' },
      [ButtonColor.ERROR]: { background: WHITE, color: '#D32613', border: 'solid 2px #D32613' },
      [ButtonColor.DOWNLOAD]: download,
      [ButtonColor.CONTINUE]: resume,
    },
    [ButtonVariant.GHOST]: {
      [ButtonColor.PRIMARY]: {
        background: t.secondaryLight,
        color: t.secondaryDarker,
        border: 'none',
        hover: '#9DA9DB',
      },
      [ButtonColor.SECONDARY]: { background: '#FCEDD1', color: '#F27934', border: 'none', hover: '#F9DFAC' },
      [ButtonColor.SUCCESS]: { background: '#D6F1DA', color: '#035E59', border: 'none', hover: '#88DAA4' },
      [ButtonColor.INHERIT]: { background: t.disabledBackground, color: t.textDisabled, border: 'none' },
      [ButtonColor.ERROR]: { background: '#FFD4CF', color: '#970912', border: 'none', hover: '#FFBAB2' },
    },
  };
  // Undefined for a pair without an entry, such as OUTLINED with WHITE or GHOST with DOWNLOAD;
  // callers must check before reading a field.
  return table[variant][color];
}

/** The colours of the custom-module back office. */
export const adminPalette = {
  border: 'rgba(145, 158, 171, 0.24)',
  inputBorder: 'rgba(145, 158, 171, 0.32)',
  rowHover: 'rgba(51, 102, 255, 0.12)',
  toggleSelectedBg: 'rgba(51, 102, 255, 0.08)',
  iconButtonBg: '#D6E4FF',
  chipBg: 'rgba(145, 158, 171, 0.16)',
  alertBg: '#D0F2FF',
  alertText: '#04297A',
  alertIcon: '#1890FF',
  /** The chips of the chosen values in the item form's multi-selects. */
  warningChip: '#7A400B',
} as const;

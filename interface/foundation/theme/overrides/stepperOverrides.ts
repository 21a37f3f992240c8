/*
 * Colours the lines between steps like dividers and the text inside step icons white.
 */
import type { OverrideSet } from './overrideSet';

export const stepperOverrides: OverrideSet = (theme) => ({
  MuiStepConnector: { styleOverrides: { line: { borderColor: theme.palette.divider } } },
  MuiStepIcon: { styleOverrides: { text: { fill: theme.palette.common.white } } },
});

/*
 * Removes the shadow from timeline dots and colours the connectors between them like dividers.
 */
import type { OverrideSet } from './overrideSet';

export const timelineOverrides: OverrideSet = (theme) => ({
  MuiTimelineDot: { styleOverrides: { root: { boxShadow: 'none' } } },
  MuiTimelineConnector: { styleOverrides: { root: { backgroundColor: theme.palette.divider } } },
});

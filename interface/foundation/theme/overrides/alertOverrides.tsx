/*
 * Gives alerts the app's own severity icons and computes the root's colours from the palette, by
 * severity and variant.
 */
import { AlertErrorIcon, AlertInfoIcon, AlertSuccessIcon, AlertWarningIcon } from '../icons';
import type { OverrideSet } from './overrideSet';

const SEVERITIES = ['info', 'success', 'warning', 'error'] as const;

export const alertOverrides: OverrideSet = (theme) => ({
  MuiAlert: {
    defaultProps: {
      iconMapping: {
        info: <AlertInfoIcon />,
        success: <AlertSuccessIcon />,
        warning: <AlertWarningIcon />,
        error: <AlertErrorIcon />,
      },
    },
    styleOverrides: {
      icon: { opacity: 1 },
      root: ({ ownerState }) => {
        // An explicit color wins over severity: severity "error" with color "info" is painted as
        // info.
        const wanted = ownerState.color ?? ownerState.severity ?? 'success';
        const severity = SEVERITIES.find((s) => s === wanted);
        // Any colour outside the four severities adds no rules here, so the kit's own styling
        // stands.
        if (!severity) return {};
        const c = theme.palette[severity];
        const variant = ownerState.variant ?? 'standard';
        if (variant === 'filled') return { color: c.contrastText, backgroundColor: c.main };
        if (variant === 'outlined')
          return { color: c.dark, border: `1px solid ${c.main}`, '& .MuiAlert-icon': { color: c.main } };
        // Standard alerts land here, as does any variant other than filled and outlined.
        return { color: c.darker, backgroundColor: c.lighter, '& .MuiAlert-icon': { color: c.main } };
      },
    },
  },
  MuiAlertTitle: { styleOverrides: { root: { marginBottom: theme.spacing(0.5) } } },
});

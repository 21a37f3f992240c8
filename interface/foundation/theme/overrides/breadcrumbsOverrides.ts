/*
 * Spaces the separators by two theme units and puts each item's direct children in the body2 text
 * style.
 */
import type { OverrideSet } from './overrideSet';

export const breadcrumbsOverrides: OverrideSet = (theme) => ({
  MuiBreadcrumbs: {
    styleOverrides: {
      separator: { marginLeft: theme.spacing(2), marginRight: theme.spacing(2) },
      li: {
        display: 'inline-flex',
        margin: theme.spacing(0.25, 0),
        '& > *': { ...theme.typography.body2 },
      },
    },
  },
});

import type { OverrideSet } from './overrideSet';

// No screen shows the loading button; the set keeps the theme whole for one that will.
export const loadingButtonOverrides: OverrideSet = () => ({
  MuiLoadingButton: {
    styleOverrides: {
      root: ({ ownerState }: { ownerState: { size?: string; loading?: boolean } }) => {
        const inset = ownerState.size === 'small' && ownerState.loading ? 10 : 14;
        return {
          '& .MuiLoadingButton-loadingIndicatorStart': { left: inset },
          '& .MuiLoadingButton-loadingIndicatorEnd': { right: inset },
        };
      },
    },
  },
});

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';

export const loadingLabel = '載入中';

/** A centred row for the first-load spinner. */
export const LoadingStack = styled(Box)({
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  padding: 24,
});

/** Keeps its content shown and lays a loading veil over it while a new request runs. */
export function LoadingArea({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }} aria-busy={isLoading}>
      {children}
      {isLoading && (
        <Box
          role="progressbar"
          aria-label={loadingLabel}
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: `${theme.palette.common.white}99`,
          })}
        >
          <CircularProgress color="info" size={32} />
        </Box>
      )}
    </Box>
  );
}

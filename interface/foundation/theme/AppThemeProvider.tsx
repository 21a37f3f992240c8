/*
 * Wraps its children in the application theme and mounts the kit's baseline, then the global
 * rules, ahead of them.
 */
import { useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from './createAppTheme';
import { AppGlobalStyles } from './AppGlobalStyles';

export function AppThemeProvider({ children }: { children?: ReactNode }) {
  // Passed as an initialiser, so re-renders keep the same theme object instead of building
  // another.
  const [theme] = useState(createAppTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppGlobalStyles />
      {children}
    </ThemeProvider>
  );
}

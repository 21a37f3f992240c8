import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { customModuleTheme } from './customModuleTheme';
import { ModuleTab } from './ModuleTab';

/**
 * The administration page's custom-module panel under the back office's theme. It shows the
 * module tab; the item tab and the two-tab container come with the item screens.
 */
export function CustomModulePanel({ setTotalPageCount }: AdminPanelProps) {
  // The back office pages its own lists; the page's paginator is not shown for this tab.
  useEffect(() => setTotalPageCount(0), [setTotalPageCount]);
  return (
    <ThemeProvider theme={customModuleTheme}>
      <ModuleTab />
    </ThemeProvider>
  );
}

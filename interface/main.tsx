import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { initErrorTracker } from './foundation/analytics/errorTracker';
import { ConnectivityProvider } from './foundation/connectivity/ConnectivityProvider';
import { appRoutes } from './foundation/shell/appRoutes';
import { appStore } from './app/store';
import { AppThemeProvider } from './foundation/theme/AppThemeProvider';
import { applySharedSearchLink } from './foundation/vocabulary/searchQuery';

initErrorTracker();
try {
  applySharedSearchLink(window.location);
} catch (error) {
  // A browser that blocks storage must still get the interface, only without the shared filters.
  console.warn('[search] shared link not applied:', error);
}

const router = createBrowserRouter(appRoutes);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <Provider store={appStore}>
      <AppThemeProvider>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <ConnectivityProvider>
            <RouterProvider router={router} />
          </ConnectivityProvider>
        </LocalizationProvider>
      </AppThemeProvider>
    </Provider>,
  );
}

import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { initErrorTracker } from './foundation/analytics/errorTracker';
import { ConnectivityProvider } from './foundation/connectivity/ConnectivityProvider';
import { appRoutes } from './foundation/shell/appRoutes';
import { appStore } from './foundation/store/appStore';
import { AppThemeProvider } from './foundation/theme/AppThemeProvider';
import { applySharedSearchLink } from './foundation/vocabulary/searchQuery';

initErrorTracker();
applySharedSearchLink(window.location);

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

/*
 * Mounts the program around one store and one router. The host-event feed sits inside the store
 * provider but outside the theme and the router, so it stays mounted whichever page is shown.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { ConnectivityProvider } from '../foundation/connectivity/ConnectivityProvider';
import { HostEventsFeed } from './hostEvents';
import { appStore } from './store';
import { AppThemeProvider } from '../foundation/theme/AppThemeProvider';
import { appRoutes } from './routes';

/** The application root: store, the host-event feed, theme, date adapter, connectivity and the router over the route table. */
export function App() {
  // The initializer runs on the first render and state keeps its result; creating the router in
  // the body would replace it, and the navigation state it holds, on a re-render.
  const [router] = useState(() => createBrowserRouter(appRoutes));
  return (
    <Provider store={appStore}>
      <HostEventsFeed />
      <AppThemeProvider>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <ConnectivityProvider>
            <RouterProvider router={router} />
          </ConnectivityProvider>
        </LocalizationProvider>
      </AppThemeProvider>
    </Provider>
  );
}

/*
 * Builds the route tree for the teacher side: the main layout wraps the offline gate, which wraps
 * the file, resource, history and login pages. Page components load through a dynamic import when
 * their route is visited, while titles and offline flags sit in the static handle, readable
 * without loading the page.
 */
import { redirect, type RouteObject } from 'react-router';
import type { PageRouteHandle } from '../foundation/shell/routeHandle';
import { routePaths } from '../foundation/vocabulary/routePaths';
import { MainLayout } from './layout/MainLayout';
import { OfflineGate } from './layout/OfflineGate';

/**
 * The teacher pages inside their frame, each page its own chunk. The pages that need the host send a
 * browser to the resource page before anything renders.
 */
export function createTeacherRoutes({ web }: { web: boolean }): RouteObject[] {
  // Spread into the file and history routes: in a browser it adds the redirecting loader,
  // otherwise an empty object adds nothing. The resource route must stay without it, or the
  // redirect would lead back to itself.
  const windowOnly = web ? { loader: () => redirect(routePaths.resource) } : {};
  return [
    {
      element: <MainLayout />,
      children: [
        {
          element: <OfflineGate />,
          children: [
            {
              path: routePaths.file,
              ...windowOnly,
              handle: { pageTitle: '我的光碟盒', availableOffline: true } satisfies PageRouteHandle,
              lazy: { Component: async () => (await import('./pages/MyDiscPage')).MyDiscPage },
            },
            {
              path: routePaths.resource,
              handle: { pageTitle: '取得資源' } satisfies PageRouteHandle,
              lazy: { Component: async () => (await import('./pages/ResourcePage')).ResourcePage },
            },
            {
              path: routePaths.history,
              ...windowOnly,
              handle: { pageTitle: '下載紀錄' } satisfies PageRouteHandle,
              lazy: {
                // The page is a named export, so it is picked from the loaded module here.
                Component: async () =>
                  (await import('./downloadHistory/DownloadHistoryPage')).DownloadHistoryPage,
              },
            },
            {
              path: routePaths.login,
              handle: { pageTitle: '登入' } satisfies PageRouteHandle,
              lazy: { Component: async () => (await import('./login/LoginPage')).LoginPage },
            },
          ],
        },
      ],
    },
  ];
}

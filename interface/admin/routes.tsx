import type { RouteObject } from 'react-router';
import type { PageRouteHandle } from '../foundation/shell/routeHandle';
import { routePaths } from '../foundation/vocabulary/routePaths';

/**
 * The administration area: layouts and pages are all chunks of their own, loaded on the first visit.
 * A new table per router, as a router keeps what it loads in the route objects.
 */
export function createAdminRoutes(): RouteObject[] {
  return [
    {
      lazy: { Component: async () => (await import('./frame/AdminLayout')).AdminLayout },
      children: [
        {
          path: routePaths.admin,
          handle: { pageTitle: '管理後台' } satisfies PageRouteHandle,
          lazy: { Component: async () => (await import('./lists/AdminPage')).AdminPage },
        },
        {
          path: routePaths.adminLogin,
          handle: { pageTitle: '管理後台登入' } satisfies PageRouteHandle,
          lazy: { Component: async () => (await import('./frame/AdminLoginPage')).AdminLoginPage },
        },
      ],
    },
    {
      lazy: { Component: async () => (await import('./frame/LatestNewsLayout')).LatestNewsLayout },
      children: [
        {
          path: routePaths.latestNews,
          handle: { pageTitle: '最新消息' } satisfies PageRouteHandle,
          lazy: {
            Component: async () => (await import('./news/LatestNewsAdminPage')).LatestNewsAdminPage,
          },
        },
      ],
    },
  ];
}

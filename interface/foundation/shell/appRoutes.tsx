import { redirect, type RouteObject } from 'react-router';
import { isWeb } from '../platform/detect';
import { routePaths } from '../vocabulary/routePaths';
import { AppShell } from './AppShell';
import { RouteErrorScreen } from './RouteErrorScreen';

/**
 * The route table; redirects happen in loaders, before anything renders. The page routes share one
 * `AppShell`, so its state (the last page view, the dialog, the host subscription) outlives a
 * change of page.
 */
export function createAppRoutes(web: boolean): RouteObject[] {
  const toResource = () => redirect(routePaths.resource);
  const errorElement = <RouteErrorScreen />;
  const page = (path: string, windowOnly = false): RouteObject => ({
    path,
    errorElement,
    ...(windowOnly && web && { loader: toResource }),
  });
  return [
    {
      path: routePaths.home,
      loader: () => redirect(web ? routePaths.resource : routePaths.file),
      errorElement,
    },
    {
      element: <AppShell />,
      errorElement,
      children: [
        page(routePaths.file, true),
        page(routePaths.resource),
        page(routePaths.history, true),
        page(routePaths.login),
        page(routePaths.admin),
        page(routePaths.adminLogin),
        page(routePaths.latestNews),
      ],
    },
    { path: '*', loader: toResource, errorElement },
  ];
}

export const appRoutes: RouteObject[] = createAppRoutes(isWeb);

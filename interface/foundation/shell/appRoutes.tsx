import { redirect, type RouteObject } from 'react-router';
import { isWeb } from '../platform/detect';
import { routePaths } from '../vocabulary/routePaths';
import { AppShell } from './AppShell';
import { RouteErrorScreen } from './RouteErrorScreen';

/** The route table; redirects happen in loaders, before anything renders. */
export function createAppRoutes(web: boolean): RouteObject[] {
  const toResource = () => redirect(routePaths.resource);
  const errorElement = <RouteErrorScreen />;
  const shell = (path: string, windowOnly = false): RouteObject => ({
    path,
    element: <AppShell />,
    errorElement,
    ...(windowOnly && web && { loader: toResource }),
  });
  return [
    {
      path: routePaths.home,
      loader: () => redirect(web ? routePaths.resource : routePaths.file),
      errorElement,
    },
    shell(routePaths.file, true),
    shell(routePaths.resource),
    shell(routePaths.history, true),
    shell(routePaths.login),
    shell(routePaths.admin),
    shell(routePaths.adminLogin),
    shell(routePaths.latestNews),
    { path: '*', loader: toResource, errorElement },
  ];
}

export const appRoutes: RouteObject[] = createAppRoutes(isWeb);

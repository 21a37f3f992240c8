import { redirect, type RouteObject } from 'react-router';
import { createAdminRoutes } from '../admin/routes';
import { isWeb } from '../foundation/platform/detect';
import { RouteErrorScreen } from '../foundation/shell/RouteErrorScreen';
import { routePaths } from '../foundation/vocabulary/routePaths';
import { createTeacherRoutes } from '../teacher/routes';
import { AppShell } from './AppShell';
import { OnlineOnly } from './OnlineOnly';

/** What shows while a redirect or the first page's chunks load: nothing. */
function Blank() {
  return null;
}

/**
 * The route table. Redirects happen in loaders, before anything renders. Every page sits below one
 * `AppShell`, so its state (the last page view, the dialogs, the host subscription) outlives a change
 * of page; an error anywhere below replaces the whole shell with the error screen.
 */
export function createAppRoutes({ web }: { web: boolean }): RouteObject[] {
  const errorElement = <RouteErrorScreen />;
  const top = { errorElement, HydrateFallback: Blank };
  const redirectTo = (path: string) => ({ loader: () => redirect(path), Component: Blank, ...top });
  return [
    { path: routePaths.home, ...redirectTo(web ? routePaths.resource : routePaths.file) },
    {
      element: <AppShell />,
      ...top,
      children: [...createTeacherRoutes({ web }), { element: <OnlineOnly />, children: createAdminRoutes() }],
    },
    { path: '*', ...redirectTo(routePaths.resource) },
  ];
}

export const appRoutes: RouteObject[] = createAppRoutes({ web: isWeb });

import { renderApp } from '../foundation/shell/shellTestKit';
import { createAppRoutes } from './routes';

/** `renderApp` over the application's own route table. */
export function renderShell(options: Omit<Parameters<typeof renderApp>[0], 'routes'>) {
  return renderApp({ ...options, routes: createAppRoutes });
}

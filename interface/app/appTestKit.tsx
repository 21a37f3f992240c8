import { renderApp } from '../foundation/shell/shellTestKit';
import { HostEventsFeed } from './hostEvents';
import { createAppRoutes } from './routes';

/** `renderApp` over the application's own route table, with the host-event feed as the page has it. */
export function renderShell(options: Omit<Parameters<typeof renderApp>[0], 'routes' | 'rootElements'>) {
  return renderApp({ ...options, routes: createAppRoutes, rootElements: <HostEventsFeed /> });
}

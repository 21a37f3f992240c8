import { createRoot } from 'react-dom/client';
import { setActiveCustomModule } from '../foundation/store/resourceSlice';
import type { ParsedSearchQuery } from '../foundation/vocabulary/searchQuery';
import { customModulesOn } from '../teacher/modules/useSideBarModules';
import { App } from './App';
import { appStore } from './store';

/** Mounts the interface; the module a shared address named opens at once, when modules are offered. */
export function startApp(shared: ParsedSearchQuery | undefined): void {
  if (shared?.module && customModulesOn()) appStore.dispatch(setActiveCustomModule(shared.module));
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

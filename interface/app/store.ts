import { createAppStore, type AppStore } from '../foundation/store/appStore';

/**
 * The page's one store: the foundation's slices and API caches (`foundation/store/rootReducer.ts`,
 * assembled with combineSlices). Feature slices join it by injection when their code loads, so the
 * administration area's slices arrive with its lazy chunk; tests make stores of their own.
 */
export const appStore: AppStore = createAppStore();

export type { AppDispatch, AppStore, RootState } from '../foundation/store/appStore';

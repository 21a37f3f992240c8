/*
 * Builds the Redux store and the hooks typed after it. The page's user effects are merged with the
 * caller's, then an action passes the effects middleware first, the toolkit's defaults next, and
 * after them the loading, download, error-report and API middleware on its way to the root
 * reducer.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { halvornApi, MOELoginApi, pelmarV2Api, sulventApi, vemoHalvornApi } from '../api/otherApis';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { apiErrorReporter as pageApiErrorReporter } from '../analytics/apiErrorReporter';
import { clearTrackerUser, setTrackerUser } from '../analytics/errorTracker';
import { setGaEduCode, setGaUserRole } from '../analytics/gaEvents';
import { getPlatformServices } from '../platform/platformServices';
import {
  downloadCompleteMiddleware as pageDownloadCompleteMiddleware,
  loadingMiddleware,
} from './middlewares';
import { rootReducer, type RootState } from './rootReducer';
import { createUserEffects, type UserEffects } from './userEffects';

/**
 * `effects` is merged member by member over the page's own, while a given middleware takes the
 * place of the page's one.
 */
export interface AppStoreOptions {
  effects?: Partial<UserEffects>;
  apiErrorReporter?: Middleware;
  downloadCompleteMiddleware?: Middleware;
}

const pageEffects = (): UserEffects => {
  const services = getPlatformServices();
  return {
    setToken: services.setToken,
    deleteToken: services.deleteToken,
    clearOfflineDisplayName: services.clearOfflineDisplayName,
    setGaUserRole,
    setGaEduCode,
    setTrackerUser,
    clearTrackerUser,
  };
};

/** A store of the interface; the page has one (`appStore` in app/store.ts), tests make their own. */
export function createAppStore(options: AppStoreOptions = {}) {
  // The platform services must be available by now, since pageEffects runs even when the caller
  // overrides every effect. A member passed as undefined still replaces the page's effect.
  const effects = { ...pageEffects(), ...options.effects };
  const store = configureStore({
    reducer: rootReducer,
    // The progress table is left out of both development checks, so its size and contents cost no
    // walk on each action. The API middleware has to be in the chain, or RTK Query's caching and
    // refetching would not work.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredPaths: ['resource.progressList'],
          ignoredActionPaths: ['payload', 'meta.arg', 'meta.baseQueryMeta'],
        },
        immutableCheck: { ignoredPaths: ['resource.progressList'] },
      })
        .prepend(createUserEffects(effects))
        .concat(
          loadingMiddleware,
          options.downloadCompleteMiddleware ?? pageDownloadCompleteMiddleware,
          options.apiErrorReporter ?? pageApiErrorReporter,
          halvornApi.middleware,
          sulventApi.middleware,
          pelmarV2Api.middleware,
          pelmarV3Api.middleware,
          MOELoginApi.middleware,
          vemoHalvornApi.middleware,
        ),
  });
  // Without these listeners the refetchOnFocus and refetchOnReconnect options of queries have no
  // effect.
  setupListeners(store.dispatch);
  return store;
}

/**
 * Derived from the factory, so a change to the reducer or the middleware reaches the typed hooks
 * by itself.
 */
export type AppStore = ReturnType<typeof createAppStore>;
export type { RootState };
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

import { combineSlices } from '@reduxjs/toolkit';
import { halvornApi, MOELoginApi, pelmarV2Api, sulventApi, vemoHalvornApi } from '../api/otherApis';
import { pelmarV3Api } from '../api/pelmarV3Api';
import { fileSlice } from './fileSlice';
import { internetResourceSlice } from './internetResourceSlice';
import { loadingSlice } from './loadingSlice';
import { notifySlice } from './notifySlice';
import { resourceSlice } from './resourceSlice';
import { userSlice } from './userSlice';

/**
 * Slices a feature injects when its code loads (`slice.injectInto(rootReducer)`); each declares
 * itself here by merging into this interface, so the state type knows it as optional.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyLoadedSlices {}

/**
 * The state every page has: the slices of the foundation and the caches of the six APIs.
 * One reducer for every store: an injected slice reaches stores made before and after it.
 */
export const rootReducer = combineSlices(
  loadingSlice,
  userSlice,
  resourceSlice,
  internetResourceSlice,
  notifySlice,
  fileSlice,
  halvornApi,
  sulventApi,
  pelmarV2Api,
  pelmarV3Api,
  MOELoginApi,
  vemoHalvornApi,
).withLazyLoadedSlices<LazyLoadedSlices>();

export type RootState = ReturnType<typeof rootReducer>;

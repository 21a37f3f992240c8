/*
 * Two store middlewares turn passing actions into side effects: one keeps the loading count in
 * step with API requests, the other reports downloads that have just finished. The first
 * recognises request actions by their shape and dispatches before handing the action on; the
 * second has to compare the state from both sides of `next`. Both return what `next` gives.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { trackDownloadComplete as pageTrackDownloadComplete } from '../analytics/gaEvents';
import { newlyFinishedDownloads } from './downloadListNormalize';
import { hideLoading, showLoading } from './loadingSlice';
import { setDownloadList } from './resourceSlice';

/** Request polls and background lists that show no loading state: [API reducer path, endpoint]. */
export const loadingExcludedEndpoints: [string, string][] = [
  ['sulventApi', 'getQrcodeTicket'],
  ['sulventApi', 'getQrcodeToken'],
  ['pelmarV2Api', 'getNotificationImages'],
  ['pelmarV2Api', 'getNotificationMessages'],
  ['pelmarV2Api', 'getSemesters'],
];

const apiPaths = ['halvornApi', 'sulventApi', 'pelmarV2Api', 'pelmarV3Api', 'MOELoginApi', 'vemoHalvornApi'];

/**
 * The part of the type before the slash is the reducer path, so `pelmarV3Api/executeQuery/pending`
 * gives `pelmarV3Api`. Plain slice actions carry no `requestStatus` and give undefined, so
 * `showLoading` and `hideLoading` do not set off a further count when they pass through here
 * themselves.
 */
function apiRequestOf(action: any): { path: string; endpoint: string; status: string } | undefined {
  const status = action?.meta?.requestStatus;
  const endpoint = action?.meta?.arg?.endpointName;
  if (typeof action?.type !== 'string' || !status || !endpoint) return undefined;
  const path = action.type.slice(0, action.type.indexOf('/'));
  if (!apiPaths.includes(path)) return undefined;
  // A query absorbed by one already in flight never started.
  if (status === 'rejected' && action.meta.condition) return undefined;
  return { path, endpoint, status };
}

/**
 * One showLoading per started request and one hideLoading per settled one; excluded endpoints
 * do neither, so that the count stays in balance.
 */
export const loadingMiddleware: Middleware = (api) => (next) => (action) => {
  const request = apiRequestOf(action);
  if (request && !loadingExcludedEndpoints.some(([p, e]) => p === request.path && e === request.endpoint)) {
    if (request.status === 'pending') api.dispatch(showLoading());
    else api.dispatch(hideLoading());
  }
  return next(action);
};

export function createDownloadCompleteMiddleware(
  trackDownloadComplete: (params: Record<string, unknown>) => void = pageTrackDownloadComplete,
): Middleware {
  return (api) => (next) => (action) => {
    if (!setDownloadList.match(action)) return next(action);
    // The reducer replaces the list inside `next`, so the old one has to be read first.
    const before = (api.getState() as { resource: { downloadList: unknown } }).resource.downloadList;
    const result = next(action);
    const after = (api.getState() as { resource: { downloadList: unknown } }).resource.downloadList;
    for (const record of newlyFinishedDownloads(before, after)) {
      trackDownloadComplete({ resources_url: record.url, resources_name: record.filename });
    }
    return result;
  };
}

export const downloadCompleteMiddleware: Middleware = createDownloadCompleteMiddleware();

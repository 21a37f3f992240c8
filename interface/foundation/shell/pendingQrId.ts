import { StorageKey, deleteCookie, getCookie, setCookie } from '../api/cookies';

/** A QR login id is valid for 300 s at the sign-on service; a pending id must not outlive it. */
export const pendingQrIdLifeMs = 300_000;

const seenKey = (id: string) => `pendingQrIdSeen:${id}`;

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** Keeps the sign-on hand-off id of "/login" until the shell binds it, for the QR id's life at most. */
export function storePendingQrId(id: string, now: number = Date.now()): void {
  setCookie(StorageKey.SULVENT_MOE_WEB, encodeURIComponent(id), pendingQrIdLifeMs / 86_400_000);
  sessionStore()?.setItem(seenKey(id), String(now));
}

/**
 * The pending id, or none. An id first seen more than 300 s ago is dropped, also when another
 * writer gave the cookie a longer life.
 */
export function readPendingQrId(now: number = Date.now()): string | undefined {
  const id = getCookie(StorageKey.SULVENT_MOE_WEB);
  if (!id) return undefined;
  const store = sessionStore();
  const seen = Number(store?.getItem(seenKey(id)) ?? NaN);
  if (Number.isNaN(seen)) {
    store?.setItem(seenKey(id), String(now));
    return id;
  }
  if (now - seen > pendingQrIdLifeMs) {
    clearPendingQrId(id);
    return undefined;
  }
  return id;
}

export function clearPendingQrId(id?: string): void {
  deleteCookie(StorageKey.SULVENT_MOE_WEB);
  if (id) sessionStore()?.removeItem(seenKey(id));
}

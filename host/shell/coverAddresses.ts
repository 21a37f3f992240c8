import { createHmac, randomBytes } from 'node:crypto';

/** "/covers/<key>": a key is 22 base64url characters. */
export const COVER_ROUTE = '/covers/';
const KEY = /^[A-Za-z0-9_-]{22}$/;

export interface CoverIndex {
  /** The address part the loopback server answers for a cover of the last scan; null for any other path. */
  routeOf(coverPath: string): string | null;
  /** The cover path a key stands for, when the last scan still lists it. */
  pathOf(key: string): string | null;
}

/**
 * Opaque keys for the covers the last scan found. A key is a keyed hash of the path with a secret of
 * this run, so an address names no local path and no page can make one up for a file of its choice.
 */
export function createCoverIndex(
  lists: () => readonly (readonly string[])[],
  secret: Buffer = randomBytes(32),
): CoverIndex {
  const keyOf = (coverPath: string) =>
    createHmac('sha256', secret).update(coverPath, 'utf8').digest('base64url').slice(0, 22);
  let seen: readonly (readonly string[])[] = [];
  let byKey = new Map<string, string>();
  // The scan replaces its lists; the map is rebuilt once per new list, not per request.
  const current = () => {
    const now = lists();
    if (now.length !== seen.length || now.some((list, i) => list !== seen[i])) {
      seen = now;
      byKey = new Map(now.flat().map((p) => [keyOf(p), p]));
    }
    return byKey;
  };
  return {
    routeOf(coverPath) {
      const key = keyOf(coverPath);
      return current().get(key) === coverPath ? `${COVER_ROUTE}${key}` : null;
    },
    pathOf: (key) => (KEY.test(key) ? (current().get(key) ?? null) : null),
  };
}

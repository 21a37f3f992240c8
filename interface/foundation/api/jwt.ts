/** The payload of a token text; throws on a malformed token. */
export function decodeJwtPayload(token: string): Record<string, any> {
  const first = token.indexOf('.');
  const second = token.indexOf('.', first + 1);
  if (first < 0 || second < 0) throw new Error('malformed token');
  // Tokens use the URL-safe base64 alphabet, which `atob` rejects.
  const base64 = token
    .slice(first + 1, second)
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const binary = atob(base64);
  // `atob` gives one character per byte; text beyond ASCII is right only after UTF-8 decoding.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!payload || typeof payload !== 'object') throw new Error('token payload is not an object');
  return payload;
}

/**
 * An unreadable token counts as expired, one without a numeric `exp` as still valid. `exp` is in
 * seconds: 1700000000 expires at 1700000000000 ms.
 */
export function isJwtExpired(token: string, now: number = Date.now()): boolean {
  let payload: Record<string, any>;
  try {
    payload = decodeJwtPayload(token);
  } catch {
    return true;
  }
  if (typeof payload.exp !== 'number') return false;
  return now >= payload.exp * 1000;
}

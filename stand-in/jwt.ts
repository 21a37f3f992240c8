/*
 * Signs and checks HS256 tokens with one shared secret. The check goes from form to signature to
 * content to expiry, so the payload is parsed only once its signature has matched.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface JwtPayload {
  sub: string;
  username: string;
  iat: number;
  exp: number;
  [key: string]: unknown;
}

/** An HS256 token whose `exp` is real, so that clients can read its life. */
export function signJwt(payload: JwtPayload, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type JwtCheck = { ok: true; payload: JwtPayload } | { ok: false; reason: 'invalid' | 'expired' };

export function verifyJwt(token: string, secret: string, nowMs: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [head = '', body = '', sig = ''] = parts;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'invalid' };
  let payload: JwtPayload;
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JwtPayload;
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  // exp counts seconds and nowMs milliseconds: an exp of 1000 has expired from 1,000,000 on, that
  // instant included. A payload without a numeric exp also counts as expired.
  if (typeof payload.exp !== 'number' || nowMs >= payload.exp * 1000) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}

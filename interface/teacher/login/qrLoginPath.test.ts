/*
 * Checks the login address a QR code holds: the id is form-encoded under "uuid" (a space becomes
 * "+", "&" becomes "%26"), a missing id leaves the value empty, and the origin joins the route
 * with a single slash.
 */
import { describe, expect, it } from 'vitest';
import { qrLoginAddress, toQrLoginPath } from './qrLoginPath';

describe('the QR code address', () => {
  it.each([
    [{ id: '0b6c2f0e-5d1a-4c3e-9a7b-1f2e3d4c5b6a' }, '/login?uuid=0b6c2f0e-5d1a-4c3e-9a7b-1f2e3d4c5b6a'],
    [{ id: 'a b&c=d' }, '/login?uuid=a+b%26c%3Dd'],
    [{ id: undefined }, '/login?uuid='],
  ])('toQrLoginPath(%j) is %s', (args, path) => {
    expect(toQrLoginPath(args)).toBe(path);
  });

  it('puts the route on the site origin, with or without its closing slash', () => {
    expect(qrLoginAddress('q1', 'https://site.example/')).toBe('https://site.example/login?uuid=q1');
    expect(qrLoginAddress('q1', 'https://site.example')).toBe('https://site.example/login?uuid=q1');
  });
});

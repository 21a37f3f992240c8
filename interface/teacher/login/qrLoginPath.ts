import { routePaths } from '../../foundation/vocabulary/routePaths';

/** The login route that completes a QR sign-in on a phone: "/login" with the id under "uuid". */
export function toQrLoginPath({ id }: { id?: string | null }): string {
  return `${routePaths.login}?${new URLSearchParams({ uuid: id ?? '' }).toString()}`;
}

/** What the QR code holds: the product site's public address of that route. */
export function qrLoginAddress(id: string, siteOrigin: string): string {
  return `${siteOrigin.replace(/\/+$/, '')}${toQrLoginPath({ id })}`;
}

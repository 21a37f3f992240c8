import { PRODUCT_SITE_ORIGIN } from '../../foundation/buildSettings';

/** The product site's address as the update texts show it; the page's own origin when the build names none. */
export function productSiteAddress(origin: string = PRODUCT_SITE_ORIGIN): string {
  return origin || globalThis.location?.origin || '';
}

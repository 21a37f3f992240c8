import { PRODUCT_API_ORIGIN } from '../buildSettings';
import { asText } from './articleFieldReaders';

/**
 * A file address of the product API made absolute: the product API gives stored files as paths on
 * its own origin. Data addresses, http(s) addresses and every address when there is no origin stay
 * as they are.
 */
export function toAbsoluteApiUrl(address: unknown, origin: string = PRODUCT_API_ORIGIN): string {
  const trimmed = asText(address).trim();
  if (trimmed === '') return '';
  if (/^(data:|https?:)/i.test(trimmed) || origin === '') return trimmed;
  const base = origin.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? `${base}${trimmed}` : `${base}/${trimmed}`;
}

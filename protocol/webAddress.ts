/**
 * The one rule for addresses handed to a browser or the system opener: an absolute
 * `http:` or `https:` address, surrounding white space removed. Anything else
 * (`file:`, `javascript:`, relative paths, a bare host) is refused.
 */
export function openableWebAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const parsed = new URL(trimmed);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (!parsed.hostname) return null;
    return parsed.href;
  } catch {
    return null;
  }
}

export function isOpenableWebAddress(address: unknown): address is string {
  return openableWebAddress(address) !== null;
}

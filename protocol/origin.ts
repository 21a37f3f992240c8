/**
 * The one origin rule of host and interface: scheme, host and port of an absolute address;
 * null for anything without a real origin (not a text, not an absolute address, or an opaque
 * origin such as `about:`, `data:` or `file:`). Null never equals an allowed origin, so every
 * comparison with it refuses.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

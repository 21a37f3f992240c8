/**
 * Masking of what leaves the host in logs and error reports: addresses lose their query and
 * fragment, tokens, passwords and secrets are replaced, and full local paths keep only their
 * drive (or root) and last segment, since paths hold the user's account name.
 */

const SECRET_KEYS =
  'access_?token|refresh_?token|id_?token|token|jwt|password|passwd|pwd|secret|api_?secret|api_?key|apikey|authorization|x-new-token|cookie';

const URL_RE = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const JWT_RE = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]{5,}\b/g;
const BEARER_RE = /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi;
const JSON_PAIR_RE = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const KV_PAIR_RE = new RegExp(
  `\\b((?:${SECRET_KEYS})\\s*[=:]\\s*)(?!\\[masked\\]|(?:Bearer|Basic) )[^\\s&,;"'}\\]]+`,
  'gi',
);
// A Windows path: a drive or UNC root, then segments. Folder segments may hold single spaces
// ("Amy Chen"); separators may come doubled, as in JSON text. The last segment is kept.
const W_SEP = String.raw`(?:\\{1,2}|/)`;
const W_CHAR = String.raw`[^\s\\/"'<>|?*:]`;
const WIN_PATH_RE = new RegExp(
  String.raw`(?:\b[A-Za-z]:|\\{2,4}${W_CHAR}+)${W_SEP}(?:${W_CHAR}+(?: ${W_CHAR}+)*${W_SEP})*(${W_CHAR}*)`,
  'g',
);
// A POSIX absolute path of at least two segments, not part of an address.
const POSIX_PATH_RE = /(?<![\w:/.~-])\/(?:[^\s/"'<>]+(?: [^\s/"'<>]+)*\/)+([^\s/"'<>]*)/g;

export function maskSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const s of secrets) {
    if (s && s.length >= 4) out = out.split(s).join('[secret]');
  }
  out = out
    .replace(URL_RE, '$1')
    .replace(JWT_RE, '[token]')
    .replace(BEARER_RE, '$1 [masked]')
    .replace(JSON_PAIR_RE, '$1"[masked]"')
    .replace(KV_PAIR_RE, '$1[masked]')
    .replace(WIN_PATH_RE, (whole: string, last: string) => maskWinPath(whole, last))
    .replace(POSIX_PATH_RE, (_whole: string, last: string) => `/…/${last}`);
  return out;
}

function maskWinPath(whole: string, last: string): string {
  if (whole.startsWith('\\\\')) return `\\\\…\\${last}`;
  const drive = whole.slice(0, 2).toUpperCase();
  // "C:\x" has no folder to hide.
  if (whole.length - last.length <= 3) return `${drive}\\${last}`;
  return `${drive}\\…\\${last}`;
}

const SECRET_KEY_RE = new RegExp(`^(?:${SECRET_KEYS})$`, 'i');

/** Masks every text inside a JSON-able value (report tags, extra values, whole events). */
export function maskValue<V>(value: V, secrets: readonly string[] = [], maxDepth = 16): V {
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return maskSecrets(v, secrets);
    if (depth > maxDepth || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = SECRET_KEY_RE.test(k) && x !== null && x !== undefined ? '[masked]' : walk(x, depth + 1);
    }
    return out;
  };
  return walk(value, 0) as V;
}

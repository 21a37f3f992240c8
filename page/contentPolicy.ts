/**
 * The page's content policy: scripts only from the page's own origin, the analytics tag's origin
 * and, inline, the start-up scripts named by their hashes (so no `eval` and no injected inline
 * script); workers from the page's own origin and from blobs the page's scripts make (the
 * spreadsheet writer compresses a large sheet in one); frames only from the page's own origin (the
 * stream saver's helper and downloads) and the two video players' embed hosts; no plugins; no
 * other base.
 * The build writes it into the page itself (so it holds on the product site, which we do not
 * serve); the loopback server and the stand-in send the page's policy as a header as well.
 */
import { createHash } from 'node:crypto';
import { VIDEO_FRAME_ORIGINS } from './videoFrameOrigins';

/** Headers every answer of our servers carries besides the policy. */
export const PAGE_SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

export interface ContentPolicyInput {
  /** The start-up scripts' `'sha256-…'` sources. */
  scriptHashes: readonly string[];
  /** Origin the analytics tag loads from; none when the build names none. */
  tagOrigin?: string;
}

export function contentSecurityPolicy({ scriptHashes, tagOrigin }: ContentPolicyInput): string {
  const tag = tagOrigin && /^https?:\/\/[^\s"'<>/;,]+$/.test(tagOrigin) ? [tagOrigin] : [];
  return [
    `script-src 'self' ${[...tag, ...scriptHashes].join(' ')}`.trimEnd(),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src 'self' ${VIDEO_FRAME_ORIGINS.join(' ')}`,
  ].join('; ');
}

// A classic inline script: no src, and no type or a JavaScript one (data blocks do not run).
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const RUNS = /^(|text\/javascript|application\/javascript|module)$/i;

/** The hash sources of every inline script of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (!RUNS.test(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"\s*\/?>/i;

/** The policy the page carries in its head, or null. */
export function contentPolicyOf(html: string): string | null {
  const found = META.exec(html)?.[1];
  return found === undefined
    ? null
    : found
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
}

/**
 * The page with `policy` in its head, in place of any policy it had: right after the character
 * set, which must stay near the start, and before every script, as a policy given in the page
 * covers only what comes after it.
 */
export function withContentPolicy(html: string, policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return insertEarlyInHead(
    html.replace(META, ''),
    `<meta http-equiv="Content-Security-Policy" content="${content}" />`,
  );
}

/** `text` placed after the page's character set (else at the start of its head). */
export function insertEarlyInHead(html: string, text: string): string {
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!anchor) return text + html;
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}${text}${html.slice(at)}`;
}

/** The page's policy for the tag origin of whoever serves it, computed from its own scripts. */
export function pageWithPolicy(
  html: string,
  tagOrigin: string | undefined,
): { html: string; policy: string } {
  const policy = contentSecurityPolicy({ scriptHashes: inlineScriptHashes(html), tagOrigin });
  return { html: withContentPolicy(html, policy), policy };
}

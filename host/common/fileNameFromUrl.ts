import { win32 } from 'node:path';

// The file on disk is named from its URL: the last "/" segment of the
// percent-decoded URL (decoded before the split), or of the undecoded URL when
// decoding fails on a malformed escape. The name comes from outside, so it is
// refused when it could leave its folder or is not a valid Windows file name.

export type FileNameResult = { ok: true; name: string } | { ok: false; reason: string; name: string };

// Separators, the Windows reserved characters and every control character.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\\/:*?"<>|\u0000-\u001f\u007f]/;

/** The raw name from a URL, unchecked; empty for an empty URL. */
export function rawFileNameFromUrl(url: string | undefined | null): string {
  if (!url) return '';
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // malformed escape: keep the undecoded URL
  }
  return text.slice(text.lastIndexOf('/') + 1);
}

/** Why a file name may not be used, or undefined when it may. */
export function fileNameRefusal(name: string): string | undefined {
  if (name === '') return 'empty file name';
  if (name === '.' || name === '..') return `file name "${name}" names a folder`;
  const bad = FORBIDDEN.exec(name);
  if (bad) {
    const shown =
      bad[0] < ' ' || bad[0] === '\u007f'
        ? `U+${bad[0].charCodeAt(0).toString(16).padStart(4, '0')}`
        : bad[0];
    return `file name holds the character ${shown}`;
  }
  return undefined;
}

/** The checked file name of a URL, or a refusal the caller can log. */
export function fileNameFromUrl(url: string | undefined | null): FileNameResult {
  const name = rawFileNameFromUrl(url);
  const reason = fileNameRefusal(name);
  return reason === undefined ? { ok: true, name } : { ok: false, reason, name };
}

/**
 * True when the Windows path `candidate` lies inside `folder` (not the folder
 * itself). Case is ignored, as Windows does, and ".." levels are resolved first.
 */
export function isInsideFolder(folder: string, candidate: string): boolean {
  if (!folder || !candidate) return false;
  const base = win32.resolve(folder.replace(/\//g, '\\'));
  const target = win32.resolve(candidate.replace(/\//g, '\\'));
  const relative = win32.relative(base, target);
  return relative !== '' && relative !== '..' && !relative.startsWith('..\\') && !win32.isAbsolute(relative);
}

/**
 * Joins folder levels and a file name under `folder` and answers the path only
 * when it stays inside `folder`.
 */
export function joinInsideFolder(
  folder: string,
  ...parts: string[]
): { ok: true; path: string } | { ok: false; reason: string } {
  const path = win32.join(folder, ...parts);
  if (!isInsideFolder(folder, path)) return { ok: false, reason: 'path leaves the download folder' };
  return { ok: true, path };
}

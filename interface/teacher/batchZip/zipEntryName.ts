// Control characters, C1 controls included.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const DRIVE = /^[a-zA-Z]:/;
/** The name of an entry whose name held nothing usable. */
export const ZIP_FALLBACK_ENTRY_NAME = 'file';

/**
 * The name an entry is stored under: a bare file name, so that no unpacker can be led to write
 * outside its folder. Separators, "." and ".." segments, a drive prefix and control characters
 * go; the last real segment stays.
 */
export function zipEntryName(input: string): string {
  const segments = String(input)
    .replace(CONTROL, '')
    .split(/[\\/]/)
    .map((segment) => segment.trim())
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  let base = segments.at(-1) ?? '';
  while (DRIVE.test(base)) base = base.slice(2).trim();
  return base === '' || base === '.' || base === '..' ? ZIP_FALLBACK_ENTRY_NAME : base;
}

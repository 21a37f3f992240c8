import { sanitizeFileName } from '../../foundation/formats/sanitizeFileName';

/** Characters of a file name that an attachment link keeps before its extension. */
export const ATTACHMENT_NAME_KEEP = 5;

/** The name as an attachment link shows it: at most five characters before the extension, then "...". */
export function shortenFileName(name: string): string {
  const clean = sanitizeFileName(name).trim();
  if (clean === '') return clean;
  const dot = clean.lastIndexOf('.');
  const hasExtension = dot > 0 && dot < clean.length - 1 && !clean.slice(0, dot).includes('/');
  const stem = Array.from(hasExtension ? clean.slice(0, dot) : clean);
  if (stem.length <= ATTACHMENT_NAME_KEEP) return clean;
  const short = `${stem.slice(0, ATTACHMENT_NAME_KEEP).join('')}...`;
  return hasExtension ? `${short}${clean.slice(dot)}` : short;
}

import { COVER_EXTENSIONS, COVER_MAX_BYTES, COVER_MIME_TYPES } from './customModuleConstants';

export type CoverFileProblem = 'format' | 'size';

/** A cover passes by its type or its extension, and then by its size (5 MiB exactly passes). */
export function checkCoverFile(file: Pick<File, 'name' | 'type' | 'size'>): CoverFileProblem | undefined {
  const type = (file.type ?? '').trim().toLowerCase();
  const dot = file.name.lastIndexOf('.');
  const extension = dot === -1 ? '' : file.name.slice(dot + 1).toLowerCase();
  const typeOk = (COVER_MIME_TYPES as readonly string[]).includes(type);
  const extensionOk = extension !== '' && (COVER_EXTENSIONS as readonly string[]).includes(extension);
  if (!typeOk && !extensionOk) return 'format';
  if (file.size > COVER_MAX_BYTES) return 'size';
  return undefined;
}

/** What a news cover and a news attachment may be: by MIME type, or else by the name's extension. */

export const COVER_IMAGE_MIME_TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/webp',
] as const;
export const COVER_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;

export const ATTACHMENT_MIME_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'multipart/x-zip',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
] as const;
export const ATTACHMENT_EXTENSIONS = [
  'zip',
  'doc',
  'docx',
  'pdf',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'mp4',
  'mov',
  'webp',
] as const;

const acceptOf = (types: readonly string[], extensions: readonly string[]) =>
  [...types, ...extensions.map((e) => `.${e}`)].join(',');

export const coverImageAccept = acceptOf(COVER_IMAGE_MIME_TYPES, COVER_IMAGE_EXTENSIONS);
export const attachmentAccept = acceptOf(ATTACHMENT_MIME_TYPES, ATTACHMENT_EXTENSIONS);

export const COVER_IMAGE_FORMATS_TEXT = 'JPEG、JPG、PNG、WebP';
export const ATTACHMENT_FORMATS_TEXT = ATTACHMENT_EXTENSIONS.join('、');

const COVER_REFUSED = `封面圖僅支援 ${COVER_IMAGE_FORMATS_TEXT}。`;
const ATTACHMENT_REFUSED = `此附件類型不支援；請使用 ${ATTACHMENT_FORMATS_TEXT}。`;

/** The text after the last dot of a file name, in lower case; empty without a dot. */
export function newsFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const typeOf = (mime: string | null | undefined) => (mime ?? '').trim().toLowerCase();

interface NamedFile {
  name: string;
  type: string;
}

function accepts(file: NamedFile, types: readonly string[], extensions: readonly string[]): boolean {
  return types.includes(typeOf(file.type)) || extensions.includes(newsFileExtension(file.name));
}

/** A message when the file cannot be a cover image; none when it can. */
export function checkCoverImageFile(file: NamedFile): string | null {
  return accepts(file, COVER_IMAGE_MIME_TYPES, COVER_IMAGE_EXTENSIONS) ? null : COVER_REFUSED;
}

/** The cover rule on a MIME type alone, for an image that has no file name. */
export function checkCoverImageType(mime: string): string | null {
  return (COVER_IMAGE_MIME_TYPES as readonly string[]).includes(typeOf(mime)) ? null : COVER_REFUSED;
}

/** A message when the file cannot be attached to a post; none when it can. Its size is not looked at. */
export function checkAttachmentFile(file: NamedFile): string | null {
  return accepts(file, ATTACHMENT_MIME_TYPES, ATTACHMENT_EXTENSIONS) ? null : ATTACHMENT_REFUSED;
}

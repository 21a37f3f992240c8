const BAD_IMAGE = '圖片編碼格式不正確';

/** The bytes and MIME type of a Base64 data URL (the editor's preview of a picked cover). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error(BAD_IMAGE);
  const header = dataUrl.slice(0, comma);
  const match = /^data:([^;,]*)/i.exec(header);
  const mime = match?.[1]?.trim() || 'application/octet-stream';
  let binary: string;
  try {
    binary = atob(dataUrl.slice(comma + 1));
  } catch {
    throw new Error(BAD_IMAGE);
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: mime });
}

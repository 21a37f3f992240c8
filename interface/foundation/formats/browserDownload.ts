import { openableWebAddress } from '../../../protocol/webAddress';
import { directLinkExtensions, fileExtensionOf } from './fileExtension';
import { sanitizeFileName } from './sanitizeFileName';

function clickLink(href: string, fileName: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noreferrer';
  if (newTab) link.target = '_blank';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Starts a browser download of an http(s) address through a temporary link. */
export function downloadByLink(url: string, fileName: string): void {
  const href = openableWebAddress(url);
  if (!href) {
    console.warn('[download] refused a non-web address');
    return;
  }
  clickLink(href, fileName, true);
}

/** Fetches the file and saves its bytes; any failure falls back to the plain link. */
export async function downloadByFetch(url: string, fileName: string): Promise<void> {
  try {
    const href = openableWebAddress(url);
    if (!href) throw new Error('not a web address');
    const response = await fetch(href);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await response.blob();
    const objectUrl = URL.createObjectURL(blob);
    try {
      clickLink(objectUrl, fileName, false);
    } finally {
      URL.revokeObjectURL(objectUrl);
    }
  } catch (error) {
    console.error('下載檔案時發生錯誤：', error);
    downloadByLink(url, fileName);
  }
}

/** Saves a resource file the way its extension asks: disc images and archives by link, the rest by fetch. */
export function openResourceUrl({ url, name }: { url: string; name?: string | null }): void {
  const fileName = sanitizeFileName(String(name ?? '').trim());
  const extension = fileExtensionOf(name) || fileExtensionOf(url);
  if (directLinkExtensions.includes(extension)) downloadByLink(url, fileName);
  else void downloadByFetch(url, fileName);
}

import { productSiteAddress } from '../layout/productSiteAddress';

/** The page's storage item that maps a resource id to its PDF's address, read by the PDF viewer. */
export const PDF_KEY_MATCHING = 'pdf_key_matching';

const readMap = (storage: Storage): Record<string, string> => {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PDF_KEY_MATCHING) ?? '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, string>)
      : {};
  } catch {
    // An unreadable map is replaced rather than blocking every preview.
    return {};
  }
};

/** Sets one resource's entry in the map, keeping every other entry. */
export function rememberPdfKey(id: string, url: string, storage: Storage = localStorage): void {
  storage.setItem(PDF_KEY_MATCHING, JSON.stringify({ ...readMap(storage), [id]: url }));
}

/** The product site's PDF viewer for a resource; the id is percent-encoded in the query. */
export function pdfViewerUrl(id: string, site: string = productSiteAddress()): string {
  return `${site.replace(/\/+$/, '')}/pdf/viewer.html?key=${encodeURIComponent(id)}`;
}

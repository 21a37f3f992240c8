import type { DeleteDownloadRequest } from '../../../protocol/records';
import { findCatalogEntries, type CatalogEntry } from './catalogMatching';

interface DeletableItem {
  fileName: string;
  folderPath: string;
  exePath: string;
}

/** The item's install folder: its own when set, else the folder of its program, else none (""). */
export function installedItemFolder({ folderPath, exePath }: Pick<DeletableItem, 'folderPath' | 'exePath'>) {
  if (folderPath.trim() !== '') return folderPath;
  const cut = Math.max(exePath.lastIndexOf('\\'), exePath.lastIndexOf('/'));
  return cut > 0 ? exePath.slice(0, cut) : '';
}

export interface InstalledItemDeletion {
  /** The folder to remove; "" when the item has none. */
  folder: string;
  /** One delete-download request per downloaded file of the same content, so its record and disc image go too. */
  downloads: DeleteDownloadRequest[];
}

/** What deleting an installed item removes: its folder and the catalogue's downloads of it. */
export function installedItemDeletion(
  item: DeletableItem,
  catalog: readonly CatalogEntry[],
): InstalledItemDeletion {
  const folder = installedItemFolder(item);
  const downloads: DeleteDownloadRequest[] = [];
  const seen = new Set<string>();
  for (const entry of findCatalogEntries(catalog, folder, item.fileName)) {
    if (!entry.filePath || seen.has(entry.filePath)) continue;
    seen.add(entry.filePath);
    downloads.push({ filePath: entry.filePath, filename: entry.fileName });
  }
  return { folder, downloads };
}

import type { InstalledItem } from './installedItems';
import type { ProgressView } from './progressView';

export interface ProgressResource {
  fileName?: string;
  resources1?: string[];
  resources2?: string[];
  resources3?: string[];
  file?: { url?: string; fileUploadTime?: string } | null;
  [member: string]: unknown;
}

export interface ResourceProgressEntry<R extends ProgressResource = ProgressResource> {
  resource: R;
  progress: ProgressView;
  file?: InstalledItem;
}

const FLASH_FOLDER = '澄岳電子教科書';

/** The installed item that is this resource: a Flash e-book by its trimmed name, anything else by its file name. */
export function installedItemOf(
  resource: ProgressResource,
  items: readonly InstalledItem[],
): InstalledItem | undefined {
  const fileName = resource.fileName ?? '';
  const [baseName = ''] = fileName.split('.');
  const flashName = baseName.replace('電子書', '').replace('澄岳', '');
  return items.find((item) =>
    item.subFolder === FLASH_FOLDER ? item.fileName === flashName : item.fileName === fileName,
  );
}

export type ResourceProgressTree<R extends ProgressResource> = Record<
  string,
  Record<string, Record<string, Array<ResourceProgressEntry<R>>>>
>;

/** Each resource under every combination of its three category levels; a missing level repeats the one above. */
export function resourceTreeWithProgress<R extends ProgressResource>(
  resources: readonly R[],
  progressOf: (resource: R) => ProgressView,
): ResourceProgressTree<R> {
  const tree: ResourceProgressTree<R> = {};
  for (const resource of resources) {
    const level1 = resource.resources1 ?? [];
    const level2 = resource.resources2?.length ? resource.resources2 : level1;
    const level3 = resource.resources3?.length ? resource.resources3 : level2;
    const progress = progressOf(resource);
    for (const a of level1)
      for (const b of level2)
        for (const c of level3) {
          ((tree[a] ??= {})[b] ??= {})[c] ??= [];
          tree[a][b][c].push({ resource, progress });
        }
  }
  return tree;
}

import { lazy, Suspense, useMemo, useRef } from 'react';
import { useAppSelector } from '../../foundation/store/appStore';
import type { ProgressView } from '../../foundation/views/progressView';
import { selectProgressLookup } from '../../foundation/views/viewSelectors';
import { mergeEntryTrees, type EntryTree, type WebPptEntry } from './groupWebPptLinks';

// Loaded with the first grouped type, so the page's own chunk stays small.
const ResourceGroupLists = lazy(async () => ({
  default: (await import('../groupLists/ResourceGroupLists')).ResourceGroupLists,
}));

/**
 * The gathered tree with the download state of each file, after the web-PPT links. An entry keeps
 * its identity while its view does, so a progress step redraws only the groups whose files moved.
 */
export function GatheredGroupLists({
  tree,
  links,
}: {
  tree: EntryTree<WebPptEntry>;
  links: EntryTree<WebPptEntry>;
}) {
  const lookup = useAppSelector(selectProgressLookup);
  const kept = useRef(new WeakMap<WebPptEntry, WebPptEntry>());
  const sections = useMemo(() => {
    const withView = (entry: WebPptEntry, progress: ProgressView) => {
      const before = kept.current.get(entry);
      if (before?.progress === progress) return before;
      const next = { ...entry, progress };
      kept.current.set(entry, next);
      return next;
    };
    const mapTree = (source: EntryTree<WebPptEntry>): EntryTree<WebPptEntry> =>
      Object.fromEntries(
        Object.entries(source).map(([heading, groups]) => [
          heading,
          Object.fromEntries(
            Object.entries(groups).map(([group, subGroups]) => [
              group,
              Object.fromEntries(
                Object.entries(subGroups).map(([subGroup, list]) => [
                  subGroup,
                  list.map((entry) => withView(entry, lookup(entry.resource.file?.url))),
                ]),
              ),
            ]),
          ),
        ]),
      );
    return mergeEntryTrees(links, mapTree(tree));
  }, [tree, links, lookup]);
  return (
    <Suspense fallback={null}>
      <ResourceGroupLists sections={sections} />
    </Suspense>
  );
}

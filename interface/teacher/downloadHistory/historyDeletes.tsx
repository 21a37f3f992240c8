import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { DeleteFailureReason } from '../../../protocol/records';
import { useAppSelector, type RootState } from '../../foundation/store/appStore';
import { useDownloadActions } from '../downloads/useDownloadActions';
import type { DownloadHistoryGroups, HistoryEntry } from './downloadHistoryGroups';

/** Deletes the file of one history entry; the page takes the entry out of view at once. */
export type DeleteHistoryEntry = (entry: HistoryEntry) => void;

type HostList = RootState['resource']['downloadList'];

const HistoryDeleteContext = createContext<DeleteHistoryEntry | null>(null);

export const HistoryDeleteProvider = HistoryDeleteContext.Provider;

/** The page's delete, or null outside a page that hides entries while they are deleted. */
export const useHistoryDelete = () => useContext(HistoryDeleteContext);

/**
 * The deletes a page has asked for. The host's changed list reaches the window only after it has
 * crossed the bridge whole, so a deleted entry leaves the view on the click; a failed answer puts
 * it back with its outcome. An entry stays out of view until the host's list no longer holds it,
 * or, after a successful answer, until the host's next list, which then decides.
 */
export function useHistoryDeletes(groups: DownloadHistoryGroups) {
  const { deleteDownloadFile } = useDownloadActions();
  // The host's list as it stood at a successful answer; a newer one decides on the entry.
  const list = useAppSelector((state) => state.resource.downloadList);
  const [hidden, setHidden] = useState<ReadonlyMap<string, HostList | 'asked'>>(() => new Map());
  const [outcome, setOutcome] = useState<DeleteFailureReason | null>(null);
  const current = useRef(list);
  current.current = list;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback(
    (key: string, to: HostList | 'asked' | undefined) =>
      setHidden((before) => {
        const next = new Map(before);
        if (to === undefined) next.delete(key);
        else next.set(key, to);
        return next;
      }),
    [],
  );

  const remove = useCallback<DeleteHistoryEntry>(
    (entry) => {
      change(entry.key, 'asked');
      void deleteDownloadFile({ filePath: entry.key, filename: entry.fileName }).then((result) => {
        if (!mounted.current) return;
        if (result.ok) {
          setHidden((before) =>
            before.has(entry.key) ? new Map(before).set(entry.key, current.current) : before,
          );
          return;
        }
        change(entry.key, undefined);
        setOutcome(result.reason ?? 'failed');
      });
    },
    [change, deleteDownloadFile],
  );

  // Ends the hiding of entries the host's list has decided on.
  useEffect(() => {
    if (hidden.size === 0) return;
    const listed = keysOf(groups, hidden);
    const done = [...hidden].filter(
      ([key, state]) => !listed.has(key) || (state !== 'asked' && state !== list),
    );
    if (done.length === 0) return;
    setHidden((before) => {
      const next = new Map(before);
      for (const [key] of done) next.delete(key);
      return next;
    });
  }, [groups, list, hidden]);

  const shown = useMemo(() => withoutKeys(groups, hidden), [groups, hidden]);
  return { shown, remove, outcome, closeOutcome: () => setOutcome(null) };
}

function keysOf(groups: DownloadHistoryGroups, wanted: ReadonlyMap<string, unknown>): Set<string> {
  const found = new Set<string>();
  for (const list of Object.values(groups) as HistoryEntry[][])
    for (const entry of list) if (wanted.has(entry.key)) found.add(entry.key);
  return found;
}

/** The groups without the hidden keys; a group that loses nothing keeps its identity. */
function withoutKeys(
  groups: DownloadHistoryGroups,
  hidden: ReadonlyMap<string, unknown>,
): DownloadHistoryGroups {
  if (hidden.size === 0) return groups;
  const pick = (list: HistoryEntry[]) =>
    list.some((e) => hidden.has(e.key)) ? list.filter((e) => !hidden.has(e.key)) : list;
  const installing = pick(groups.installing);
  const progressing = pick(groups.progressing);
  const finish = pick(groups.finish);
  return installing === groups.installing && progressing === groups.progressing && finish === groups.finish
    ? groups
    : { installing, progressing, finish };
}

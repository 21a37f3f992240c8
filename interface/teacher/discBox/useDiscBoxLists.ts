import { useEffect, useRef, useState } from 'react';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectDiscBoxReloads } from '../../foundation/store/selectors';
import { useLocalFileActions } from '../services/useLocalFileActions';
import { loadDiscBoxLists } from './loadDiscBoxLists';

/**
 * Loads the installed lists and the catalogue when the disc box mounts, and again at every disc-box
 * reload the host announces, once the first load went through. The host's changed events reach the
 * store through the page's one feed; this hook subscribes to nothing. Answers whether the first load
 * still runs.
 */
export function useDiscBoxLists(): boolean {
  const { web } = useHostServices();
  const files = useLocalFileActions();
  const dispatch = useAppDispatch();
  const reloads = useAppSelector(selectDiscBoxReloads);
  const [loading, setLoading] = useState(!web);
  const loaded = useRef(false);
  const reloadsSeen = useRef(reloads);

  useEffect(() => {
    if (web) return;
    setLoading(true);
    loadDiscBoxLists(files, dispatch)
      .then(() => {
        loaded.current = true;
      })
      .catch((error: unknown) => console.error('[disc-box] loading the lists failed:', error))
      .finally(() => setLoading(false));
  }, [web, files, dispatch]);

  useEffect(() => {
    if (reloads === reloadsSeen.current) return;
    reloadsSeen.current = reloads;
    if (web || !loaded.current) return;
    loadDiscBoxLists(files, dispatch).catch((error: unknown) =>
      console.error('[disc-box] reloading the lists failed:', error),
    );
  }, [reloads, web, files, dispatch]);

  return loading;
}

import { useCallback, useRef, useState } from 'react';
import type { DownloadKey } from '../../../protocol/records';
import { useAppDispatch } from '../../foundation/store/appStore';
import { setFileCatalog } from '../../foundation/store/fileSlice';
import type { LocalFileService } from '../services/useLocalFileActions';
import { summarizeDeleteOutcome, type DeleteOutcome } from './deleteOutcome';

type DeletionHost = Pick<
  LocalFileService,
  'findResourceFilesInUse' | 'deleteResourceFiles' | 'getFileCatalog'
>;

export interface LocalFileDeletion {
  busy: boolean;
  /** The keys waiting for the teacher's confirmation. */
  awaiting: DownloadKey[];
  outcome: DeleteOutcome | undefined;
  /** Checks the files are free, then asks for confirmation; a file in use stops it with "inUse". */
  request(keys: DownloadKey[]): Promise<void>;
  confirm(): Promise<void>;
  cancel(): void;
  clearOutcome(): void;
}

/** Deleting downloaded files: in-use check, confirmation, deletion, catalogue reload. One at a time. */
export function useLocalFileDeletion(files: DeletionHost): LocalFileDeletion {
  const dispatch = useAppDispatch();
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const [awaiting, setAwaiting] = useState<DownloadKey[]>([]);
  const [outcome, setOutcome] = useState<DeleteOutcome | undefined>();
  // The ref answers at once: a second click before the next render must not start a second run.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const request = useCallback(
    async (keys: DownloadKey[]) => {
      if (keys.length === 0 || busyNow.current) return;
      setBusy(true);
      const inUse = await files.findResourceFilesInUse(keys);
      setBusy(false);
      if (inUse.length > 0) setOutcome('inUse');
      else setAwaiting(keys);
    },
    [files],
  );

  const confirm = useCallback(async () => {
    const keys = awaiting;
    setAwaiting([]);
    if (keys.length === 0 || busyNow.current) return;
    setBusy(true);
    let result: DeleteOutcome | undefined;
    try {
      result = summarizeDeleteOutcome(keys, await files.deleteResourceFiles(keys));
    } catch (error) {
      console.error('[file] delete resource files failed:', error);
      result = 'failed';
    }
    try {
      dispatch(setFileCatalog(await files.getFileCatalog()));
    } catch (error) {
      console.error('[file] reload file catalog failed:', error);
    }
    setBusy(false);
    setOutcome(result);
  }, [awaiting, files, dispatch]);

  return {
    busy,
    awaiting,
    outcome,
    request,
    confirm,
    cancel: () => setAwaiting([]),
    clearOutcome: () => setOutcome(undefined),
  };
}

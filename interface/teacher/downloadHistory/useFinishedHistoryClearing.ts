import { useEffect, useState } from 'react';
import { useDownloadActions } from '../downloads/useDownloadActions';

export interface FinishedHistoryClearing {
  /** Whether the host can hide finished entries (its probe answered exactly true). */
  offered: boolean;
  confirmOpen: boolean;
  failureOpen: boolean;
  ask(): void;
  cancel(): void;
  confirm(): Promise<void>;
  closeFailure(): void;
}

/**
 * The "clear finished history" flow: the host is asked once whether it can, the user confirms, and
 * the host hides the entries; the list itself changes through the host's next download-list event.
 */
export function useFinishedHistoryClearing(): FinishedHistoryClearing {
  const { canHideFinishedDownloadHistory, hideFinishedDownloadHistory } = useDownloadActions();
  const [offered, setOffered] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [failureOpen, setFailureOpen] = useState(false);

  useEffect(() => {
    let shown = true;
    canHideFinishedDownloadHistory().then(
      (answer) => {
        if (shown) setOffered(answer === true);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
    // The facade is made once per host, so this asks once per showing of the page.
  }, [canHideFinishedDownloadHistory]);

  return {
    offered,
    confirmOpen,
    failureOpen,
    ask: () => setConfirmOpen(true),
    cancel: () => setConfirmOpen(false),
    confirm: async () => {
      setConfirmOpen(false);
      try {
        await hideFinishedDownloadHistory();
      } catch (error) {
        console.error('[history] hide finished download history failed:', error);
        setFailureOpen(true);
      }
    },
    closeFailure: () => setFailureOpen(false),
  };
}

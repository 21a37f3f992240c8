import { useEffect, useState } from 'react';
import { APP_VERSION } from '../../foundation/buildSettings';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import type { AppUpdateService } from './appUpdateService';
import { useAppUpdate } from './useAppUpdate';
import { INITIAL_UPDATE_STATE, updateStateReaction, versionTextOf } from './updateBoxRules';

export interface UpdateBox {
  updateState: string;
  boxShown: boolean;
  installDialogOpen: boolean;
  versionText: string;
  hideBox(): void;
  openInstallDialog(): void;
  closeInstallDialog(): void;
  install(): void;
}

/**
 * The state of one showing of the version and update box. Each mount checks for an update again
 * and asks the version again; an available update is downloaded at once, "no update" hides the box.
 */
export function useUpdateBox(): UpdateBox {
  const service = useAppUpdate();
  const { update } = useHostServices();
  const [updateState, setUpdateState] = useState<string>(INITIAL_UPDATE_STATE);
  const [boxShown, setBoxShown] = useState(true);
  const [installDialogOpen, setInstallDialogOpen] = useState(false);
  const [versionText, setVersionText] = useState('');

  useEffect(() => followUpdateStates(service, setUpdateState, () => setBoxShown(false)), [service]);

  useEffect(() => {
    let shown = true;
    update.getAppVersion().then(
      (answer) => shown && setVersionText(versionTextOf(answer, APP_VERSION)),
      (error: unknown) => {
        console.warn('[update] version query failed:', error);
        if (shown) setVersionText(APP_VERSION);
      },
    );
    return () => {
      shown = false;
    };
  }, [update]);

  return {
    updateState,
    boxShown,
    installDialogOpen,
    versionText,
    hideBox: () => setBoxShown(false),
    openInstallDialog: () => setInstallDialogOpen(true),
    closeInstallDialog: () => setInstallDialogOpen(false),
    install: () => service.isInstall(),
  };
}

/** Hears the host's states (first), then checks; answers the clean-up of this showing. */
function followUpdateStates(
  service: AppUpdateService,
  setState: (state: string) => void,
  hide: () => void,
): () => void {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const stop = service.getUpdateMessage(({ state }) => {
    setState(state);
    const reaction = updateStateReaction(state);
    if (reaction.download) service.isDownload();
    // A later state ends the wait for the hide: the box shows what the host says now.
    clearTimeout(hideTimer);
    hideTimer = reaction.hideAfterMs === undefined ? undefined : setTimeout(hide, reaction.hideAfterMs);
  });
  service.updateHandle();
  return () => {
    stop();
    clearTimeout(hideTimer);
  };
}

/*
 * Asks for confirmation of a bulk launch or takedown, sends it and reports how it ended. The
 * returned `request` stores the action and item numbers in `pending`, which opens the confirm
 * dialog; confirming empties `pending` and sends what it held. An accepted answer goes to `notify`
 * and `onDone`, a refused launch opens a second dialog, and everything else becomes the system
 * error notice. The caller must render `dialogs`, or nothing can be confirmed.
 */
import { useRef, useState } from 'react';
import { useCustomModuleBulkActionMutation } from './api';
import { VALIDATION_ERROR_CODE } from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { bulkResultNotice } from './itemTabRules';
import { ModuleConfirmDialog, ModuleNoticeDialog } from './moduleDialogs';
import type { Notify } from './useSortMode';

export type BulkAction = 'launch' | 'unlaunch';

export const bulkActionTexts = {
  launch: { title: customModuleMessages.launchConfirmTitle, label: customModuleLabels.bulkLaunch },
  unlaunch: { title: customModuleMessages.unlaunchConfirmTitle, label: customModuleLabels.bulkUnlaunch },
} as const;

/** Launch or take down the chosen items, after a confirmation. */
export function useBulkLaunch({ notify, onDone }: { notify: Notify; onDone: () => void }) {
  const [send, { isLoading }] = useCustomModuleBulkActionMutation();
  const [pending, setPending] = useState<{ action: BulkAction; itemNos: string[] } | null>(null);
  const [launchRefusal, setLaunchRefusal] = useState<string | null>(null);
  // A ref changes at once, while `isLoading` changes only with a render, so a second confirm in
  // between is still stopped.
  const running = useRef(false);

  const confirm = async () => {
    // Taken before the reset, since the dialog closes as soon as the sending starts.
    const request = pending;
    setPending(null);
    if (!request || running.current) return;
    running.current = true;
    try {
      const answer = await send(request).unwrap();
      if (answer.err === 0 && answer.data) {
        const { message, severity } = bulkResultNotice(answer.data);
        notify(message, severity);
        onDone();
      } else if (request.action === 'launch' && answer.err === VALIDATION_ERROR_CODE) {
        // `||` also replaces an empty `msg`, so the dialog never opens without a text. A takedown
        // with the same code gets the system error notice instead.
        setLaunchRefusal(answer.msg || customModuleMessages.launchFailedBody);
      } else notify(customModuleMessages.systemError, 'error');
    } catch {
      notify(customModuleMessages.systemError, 'error');
    } finally {
      running.current = false;
    }
  };

  const dialogs = (
    <>
      <ModuleConfirmDialog
        open={pending !== null}
        title={pending ? bulkActionTexts[pending.action].title : ''}
        body={
          pending
            ? customModuleMessages.bulkConfirmBody(
                pending.itemNos.length,
                bulkActionTexts[pending.action].label,
              )
            : ''
        }
        onConfirm={() => void confirm()}
        onClose={() => setPending(null)}
      />
      <ModuleNoticeDialog
        open={launchRefusal !== null}
        title={customModuleMessages.launchFailedTitle}
        body={launchRefusal ?? ''}
        confirmText={customModuleMessages.launchFailedConfirm}
        onClose={() => setLaunchRefusal(null)}
      />
    </>
  );

  return {
    // The copy keeps the count in the dialog and the numbers sent equal, even if the caller's
    // array changes meanwhile.
    request: (action: BulkAction, itemNos: string[]) => setPending({ action, itemNos: [...itemNos] }),
    dialogs,
    isLoading,
  };
}

/*
 * Keeps a local working order beside the server's list and derives from their difference whether
 * there is something to save. Reordering changes only the working copy; saving sends it whole and
 * then exits, asks for a fresh list or reports an error, depending on the answer. While the two
 * differ, leaving is put to the user through a promise that the dialog's buttons resolve.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { setLeaveGuard } from '../frame/leaveGuard';
import { VALIDATION_ERROR_CODE } from './customModuleConstants';
import { customModuleMessages } from './customModuleTexts';
import { moveItem, sameOrder } from './listOperations';

export type NoticeSeverity = 'success' | 'error';
export type Notify = (message: string, severity: NoticeSeverity) => void;

export interface UseSortModeOptions {
  active: boolean;
  /** The list as the server has it. */
  ids: readonly string[];
  notify: Notify;
  saveOrder: (ids: string[]) => Promise<{ err?: number; msg?: string }>;
  onExit: () => void;
  onListChanged: () => void;
}

export interface SortMode {
  order: readonly string[];
  isDirty: boolean;
  isSaving: boolean;
  reorder: (from: number, to: number) => void;
  save: () => Promise<void>;
  requestLeave: () => Promise<boolean>;
  dirtyRef: React.RefObject<boolean>;
  leaveDialog: { open: boolean; onContinue: () => void; onDiscard: () => void };
}

/**
 * The reorder state of a sort mode. While the order has unsaved changes it holds the page's leave
 * guard and the browser's unload confirmation; "完成排序" saves, and a leave asks first.
 */
export function useSortMode({
  active,
  ids,
  notify,
  saveOrder,
  onExit,
  onListChanged,
}: UseSortModeOptions): SortMode {
  // The working order starts over whenever the server's list or the mode changes.
  const key = `${active ? 1 : 0}|${ids.join('\u0000')}`;
  const [working, setWorking] = useState<{ key: string; order: readonly string[] }>({ key, order: ids });
  // Set during render, so React renders again at once with the new key. The condition must turn
  // false after the update, otherwise the render would loop.
  if (working.key !== key) setWorking({ key, order: ids });
  // This pass still holds the old state, so it falls back to the new ids instead of showing an
  // outdated order.
  const order = working.key === key ? working.order : ids;
  const isDirty = active && !sameOrder(order, ids);

  const [isSaving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const pending = useRef<{ promise: Promise<boolean>; resolve: (leave: boolean) => void } | null>(null);
  const dirtyRef = useRef(isDirty);
  dirtyRef.current = isDirty;

  // Reads only refs, which keeps the callback stable for the registered guard. Callers that ask
  // while the dialog is open share one promise and get the same answer.
  const requestLeave = useCallback((): Promise<boolean> => {
    if (!dirtyRef.current) return Promise.resolve(true);
    if (pending.current) return pending.current.promise;
    let resolve!: (leave: boolean) => void;
    const promise = new Promise<boolean>((r) => (resolve = r));
    pending.current = { promise, resolve };
    setLeaveOpen(true);
    return promise;
  }, []);

  const answerLeave = useCallback((leave: boolean) => {
    setLeaveOpen(false);
    // The slot is emptied before resolving, so a later request opens a new dialog.
    const waiting = pending.current;
    pending.current = null;
    waiting?.resolve(leave);
  }, []);

  const onContinue = useCallback(() => answerLeave(false), [answerLeave]);
  const onDiscard = useCallback(() => {
    setWorking({ key, order: ids });
    // Cleared by hand because the next render has not happened yet: a caller resuming after the
    // answer could ask again and must not be stopped by the old value.
    dirtyRef.current = false;
    answerLeave(true);
  }, [answerLeave, key, ids]);

  useEffect(() => {
    if (!isDirty) return undefined;
    setLeaveGuard(requestLeave);
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      setLeaveGuard(undefined);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [isDirty, requestLeave]);

  // The key is kept, so the moved order still counts as belonging to the current list.
  const reorder = useCallback(
    (from: number, to: number) => setWorking((w) => ({ key: w.key, order: moveItem(w.order, from, to) })),
    [],
  );

  const save = useCallback(async () => {
    if (!isDirty) {
      onExit();
      return;
    }
    // A ref, because a second click can arrive before the isSaving state has rendered.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // A rejected request becomes undefined and ends in the system error branch, with the working
      // order kept for another try.
      const answer = await saveOrder([...order]).catch(() => undefined);
      if (answer?.err === 0) {
        notify(customModuleMessages.saved, 'success');
        onExit();
      } else if (answer?.err === VALIDATION_ERROR_CODE) {
        notify(answer.msg || customModuleMessages.listChanged, 'error');
        onListChanged();
      } else {
        notify(customModuleMessages.systemError, 'error');
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [isDirty, notify, onExit, onListChanged, order, saveOrder]);

  return {
    order,
    isDirty,
    isSaving,
    reorder,
    save,
    requestLeave,
    dirtyRef,
    leaveDialog: { open: leaveOpen, onContinue, onDiscard },
  };
}

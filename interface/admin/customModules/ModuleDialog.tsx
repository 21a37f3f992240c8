/*
 * Holds the draft of one module, made of its level, name and ordered level-2 names, and saves it
 * through saveModule. Changes from the picker pass through changeChosen, which asks whether items
 * still use the module's own entries before letting them go. Save outcomes become a notice, a
 * duplicate banner or a call to onSaved. The chosen list holds names, because a newly typed entry
 * has no id yet; ids are looked up when needed. Renaming or deleting a pool entry happens in child
 * dialogs, whose results are applied to the same list.
 */
import { useId, useMemo, useRef, useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import type { Level1Category, Level2Category } from '../../foundation/api/types';
import {
  useCustomModuleCreateCategoryMutation,
  useCustomModuleUpdateCategoryMutation,
  useCustomModuleUpdateCategorySortMutation,
} from './api';
import { initialModuleLevel } from './categoryAnswers';
import { categoryNameError, findDuplicateByName, isValidCategoryName } from './categoryNames';
import { categoryLabels, categoryMessages } from './categoryTexts';
import { CUSTOM_MODULE_LEVELS, asCustomModuleLevel, type CustomModuleLevel } from './customModuleConstants';
import { customModuleStyles } from './customModuleStyles';
import { CategoryDeleteDialog } from './CategoryDeleteDialog';
import { FieldErrorLine } from './FieldErrorLine';
import { insertInReferenceOrder, replaceValue, withoutValue } from './listOperations';
import { Level2Picker } from './Level2Picker';
import { Level2RenameDialog } from './Level2RenameDialog';
import { ModuleDialogButtons, ModuleNoticeDialog } from './moduleDialogs';
import { moduleDialogParts } from './moduleDialogParts';
import { childNamesInOrder } from './moduleOrdering';
import { saveModule } from './saveModule';
import type { ByLevel } from './useCustomModuleCategories';
import { useLevel2InUseCheck } from './useLevel2InUseCheck';
import type { Notify } from './useSortMode';

export interface ModuleDialogProps {
  mode: 'create' | 'edit';
  /**
   * Read into the name, level and chosen state on the first render only. Showing a different
   * module therefore takes a fresh mount, not just a changed prop.
   */
  module?: Level1Category;
  defaultEduCode: CustomModuleLevel;
  modulesByEdu: ByLevel<Level1Category>;
  poolByEdu: ByLevel<Level2Category>;
  /**
   * Must resolve to the pool as it stands after the update: entries created by that update get
   * their ids from it for the level-2 order.
   */
  refetchPool: (level: CustomModuleLevel) => Promise<readonly Level2Category[]>;
  notify: Notify;
  onClose: () => void;
  onSwitchToEdit: (module: Level1Category) => void;
  /**
   * Called after a successful save. The dialog does not call onClose then, so closing it is up to
   * the parent.
   */
  onSaved: (level: CustomModuleLevel) => void;
}

/**
 * Raised from two places: the check on removal, where the names are still in the list, and a save
 * the server refused, where the name has already left it.
 */
interface InUseNotice {
  names: string[];
  /** Closing the notice puts the names back into the chosen list. */
  restore: boolean;
}

/** Creates or edits a module: its level, its name and its ordered level-2 entries. */
export function ModuleDialog({
  mode,
  module,
  defaultEduCode,
  modulesByEdu,
  poolByEdu,
  refetchPool,
  notify,
  onClose,
  onSwitchToEdit,
  onSaved,
}: ModuleDialogProps) {
  const titleId = useId();
  // Both parts are needed: edit mode without a module behaves as creating.
  const editing = mode === 'edit' && module !== undefined;
  const [name, setName] = useState(module?.name ?? '');
  const [touched, setTouched] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>(() => childNamesInOrder(module));
  const [level, setLevel] = useState<CustomModuleLevel>(() => initialModuleLevel(module, defaultEduCode));
  // Set when the server refuses the name although no loaded module has it. Changing the name or
  // the level clears it.
  const [serverDuplicate, setServerDuplicate] = useState(false);
  const [saving, setSaving] = useState(false);
  // Stops a second save within the same render, before the saving state has disabled the button.
  const running = useRef(false);
  const [renameTarget, setRenameTarget] = useState<Level2Category | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<Level2Category | null>(null);
  const [inUseNotice, setInUseNotice] = useState<InUseNotice | null>(null);
  const [duplicatePick, setDuplicatePick] = useState(false);

  const [create] = useCustomModuleCreateCategoryMutation();
  const [update] = useCustomModuleUpdateCategoryMutation();
  const [sort] = useCustomModuleUpdateCategorySortMutation();
  const checkInUse = useLevel2InUseCheck(editing ? module._id : undefined);

  const pool = poolByEdu[level];
  const modules = modulesByEdu[level];
  // The order the module had when the dialog opened, where a refused removal is put back.
  const openingNames = useMemo(() => childNamesInOrder(module), [module]);
  // Ids of the entries the module had when it was passed in. Removing one of these needs the
  // in-use check; other chosen entries leave at once.
  const ownIds = useMemo(() => new Set((module?.childCategories ?? []).map((c) => c.l2Id)), [module]);
  // The pool is asked first, and the module's own children serve for entries the pool lacks. A
  // newly typed name has no id and gives undefined.
  const idOfName = (n: string) =>
    pool.find((p) => p.name === n)?._id ?? module?.childCategories.find((c) => c.name === n)?.l2Id;

  // The search stays within the selected level and leaves the edited module out, so a module can
  // be saved under its unchanged name.
  const knownDuplicate = findDuplicateByName(modules, name, module?._id);
  const duplicate = serverDuplicate || knownDuplicate !== undefined;
  const nameError = categoryNameError(name, touched);
  const canSave = isValidCategoryName(name) && chosen.length > 0 && !duplicate && !saving;

  const changeChosen = async (next: string[]) => {
    // The names that next drops and that belong to the module being edited. When creating there
    // are none, so the list is replaced directly.
    const removedOwn = editing
      ? chosen.filter((n) => !next.includes(n) && ownIds.has(idOfName(n) ?? ''))
      : [];
    if (removedOwn.length === 0) {
      setChosen(next);
      return;
    }
    // The new list applies, the module's own removed entries stay until the items were asked.
    const kept = chosen.filter((n) => next.includes(n) || removedOwn.includes(n));
    // Own removed entries keep their places and additions go to the end. With A, B and C chosen, A
    // being an own entry, a next of C and D gives A, C, D until the check answers.
    setChosen([...kept, ...next.filter((n) => !kept.includes(n))]);
    const inUse = await checkInUse(removedOwn.map((n) => ({ id: idOfName(n) ?? '', name: n })));
    const free = removedOwn.filter((n) => !inUse.includes(n));
    // Works on the current list rather than on next, because the user may have picked or removed
    // entries during the check. Just the names found free are taken out.
    setChosen((current) => current.filter((n) => !free.includes(n)));
    // No restore is needed here, since names still in use never left the list.
    if (inUse.length > 0) setInUseNotice({ names: inUse, restore: false });
  };

  const save = async () => {
    if (!canSave || running.current) return;
    running.current = true;
    setSaving(true);
    try {
      // The requests are handed in as functions, so saveModule decides their order and reduces the
      // whole run to one outcome. There is no catch here: a step that rejects, such as
      // refetchPool, has to come back as an outcome for the failure notice to appear.
      const outcome = await saveModule(
        { module: editing ? module : undefined, name, level, chosen, pool },
        {
          create: (body) => create(body).unwrap(),
          update: (body) => update(body).unwrap(),
          refetchPool,
          // Used when editing; a new module's order already goes with its create body.
          sortLevel2: (body) => sort(body).unwrap(),
        },
      );
      if (outcome.kind === 'saved') {
        notify(editing ? categoryMessages.updateSuccess : categoryMessages.createSuccess, 'success');
        onSaved(level);
      } else if (outcome.kind === 'inUse') {
        // The user had already removed this name, so closing the notice has to put it back.
        setInUseNotice({ names: [outcome.name], restore: true });
      } else if (outcome.kind === 'duplicate') {
        setServerDuplicate(true);
      } else {
        notify(categoryMessages.saveFailed, 'error');
      }
    } finally {
      // Runs for failed saves too, so the user can correct the draft and try again in the same
      // dialog.
      running.current = false;
      setSaving(false);
    }
  };

  const closeInUse = () => {
    if (inUseNotice?.restore) {
      // Inserts the names one after another by their order at opening. If the module opened with
      // 主題一 and 主題二 and now holds 主題二, restoring 主題一 gives 主題一, 主題二. Names added since then stay
      // in the list.
      setChosen((current) =>
        inUseNotice.names.reduce((list, n) => insertInReferenceOrder(list, n, openingNames), [...current]),
      );
    }
    setInUseNotice(null);
  };

  return (
    <>
      <moduleDialogParts.Paper open onClose={onClose} aria-labelledby={titleId}>
        <moduleDialogParts.Title id={titleId}>
          {editing ? categoryLabels.editTitle : categoryLabels.createTitle}
        </moduleDialogParts.Title>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {duplicate && (
            <moduleDialogParts.ErrorBanner role="alert">
              <ErrorOutlineOutlinedIcon fontSize="small" />
              <Box sx={{ flex: 1 }}>{categoryMessages.duplicateModule}</Box>
              {knownDuplicate && (
                <customModuleStyles.ToolbarButton
                  variant="outlined"
                  color="error"
                  size="small"
                  onClick={() => onSwitchToEdit(knownDuplicate)}
                >
                  {categoryLabels.edit}
                </customModuleStyles.ToolbarButton>
              )}
            </moduleDialogParts.ErrorBanner>
          )}
          <moduleDialogParts.FormGrid>
            <moduleDialogParts.Label>{categoryLabels.eduCode}*</moduleDialogParts.Label>
            {editing ? (
              <TextField
                size="small"
                value={level}
                disabled
                slotProps={{ htmlInput: { 'aria-label': categoryLabels.eduCode } }}
              />
            ) : (
              <TextField
                select
                size="small"
                value={level}
                slotProps={{ select: { inputProps: { 'aria-label': categoryLabels.eduCode } } }}
                onChange={(event) => {
                  const next = asCustomModuleLevel(event.target.value);
                  // Choosing the current level again must not reach the reset below, which would
                  // throw away the chosen entries.
                  if (!next || next === level) return;
                  setLevel(next);
                  // The chosen names came from the old level's pool and mean nothing in the new
                  // one. The module name is kept and is compared with the new level's modules on
                  // the next render.
                  setChosen([]);
                  setServerDuplicate(false);
                }}
              >
                {CUSTOM_MODULE_LEVELS.map((l) => (
                  <MenuItem key={l} value={l}>
                    {l}
                  </MenuItem>
                ))}
              </TextField>
            )}

            <moduleDialogParts.Label>{categoryLabels.columnLevel1}*</moduleDialogParts.Label>
            <Box>
              <TextField
                fullWidth
                size="small"
                value={name}
                placeholder={categoryLabels.level1Placeholder}
                error={nameError !== undefined}
                slotProps={{ htmlInput: { 'aria-label': categoryLabels.columnLevel1 } }}
                onChange={(event) => {
                  setName(event.target.value);
                  setTouched(true);
                  // The refusal applied to the old name; without this the banner would stay and
                  // block saving.
                  setServerDuplicate(false);
                }}
              />
              {nameError !== undefined && <FieldErrorLine text={nameError} />}
            </Box>

            <moduleDialogParts.Label>{categoryLabels.columnLevel2}*</moduleDialogParts.Label>
            <Level2Picker
              pool={pool}
              value={chosen}
              inputLabel={categoryLabels.columnLevel2}
              onChange={(next) => void changeChosen(next)}
              onRename={setRenameTarget}
              onDelete={setDeleteTarget}
              onDuplicate={() => setDuplicatePick(true)}
            />
          </moduleDialogParts.FormGrid>
        </DialogContent>
        <moduleDialogParts.Actions>
          <ModuleDialogButtons
            cancelText={categoryLabels.cancel}
            acceptText={editing ? categoryLabels.save : categoryLabels.create}
            disabled={!canSave}
            onCancel={onClose}
            onAccept={() => void save()}
          />
        </moduleDialogParts.Actions>
      </moduleDialogParts.Paper>

      {renameTarget && (
        <Level2RenameDialog
          target={renameTarget}
          pool={pool}
          notify={notify}
          onClose={() => setRenameTarget(null)}
          onRenamed={(oldName, newName) => setChosen((current) => replaceValue(current, oldName, newName))}
        />
      )}
      <CategoryDeleteDialog
        target={deleteTarget ? { id: deleteTarget._id, level: 2 } : null}
        notify={notify}
        onClose={() => setDeleteTarget(null)}
        onDeleted={() => {
          const removed = deleteTarget?.name;
          // The deleted entry may also be chosen, and a later save would otherwise still send its
          // name. This sets the list directly, without the check in changeChosen, because the
          // entry is already gone.
          if (removed !== undefined) setChosen((current) => withoutValue(current, removed));
        }}
      />
      <ModuleNoticeDialog
        open={inUseNotice !== null}
        title={categoryMessages.level2InUseTitle}
        body={inUseNotice ? categoryMessages.level2RemovedInUseBody(inUseNotice.names) : undefined}
        confirmText={categoryMessages.inUseConfirm}
        onClose={closeInUse}
      />
      <ModuleNoticeDialog
        open={duplicatePick}
        title={categoryMessages.level2DuplicateTitle}
        body={categoryMessages.level2DuplicateBody}
        confirmText={categoryMessages.inUseConfirm}
        onClose={() => setDuplicatePick(false)}
      />
    </>
  );
}

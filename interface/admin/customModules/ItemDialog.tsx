/*
 * Holds an item form in state and derives everything else on render: validation errors, values the
 * option lists no longer offer, and whether saving is allowed. Changing the level or the subjects
 * alters the form at once and leaves a pending prune, which an effect carries out when the option
 * lists for that exact combination have loaded. Stored category pairs are checked once, after the
 * module lists arrive. Saving stays blocked until both steps are finished, then sends a newly
 * picked cover first and the item with the resulting URL after it.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Level1Category, ModuleItem } from '../../foundation/api/types';
import {
  useCustomModuleCreateItemMutation,
  useCustomModuleUpdateItemMutation,
  useCustomModuleUploadItemImageMutation,
} from './api';
import { answerErrorText } from './answerTexts';
import { ButtonsEditor } from './ButtonsEditor';
import { CategoryPairPicker } from './CategoryPairPicker';
import { ChipMultiSelect } from './ChipMultiSelect';
import { CoverPicker, type CoverValue } from './CoverPicker';
import { asCustomModuleLevel, CUSTOM_MODULE_LEVELS } from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import {
  emptyItemForm,
  formToItemPayload,
  isPairValid,
  keepOffered,
  optionListKey,
  STALE_CHECKED_FIELDS,
  staleValues,
  withLevel,
  withLevel1Ids,
  type ModuleItemForm,
} from './itemForm';
import {
  buttonIndexOf,
  itemToForm,
  validateItemForm,
  type ItemFieldKey,
  type ItemFormErrors,
} from './itemFormRules';
import { ModuleDialogButtons } from './moduleDialogs';
import { moduleDialogParts } from './moduleDialogParts';
import type { Notify } from './useSortMode';
import { useItemOptionLists } from './useItemOptionLists';

type PrunedField = (typeof STALE_CHECKED_FIELDS)[number];
/**
 * A clean-up waiting for option lists: `fields` are the form fields to reduce to offered values,
 * and `key` names the level and subjects whose lists must be loaded before that can happen.
 */
interface StaleOptionPrune {
  key: string;
  fields: PrunedField[];
}

export interface ItemDialogProps {
  mode: 'create' | 'edit';
  item?: ModuleItem;
  defaultEduCode: string;
  /**
   * Modules by level; a level without an entry is treated as having none.
   */
  modulesByEdu: Partial<Record<string, readonly Level1Category[]>>;
  /** True while the module lists load; an edited item's pairs are checked only once they are in. */
  modulesLoading?: boolean;
  notify: Notify;
  onClose: () => void;
  /**
   * Called with the saved form's level. The dialog does not call `onClose` after a save, so
   * closing it is left to this callback.
   */
  onSaved: (level: string) => void;
}

/**
 * Computes the starting form. Edit mode without an item falls back to the same empty form as
 * create mode, preset to the default level.
 */
function initialForm({ mode, item, defaultEduCode, modulesByEdu, modulesLoading }: ItemDialogProps) {
  if (mode !== 'edit' || !item) return { ...emptyItemForm, eduCode: defaultEduCode };
  const form = itemToForm(item, modulesByEdu);
  // Before the modules are known the stored pairs cannot be checked: keep them as they are.
  if (!modulesLoading) return form;
  // The level 1 ids are rebuilt from the stored pairs without duplicates: pairs under modules A, A
  // and B give [A, B]. The effect in the dialog filters both lists once the modules are in.
  return { ...form, pairs: [...item.categories], l1Ids: [...new Set(item.categories.map((p) => p.l1Id))] };
}

/** Creates or edits one item; a new dialog is made for every opening. */
export function ItemDialog(props: ItemDialogProps) {
  const { mode, item, modulesByEdu, modulesLoading = false, notify, onClose, onSaved } = props;
  const titleId = useId();
  // The initializer runs on the first render only, so later changes to `item` or `defaultEduCode`
  // do not reach a form that is already open.
  const [form, setForm] = useState<ModuleItemForm>(() => initialForm(props));
  // False only for an edit opened while modules load; it blocks saving until the stored pairs have
  // been compared with the real modules.
  const [pairsChecked, setPairsChecked] = useState(mode === 'create' || !modulesLoading);
  const [cover, setCover] = useState<CoverValue>({
    file: null,
    previewUrl: mode === 'edit' ? (item?.imageUrl ?? '') : '',
  });
  // Null when no clean-up is pending. While it is set, stale values are not reported, because they
  // are about to be removed.
  const [prune, setPrune] = useState<StaleOptionPrune | null>(null);
  // Fields the user has already visited. An ordinary validation error is shown only for these, so
  // a fresh form does not open full of errors.
  const [touched, setTouched] = useState<ReadonlySet<ItemFieldKey>>(new Set());
  const [saving, setSaving] = useState(false);
  const [upload] = useCustomModuleUploadItemImageMutation();
  const [createItem] = useCustomModuleCreateItemMutation();
  const [updateItem] = useCustomModuleUpdateItemMutation();

  // The fallback `[]` is a new array each time; memoizing keeps its identity stable, so the effect
  // that depends on `modules` does not rerun on every render.
  const modules = useMemo(
    () => (form.eduCode && modulesByEdu[form.eduCode]) || [],
    [form.eduCode, modulesByEdu],
  );
  const lists = useItemOptionLists(form.eduCode, form.subjects);
  // Identifies the lists the current form needs. It is compared with `lists.loadedKey` to tell
  // whether the lists at hand belong to this level and these subjects or to an earlier choice.
  const formKey = optionListKey(form.eduCode, form.subjects);

  // Runs its filter once, when the modules finish loading, and drops pairs and level 1 ids they do
  // not contain. The functional update works on the latest form, so text typed during loading is
  // kept.
  useEffect(() => {
    if (pairsChecked || modulesLoading) return;
    setForm((f) => {
      const pairs = f.pairs.filter((p) => isPairValid(p, modules));
      return { ...f, pairs, l1Ids: f.l1Ids.filter((id) => modules.some((m) => m._id === id)) };
    });
    setPairsChecked(true);
  }, [pairsChecked, modulesLoading, modules]);

  // Options as the selects show them. Grades depend on subjects, so none are offered while no
  // subject is chosen, whatever the list holds.
  const offered: Record<PrunedField, readonly string[]> = {
    years: lists.years,
    subjects: lists.subjects,
    grades: form.subjects.length > 0 ? lists.grades : [],
    resources1: lists.resources1,
  };

  // Merges with a prune that is still waiting: the newest key wins, but the earlier fields stay.
  // If a level change is followed by a subject change before the lists load, years and resources
  // are still cleaned together with the grades.
  const schedulePrune = (key: string, fields: PrunedField[]) =>
    setPrune((p) => (p ? { key, fields: [...new Set([...p.fields, ...fields])] } : { key, fields }));

  // Waits until the prune, the form and the loaded lists all carry the same key; pruning against
  // the lists of an earlier choice would remove valid values. Each run ends by replacing or
  // clearing `prune`, which stops the effect from looping on its own form update.
  useEffect(() => {
    if (!prune || prune.key !== formKey || prune.key !== lists.loadedKey) return;
    const next = { ...form };
    // Grades look at `next.subjects`, not `form.subjects`, so when the subjects were pruned
    // earlier in this loop and none are left, the grades are emptied too.
    for (const field of prune.fields) {
      next[field] =
        field === 'grades' && next.subjects.length === 0 ? [] : keepOffered(form[field], lists[field]);
    }
    setForm(next);
    // Pruned subjects mean other grade lists. With subjects [A, B] and B not offered, the first
    // pass leaves [A] and schedules a second one for grades under the key of [A]; that pass leaves
    // the subjects alone and ends with null. The NUL separator keeps ['ab'] and ['a', 'b'] apart.
    const subjectsChanged = next.subjects.join('\u0000') !== form.subjects.join('\u0000');
    setPrune(
      subjectsChanged ? { key: optionListKey(next.eduCode, next.subjects), fields: ['grades'] } : null,
    );
  }, [prune, formKey, lists, form]);

  // True when the loaded lists match the form and nothing is left to prune; before that, a
  // comparison with the options would report false mismatches.
  const settled = !prune && !lists.isFetching && lists.loadedKey === formKey;
  const stale: Partial<Record<PrunedField, string[]>> = {};
  if (settled) {
    // Catches values that no prune was scheduled for, such as those of an edited item whose
    // options have since been withdrawn. They are reported and left for the user to remove.
    for (const field of STALE_CHECKED_FIELDS) {
      const values = staleValues(form[field], offered[field]);
      if (values.length > 0) stale[field] = values;
    }
  }
  const moduleName = (id: string) => modules.find((m) => m._id === id)?.name;
  // Covers the whole form, including untouched fields. A cover counts as present when there is a
  // preview URL, whether it is stored or newly picked.
  const errors = validateItemForm(form, cover.previewUrl !== '', moduleName);
  const shown: ItemFormErrors = {};
  for (const [key, message] of Object.entries(errors)) if (touched.has(key)) shown[key] = message;
  // Stale messages come second, so they replace an ordinary error on the same field, and they
  // appear without the field having been touched.
  for (const [key, values] of Object.entries(stale)) shown[key] = customModuleMessages.staleOptions(values);
  // Tests `errors`, not `shown`, so an error that is still hidden also blocks saving.
  const canSave =
    Object.keys(errors).length === 0 && settled && pairsChecked && Object.keys(stale).length === 0 && !saving;

  // Returns the same set when every key is already in it, which lets React skip the update.
  const touch = (...keys: ItemFieldKey[]) =>
    setTouched((t) => (keys.every((k) => t.has(k)) ? t : new Set([...t, ...keys])));

  // Ignores values that are not a known level, and the level already chosen, so picking it again
  // does not disturb the modules and pairs.
  const chooseLevel = (value: string) => {
    const level = asCustomModuleLevel(value);
    if (!level || level === form.eduCode) return;
    setForm(withLevel(form, level, modulesByEdu[level] ?? []));
    // All four option fields depend on the level. The key uses the subjects as they stand now;
    // those the new level lacks are dropped when its lists arrive.
    schedulePrune(optionListKey(level, form.subjects), ['years', 'subjects', 'grades', 'resources1']);
  };

  // Clearing the subjects clears the grades directly, with no list to wait for. Otherwise the
  // current grades stay until the lists for the new subjects show which are still offered.
  const chooseSubjects = (subjects: string[]) => {
    if (subjects.length === 0) {
      setForm({ ...form, subjects: [], grades: [] });
      return;
    }
    setForm({ ...form, subjects });
    schedulePrune(optionListKey(form.eduCode, subjects), ['grades']);
  };

  // Errors are keyed by button position, so touches from the removed index onward are forgotten;
  // otherwise a button that moves into the gap would take over the state of its predecessor. With
  // index 1, keys at 1 and 2 go and a key at 0 stays.
  const dropButtonTouches = (index: number) =>
    setTouched((t) => new Set([...t].filter((key) => buttonIndexOf(key) < index)));

  // Repeats the `canSave` test because the button's disabled state is only a display. The early
  // returns sit inside `try`, so `finally` releases `saving` on refusal, failure and success
  // alike, and the user can try again.
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    try {
      // Without a new file, the preview URL is the stored one and is sent back unchanged.
      let imageUrl = cover.previewUrl;
      if (cover.file) {
        const body = new FormData();
        body.append('file', cover.file, cover.file.name);
        const answer = await upload(body).unwrap();
        // An answer without a URL counts as a failed upload even when `err` is 0. Stopping here
        // means no item is written without its cover.
        if (answer.err !== 0 || !answer.data?.url) {
          notify(answerErrorText(answer), 'error');
          return;
        }
        imageUrl = answer.data.url;
      }
      const body = formToItemPayload(form, imageUrl);
      const answer =
        mode === 'edit' && item
          ? await updateItem({ id: item._id, ...body }).unwrap()
          : await createItem(body).unwrap();
      // A refused request can still resolve normally, so `err` is tested here, while `catch`
      // handles calls that reject.
      if (answer.err !== 0) {
        notify(answerErrorText(answer), 'error');
        return;
      }
      notify(customModuleMessages.saved, 'success');
      onSaved(form.eduCode);
    } catch {
      notify(customModuleMessages.systemError, 'error');
    } finally {
      setSaving(false);
    }
  };

  const { Label } = moduleDialogParts;
  return (
    <moduleDialogParts.Paper
      open
      onClose={onClose}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { width: 760 } }}
    >
      <moduleDialogParts.Title id={titleId}>
        {mode === 'edit' ? customModuleLabels.editTitle : customModuleLabels.createTitle}
      </moduleDialogParts.Title>
      <DialogContent>
        <moduleDialogParts.FormGrid data-testid="item-form">
          {mode === 'edit' && (
            <>
              <Label>{customModuleLabels.itemNo}</Label>
              <Typography sx={{ pt: 1 }}>{item?.itemNo}</Typography>
            </>
          )}
          <Label>{customModuleLabels.cover}*</Label>
          <CoverPicker
            value={cover}
            onChange={(value) => {
              // Picking or changing the cover touches it at once, since there is no blur or close
              // event to wait for.
              setCover(value);
              touch('cover');
            }}
            requiredError={shown.cover}
          />
          <Label>{customModuleLabels.name}*</Label>
          <TextField
            size="small"
            placeholder={customModuleLabels.namePlaceholder}
            value={form.name}
            onChange={(event) => setForm({ ...form, name: event.target.value })}
            onBlur={() => touch('name')}
            error={!!shown.name}
            helperText={shown.name}
            slotProps={{ htmlInput: { 'aria-label': customModuleLabels.name } }}
          />
          <Label>{customModuleLabels.years}*</Label>
          <ChipMultiSelect<string>
            label={customModuleLabels.years}
            options={offered.years}
            value={form.years}
            onChange={(years) => setForm({ ...form, years })}
            placeholder={customModuleLabels.yearsPlaceholder}
            loading={lists.isFetching}
            error={shown.years}
            invalidValues={stale.years}
            onClose={() => touch('years')}
          />
          <Label>{customModuleLabels.eduCode}*</Label>
          {mode === 'create' ? (
            <TextField
              select
              size="small"
              value={form.eduCode}
              onChange={(event) => chooseLevel(event.target.value)}
              error={!!shown.eduCode}
              helperText={shown.eduCode}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // Touched on closing, so opening the menu does not show the error before the
                  // user could choose.
                  onClose: () => touch('eduCode'),
                  renderValue: (value) =>
                    value ? (
                      String(value)
                    ) : (
                      <Typography component="span" color="text.disabled">
                        {customModuleLabels.eduCodePlaceholder}
                      </Typography>
                    ),
                },
                htmlInput: { 'aria-label': customModuleLabels.eduCode },
              }}
            >
              {CUSTOM_MODULE_LEVELS.map((level) => (
                <MenuItem key={level} value={level}>
                  {level}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <TextField
              size="small"
              disabled
              value={form.eduCode}
              slotProps={{ htmlInput: { 'aria-label': customModuleLabels.eduCode } }}
            />
          )}
          <Label>{customModuleLabels.subjects}*</Label>
          <ChipMultiSelect<string>
            label={customModuleLabels.subjects}
            options={offered.subjects}
            value={form.subjects}
            onChange={chooseSubjects}
            placeholder={customModuleLabels.subjectsPlaceholder}
            noOptionsText={form.eduCode ? undefined : customModuleMessages.selectEduCodeFirst}
            loading={lists.isFetching}
            error={shown.subjects}
            invalidValues={stale.subjects}
            onClose={() => touch('subjects')}
          />
          <Label>{customModuleLabels.grades}*</Label>
          <ChipMultiSelect<string>
            label={customModuleLabels.grades}
            options={offered.grades}
            value={form.grades}
            onChange={(grades) => setForm({ ...form, grades })}
            placeholder={customModuleLabels.gradesPlaceholder}
            noOptionsText={form.subjects.length > 0 ? undefined : customModuleMessages.selectSubjectFirst}
            loading={lists.isFetching}
            error={shown.grades}
            invalidValues={stale.grades}
            onClose={() => touch('grades')}
          />
          <CategoryPairPicker
            hasEduCode={form.eduCode !== ''}
            modules={modules}
            l1Ids={form.l1Ids}
            pairs={form.pairs}
            onL1Change={(ids) => setForm(withLevel1Ids(form, ids))}
            onPairsChange={(pairs) => setForm({ ...form, pairs })}
            l1Error={shown.l1Ids}
            pairsError={shown.pairs}
            onTouch={touch}
          />
          <Label>{customModuleLabels.resource1}</Label>
          <ChipMultiSelect<string>
            label={customModuleLabels.resource1}
            options={offered.resources1}
            value={form.resources1}
            onChange={(resources1) => setForm({ ...form, resources1 })}
            placeholder={customModuleLabels.resource1Placeholder}
            noOptionsText={form.eduCode ? undefined : customModuleMessages.selectEduCodeFirst}
            loading={lists.isFetching}
            error={shown.resources1}
            invalidValues={stale.resources1}
          />
          <ButtonsEditor
            buttons={form.buttons}
            onChange={(buttons) => setForm({ ...form, buttons })}
            errors={shown}
            onTouch={touch}
            onRemoved={dropButtonTouches}
          />
        </moduleDialogParts.FormGrid>
      </DialogContent>
      <moduleDialogParts.Actions>
        <ModuleDialogButtons
          cancelText={customModuleLabels.cancel}
          acceptText={mode === 'edit' ? customModuleLabels.save : customModuleLabels.create}
          onCancel={onClose}
          onAccept={() => void save()}
          disabled={!canSave}
        />
      </moduleDialogParts.Actions>
    </moduleDialogParts.Paper>
  );
}

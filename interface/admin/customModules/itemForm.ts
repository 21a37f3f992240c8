import type { Level1Category, ModuleCategoryPair, ModuleItemBody } from '../../foundation/api/types';
import { MAX_ITEM_BUTTONS } from './customModuleConstants';
import { childrenInOrder } from './moduleOrdering';

/** A button as the item dialog edits it; `type` is empty until chosen. */
export interface ItemFormButton {
  type: 'url' | 'text' | '';
  label: string;
  url: string;
  content: string;
}

/** The item dialog's form state. */
export interface ModuleItemForm {
  imageUrl: string;
  name: string;
  years: string[];
  /** One level name, or empty. */
  eduCode: string;
  subjects: string[];
  grades: string[];
  /** The chosen module ids, in the order chosen. */
  l1Ids: string[];
  pairs: ModuleCategoryPair[];
  resources1: string[];
  buttons: ItemFormButton[];
}

export function newItemButton(type: ItemFormButton['type']): ItemFormButton {
  return { type, label: '', url: '', content: '' };
}

export const emptyItemForm: ModuleItemForm = {
  imageUrl: '',
  name: '',
  years: [],
  eduCode: '',
  subjects: [],
  grades: [],
  l1Ids: [],
  pairs: [],
  resources1: [],
  buttons: [newItemButton('url')],
};

/** One more button without a type, up to three. */
export function addItemButton(buttons: readonly ItemFormButton[]): ItemFormButton[] {
  return buttons.length < MAX_ITEM_BUTTONS ? [...buttons, newItemButton('')] : [...buttons];
}

/** The button at `index` removed; the first button always stays. */
export function removeItemButton(buttons: readonly ItemFormButton[], index: number): ItemFormButton[] {
  return index === 0 ? [...buttons] : buttons.filter((_, i) => i !== index);
}

/** The pair names one of the modules and one of that module's level-2 entries. */
export function isPairValid(pair: ModuleCategoryPair, modules: readonly Level1Category[]): boolean {
  const module = modules.find((m) => m._id === pair.l1Id);
  return !!module && module.childCategories.some((c) => c.l2Id === pair.l2Id);
}

/** The values the options hold, in the values' order. */
export function keepOffered(values: readonly string[], options: readonly string[]): string[] {
  return values.filter((v) => options.includes(v));
}

/** The form with these modules and only their pairs. */
export function withLevel1Ids(form: ModuleItemForm, l1Ids: readonly string[]): ModuleItemForm {
  return { ...form, l1Ids: [...l1Ids], pairs: form.pairs.filter((p) => l1Ids.includes(p.l1Id)) };
}

/** The form on another level, keeping only the chosen modules of that level. */
export function withLevel(
  form: ModuleItemForm,
  level: string,
  modulesOfLevel: readonly Level1Category[],
): ModuleItemForm {
  const ids = new Set(modulesOfLevel.map((m) => m._id));
  return withLevel1Ids(
    { ...form, eduCode: level },
    form.l1Ids.filter((id) => ids.has(id)),
  );
}

export interface PairOptionGroup {
  l1Id: string;
  l1Name: string;
  options: { l2Id: string; name: string }[];
}

/** For each chosen module found, in the chosen order, its level-2 entries in order. */
export function pairOptionGroups(
  l1Ids: readonly string[],
  modules: readonly Level1Category[],
): PairOptionGroup[] {
  return l1Ids.flatMap((l1Id) => {
    const module = modules.find((m) => m._id === l1Id);
    if (!module) return [];
    return [
      {
        l1Id,
        l1Name: module.name,
        options: childrenInOrder(module).map(({ l2Id, name }) => ({ l2Id, name })),
      },
    ];
  });
}

/** The values the options lack; none while the option list is empty (not loaded yet). */
export function staleValues(values: readonly string[], options: readonly string[]): string[] {
  return options.length === 0 ? [] : values.filter((v) => !options.includes(v));
}

/** The fields whose values are checked against their option lists. */
export const STALE_CHECKED_FIELDS = ['years', 'subjects', 'grades', 'resources1'] as const;

/** Identifies one load of the option lists: the level, "|", the subjects joined by NUL. */
export function optionListKey(level: string, subjects: readonly string[]): string {
  return `${level}|${subjects.join('\u0000')}`;
}

/**
 * A button as sent: a first link button goes without a type. A first button stored as a text
 * button stays one, so its text is not lost on save.
 */
export function toButtonBody(button: ItemFormButton, index: number): ModuleItemBody['buttons'][number] {
  const label = button.label.trim();
  if (index === 0 && button.type !== 'text') return { label, url: button.url.trim() };
  if (button.type === 'text') return { type: 'text', label, content: button.content.trim() };
  return { type: 'url', label, url: button.url.trim() };
}

/** The create body of the form with the cover's address; an update sends `id` and the same. */
export function formToItemPayload(form: ModuleItemForm, imageUrl: string): ModuleItemBody {
  return {
    name: form.name.trim(),
    imageUrl,
    categories: form.l1Ids.flatMap((l1Id) => form.pairs.filter((p) => p.l1Id === l1Id)),
    displayEntries: form.resources1.map((entryValue) => ({ entryType: 'resourceCategory1', entryValue })),
    buttons: form.buttons.map(toButtonBody),
    eduCodes: [form.eduCode],
    years: form.years,
    subjects: form.subjects,
    grades: form.grades,
  };
}

import type { Level1Category, ModuleItem } from '../../foundation/api/types';
import { buttonLabelError, isBlank, isHttpsUrl } from './buttonLabels';
import { customModuleMessages } from './customModuleTexts';
import { isPairValid, type ItemFormButton, type ModuleItemForm } from './itemForm';

/** Field keys of the item dialog's messages; buttons are `button{i}Label` and so on. */
export type ItemFieldKey = string;
export type ItemFormErrors = Partial<Record<ItemFieldKey, string>>;

export const buttonKey = (index: number, part: 'Label' | 'Type' | 'Url' | 'Content'): ItemFieldKey =>
  `button${index}${part}`;

/** The button index a button field key names, or -1 for any other key. */
export function buttonIndexOf(key: ItemFieldKey): number {
  const match = /^button(\d)(Label|Type|Url|Content)$/.exec(key);
  return match ? Number(match[1]) : -1;
}

const asButtonType = (type: string | undefined): ItemFormButton['type'] =>
  type === 'url' || type === 'text' ? type : '';

/**
 * The form of a stored item. Pairs whose module or entry no longer exists are dropped. A first
 * button stored as a text button keeps its type, so that saving does not turn it into a link.
 */
export function itemToForm(
  item: ModuleItem,
  modulesByEdu: Partial<Record<string, readonly Level1Category[]>>,
): ModuleItemForm {
  const level = item.eduCodes[0] ?? '';
  const modules = (level && modulesByEdu[level]) || [];
  const pairs = item.categories.filter((pair) => isPairValid(pair, modules));
  const l1Ids = [...new Set(pairs.map((p) => p.l1Id))];
  const buttons = [...item.buttons]
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((b, index): ItemFormButton => ({
      type: asButtonType(b.type) || (index === 0 ? 'url' : ''),
      label: b.label,
      url: b.url ?? '',
      content: b.content ?? '',
    }));
  return {
    imageUrl: item.imageUrl ?? '',
    name: item.name,
    years: [...item.years],
    eduCode: level,
    subjects: [...item.subjects],
    grades: [...item.grades],
    l1Ids,
    pairs,
    resources1: item.displayEntries
      .filter((e) => e.entryType === 'resourceCategory1' && e.entryValue)
      .map((e) => e.entryValue),
    buttons: buttons.length > 0 ? buttons : [{ type: 'url', label: '', url: '', content: '' }],
  };
}

/** A module's name by id, or nothing when it is not known. */
export type ModuleNameOf = (l1Id: string) => string | undefined;

/** Every message of the form by field key; empty when the form can be saved. */
export function validateItemForm(
  form: ModuleItemForm,
  hasCover: boolean,
  moduleName?: ModuleNameOf,
): ItemFormErrors {
  const { required } = customModuleMessages;
  const errors: ItemFormErrors = {};
  if (!hasCover) errors.cover = required;
  if (isBlank(form.name)) errors.name = required;
  for (const key of ['years', 'subjects', 'grades', 'l1Ids'] as const) {
    if (form[key].length === 0) errors[key] = required;
  }
  if (form.eduCode === '') errors.eduCode = required;

  const withoutPair = form.l1Ids.filter((id) => !form.pairs.some((p) => p.l1Id === id));
  if (form.l1Ids.length === 0) errors.pairs = required;
  else if (withoutPair.length > 0) {
    const names = withoutPair.map((id) => moduleName?.(id));
    errors.pairs = names.every((n): n is string => !!n) ? customModuleMessages.pairsMissing(names) : required;
  }

  form.buttons.forEach((button, i) => {
    const label = button.label.trim();
    if (label === '') errors[buttonKey(i, 'Label')] = required;
    else {
      const width = buttonLabelError(label, i + 1);
      if (width) errors[buttonKey(i, 'Label')] = width;
    }
    if (button.type === '') {
      errors[buttonKey(i, 'Type')] = required;
      return;
    }
    if (button.type === 'text') {
      if (isBlank(button.content)) errors[buttonKey(i, 'Content')] = required;
    } else if (isBlank(button.url)) errors[buttonKey(i, 'Url')] = required;
    else if (!isHttpsUrl(button.url)) errors[buttonKey(i, 'Url')] = customModuleMessages.httpsRequired;
  });
  return errors;
}

/** The form and its cover can be saved as far as the fields go. */
export function isItemFormValid(form: ModuleItemForm, hasCover: boolean): boolean {
  return Object.keys(validateItemForm(form, hasCover)).length === 0;
}

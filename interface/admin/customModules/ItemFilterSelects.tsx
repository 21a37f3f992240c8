/*
 * Renders three selects over one filter object owned by the parent. Each change hands a complete
 * new filter to `onChange`, and the subject in it decides which option lists are requested on the
 * next render.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { customModuleLabels } from './customModuleTexts';
import { filterOptionLabel, type ItemFilter } from './itemTabRules';
import { useItemOptionLists } from './useItemOptionLists';

export interface ItemFilterSelectsProps {
  eduCode: string;
  value: ItemFilter;
  onChange: (filter: ItemFilter) => void;
  disabled?: boolean;
}

/** Year, subject and grade of the item list; each offers "全部" first, and the grades follow the subject. */
export function ItemFilterSelects({ eduCode, value, onChange, disabled }: ItemFilterSelectsProps) {
  // An empty subject stands for no restriction and must become an empty list, not a list holding
  // an empty string.
  const lists = useItemOptionLists(eduCode, value.subject ? [value.subject] : []);
  // Builds one select. Empty options are filtered out before the leading '' is added, so that
  // entry and its key 'all' occur once.
  const select = (label: string, field: keyof ItemFilter, options: readonly string[]) => (
    <TextField
      select
      size="small"
      label={label}
      disabled={disabled}
      value={value[field]}
      sx={{ flex: 1, minWidth: 160 }}
      onChange={(event) => {
        // A new subject resets the grade, which may not exist there: { subject: A, grade: 3 }
        // becomes { subject: B, grade: '' }. The year stays.
        const chosen = event.target.value;
        onChange(
          field === 'subject' ? { ...value, subject: chosen, grade: '' } : { ...value, [field]: chosen },
        );
      }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {['', ...options.filter((o) => o !== '')].map((option) => (
        <MenuItem key={option || 'all'} value={option}>
          {filterOptionLabel(option)}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <>
      {select(customModuleLabels.years, 'year', lists.years)}
      {select(customModuleLabels.subjects, 'subject', lists.subjects)}
      {select(customModuleLabels.grades, 'grade', lists.grades)}
    </>
  );
}

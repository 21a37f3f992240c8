/*
 * Draws the four selects of the disc box from the search condition in the file slice. A choice
 * writes its one field back, with null standing for 全部. When a new level no longer offers a stored
 * grade or subject, a layout effect clears it through the same action. The local marks in
 * `choseAll` only decide how an empty field looks and never reach the slice.
 */
import type { SelectChangeEvent } from '@mui/material/Select';
import { useId, useLayoutEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setFileSearchCondition, type FileSearchCondition } from '../../foundation/store/fileSlice';
import { gradeLabel, resourceFieldLabel } from '../../foundation/vocabulary/labels';
import { ALL_OPTION_VALUE, allOptionLabel } from '../../foundation/vocabulary/allOption';
import { discFilterBarParts as Parts } from './discFilterBarParts';
import {
  getEduCodeOptions,
  getGradeOptions,
  getSubjectOptions,
  getYearOptions,
  sanitizeFileSearchCondition,
} from './filterOptions';

type DiscField = keyof FileSearchCondition;
/**
 * The order here is the order of the selects on the page.
 */
const discFields: DiscField[] = ['eduCodes', 'subjects', 'years', 'grades'];

/** Grades 1 to 6 read as "1年級"; the senior-high volumes by their names. */
const discGradeLabel = (value: string) => (gradeLabel(value) === '-' ? value : gradeLabel(value));

/**
 * Only subjects and grades depend on the level; a null level gives the lists for no chosen level.
 * 全部 is not part of any result, as `DiscSelect` adds it.
 */
function optionsOf(field: DiscField, level: string | null): { value: string; label: string }[] {
  const plain = (values: string[]) => values.map((value) => ({ value, label: value }));
  switch (field) {
    case 'eduCodes':
      return plain(getEduCodeOptions());
    case 'subjects':
      return plain(getSubjectOptions(level));
    case 'years':
      return plain(getYearOptions());
    case 'grades':
      // The stored value stays bare and only the label is made readable: '3' is kept as '3' and
      // shown as 3年級.
      return getGradeOptions(level).map((value) => ({ value, label: discGradeLabel(value) }));
  }
}

/** The disc box's filter bar over fixed option lists; the filter lives only in the file slice. */
export function MyDiscFilterBar() {
  const dispatch = useAppDispatch();
  const condition = useAppSelector((s) => s.file.searchCondition);
  // Which fields the teacher set to "全部": those show it while empty; a field emptied otherwise shows nothing.
  const [choseAll, setChoseAll] = useState<Partial<Record<DiscField, boolean>>>({});

  // Runs before the browser paints, so the teacher does not see a stale choice. With grade '3'
  // under 國中, a change to 高中 makes the result { grades: null }; the dispatch changes the condition
  // and the effect runs again. That second result must be empty, which is why the size is checked:
  // dispatching regardless could repeat without end.
  useLayoutEffect(() => {
    const cleared = sanitizeFileSearchCondition(condition);
    if (Object.keys(cleared).length > 0) dispatch(setFileSearchCondition(cleared));
  }, [condition, dispatch]);

  const choose = (field: DiscField) => (event: SelectChangeEvent<unknown>) => {
    const value = String(event.target.value);
    const all = value === ALL_OPTION_VALUE;
    // Choosing a real value also removes the mark, so if that value is cleared later the field
    // shows blank and not 全部.
    setChoseAll((marks) => ({ ...marks, [field]: all }));
    dispatch(setFileSearchCondition({ [field]: all ? null : value }));
  };

  // The mark is consulted only when the stored field is null, so a stored value takes precedence
  // over it.
  return (
    <Parts.Container data-testid="disc-filter-bar">
      {discFields.map((field) => (
        <DiscSelect
          key={field}
          field={field}
          value={condition[field] ?? (choseAll[field] ? ALL_OPTION_VALUE : '')}
          options={optionsOf(field, condition.eduCodes)}
          onChange={choose(field)}
        />
      ))}
    </Parts.Container>
  );
}

/**
 * `value` may be a listed value, the marker for 全部, or an empty string for a blank select.
 */
interface DiscSelectProps {
  field: DiscField;
  value: string;
  options: { value: string; label: string }[];
  onChange: (event: SelectChangeEvent<unknown>) => void;
}

function DiscSelect({ field, value, options, onChange }: DiscSelectProps) {
  const labelId = useId();
  const label = resourceFieldLabel(field);
  // A value the lists lack is cleared before the paint; until then it shows as nothing.
  const shown = value === ALL_OPTION_VALUE || options.some((o) => o.value === value) ? value : '';
  // 全部 comes first in every menu, and its marker counts as valid above although `options` does not
  // hold it.
  return (
    <Parts.FormControl>
      <Parts.Label id={labelId}>{label}</Parts.Label>
      <Parts.Select
        labelId={labelId}
        label={label}
        value={shown}
        onChange={onChange}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
      >
        <Parts.Item value={ALL_OPTION_VALUE}>{allOptionLabel}</Parts.Item>
        {options.map((option) => (
          <Parts.Item key={option.value} value={option.value}>
            {option.label}
          </Parts.Item>
        ))}
      </Parts.Select>
    </Parts.FormControl>
  );
}

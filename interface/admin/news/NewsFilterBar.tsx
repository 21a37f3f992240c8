/*
 * Draws the list filter as dependent selects and keeps no filter state of its own: a pick is
 * turned into a whole new filter and handed to the parent. The option queries for subject, year
 * and grade stay undefined until the choices they depend on are made, and the same conditions
 * disable the selects. Year and grade narrow each other, as each query carries the other's chosen
 * value. The fetched values pass through sorters before they are shown.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useId } from 'react';
import { filterBarParts as P } from '../../foundation/frame/filterBarParts';
import { resourceFilterLabel } from '../../foundation/vocabulary/labels';
import { normalizeSchoolLevel, EduCode } from '../../foundation/vocabulary/resourceTypes';
import {
  sortByEmbeddedNumber,
  sortGradesBySubject,
  sortSchoolYears,
  sortSubjectsByLevel,
} from '../../foundation/vocabulary/sorters';
import {
  changeNewsFilter,
  isAllOption,
  NEWS_FILTER_ALL,
  NEWS_FILTER_LEVELS,
  type NewsFilter,
  type NewsFilterField,
} from './newsFilter';
import { useDropDownOptions } from './useDropDownOptions';

export interface NewsFilterBarProps {
  value: NewsFilter;
  onChange: (filter: NewsFilter) => void;
}

/**
 * Kept outside the components so each render passes the same object; it limits an open menu to
 * half the window height.
 */
const menuProps = { slotProps: { paper: { sx: { maxHeight: '50vh' } } } };

function FilterSelect(props: {
  label: string;
  /**
   * An empty string is shown as the "all" item, because the select needs a value that matches one
   * of its items.
   */
  value: string;
  options: string[];
  disabled: boolean;
  loading: boolean;
  /**
   * Receives the item's value as it is, the "all" item included.
   */
  onPick: (value: string) => void;
}) {
  // Ties the label to its select; the bar draws several of these, so each needs an id of its own.
  const id = useId();
  return (
    <P.FormControl disabled={props.disabled}>
      <P.Label id={id}>{props.label}</P.Label>
      <P.Select
        labelId={id}
        label={props.label}
        value={props.value || NEWS_FILTER_ALL}
        MenuProps={menuProps}
        onChange={(e) => props.onPick(String(e.target.value))}
      >
        <P.Item value={NEWS_FILTER_ALL}>{NEWS_FILTER_ALL}</P.Item>
        {props.loading ? (
          <P.Item disabled value="__loading__">
            <CircularProgress size={18} aria-label="載入中" />
          </P.Item>
        ) : (
          props.options.map((o) => (
            <P.Item key={o} value={o}>
              {o}
            </P.Item>
          ))
        )}
        {/* A chosen value the current answer lacks still needs an item to show. */}
        {!isAllOption(props.value) && (props.loading || !props.options.includes(props.value)) && (
          <P.Item value={props.value} sx={{ display: 'none' }}>
            {props.value}
          </P.Item>
        )}
      </P.Select>
    </P.FormControl>
  );
}

/** The news management's four selects: level, then subject, school year and grade within it. */
export function NewsFilterBar({ value, onChange }: NewsFilterBarProps) {
  const level = value.eduCode;
  const levelChosen = !isAllOption(level);
  // A subject counts only under a chosen level, so a subject without a level opens neither years
  // nor grades.
  const subjectChosen = levelChosen && !isAllOption(value.subject);
  const subjects = useDropDownOptions(
    'subjects',
    levelChosen ? { eduCodes: level } : undefined,
    'Failed to fetch admin subjects dropdown:',
  );
  // The chosen grade is added only if there is one: level 國中 and subject 數學 with grade "全部" ask
  // with just eduCodes and subjects, so "全部" is never sent as if it were a grade.
  const years = useDropDownOptions(
    'years',
    subjectChosen
      ? {
          eduCodes: level,
          subjects: value.subject,
          ...(isAllOption(value.grade) ? {} : { grades: value.grade }),
        }
      : undefined,
    'Failed to fetch admin years dropdown:',
  );
  // The mirror image of the years query: here a chosen school year narrows the grades.
  const grades = useDropDownOptions(
    'grades',
    subjectChosen
      ? {
          eduCodes: level,
          subjects: value.subject,
          ...(isAllOption(value.schoolYear) ? {} : { years: value.schoolYear }),
        }
      : undefined,
    'Failed to fetch admin grades dropdown:',
  );
  // Returns the handler for one field. The new filter is built from the current value, so the
  // parent has to pass the changed filter back for the next pick to build on it.
  const pick = (field: NewsFilterField) => (v: string) => onChange(changeNewsFilter(value, field, v));
  // For level H the order of grades depends on the subject; for other levels it follows the number
  // within each text. The result can be undefined, hence the empty list as fallback below.
  const gradeOptions =
    level === EduCode.H
      ? sortGradesBySubject(value.subject, grades.values)
      : sortByEmbeddedNumber(grades.values);

  return (
    <P.Container data-testid="news-filter-bar">
      <FilterSelect
        label={resourceFilterLabel('eduCodes')}
        value={level}
        options={[...NEWS_FILTER_LEVELS]}
        disabled={false}
        loading={false}
        onPick={pick('eduCode')}
      />
      <FilterSelect
        label={resourceFilterLabel('subjects')}
        value={value.subject}
        options={sortSubjectsByLevel(subjects.values, normalizeSchoolLevel(level))}
        disabled={!levelChosen}
        loading={subjects.loading}
        onPick={pick('subject')}
      />
      <FilterSelect
        label={resourceFilterLabel('years')}
        value={value.schoolYear}
        options={sortSchoolYears(years.values)}
        disabled={!subjectChosen}
        loading={years.loading}
        onPick={pick('schoolYear')}
      />
      <FilterSelect
        label={resourceFilterLabel('grades')}
        value={value.grade}
        options={gradeOptions ?? []}
        disabled={!subjectChosen}
        loading={grades.loading}
        onPick={pick('grade')}
      />
    </P.Container>
  );
}

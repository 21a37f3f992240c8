/*
 * Renders the resource page's selects from the filter in the store and keeps no copy of it. The
 * filter determines the drop-down requests, their answers become the options, and a choice is
 * dispatched as a change that yields a new filter and so new requests. Beside the teacher's
 * choices, an effect dispatches an automatic write worked out from the same filter, the loaded
 * lists and the current semester. `FilterSelect` only draws one field and passes its change event
 * up.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { SelectChangeEvent } from '@mui/material/Select';
import { useEffect, useId, useMemo } from 'react';
import { useGetSemestersQuery } from '../../foundation/api/otherApis';
import { LATEST_NEWS_FILTER_MODE } from '../../foundation/buildSettings';
import { filterBarParts as Parts } from '../../foundation/frame/filterBarParts';
import { selectAccess } from '../../foundation/shell/resolveAccess';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { resourceFilterLabel } from '../../foundation/vocabulary/labels';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { automaticYearWrite } from './automaticYear';
import { applyBrowseFilterChange, dispatchBrowseWrite, type BrowseFilterField } from './browseFilterChange';
import {
  browseGradeOptions,
  browseLevelOptions,
  browseSubTypeOptions,
  browseSubjectOptions,
  browseYearOptions,
} from './browseFilterOptions';
import { dropDownRequests } from './dropDownRequests';
import { isEduCodeAllowed } from './internRules';
import { isLatestNewsMode, latestNewsFillWrite } from './latestNewsFill';
import { selectCurrentSemesterLabel } from './notificationSelectors';
import { useBrowseFilterFollowers } from './useBrowseFilterFollowers';
import { useDropDownValues } from './useDropDownValues';

/** The resource page's filter bar over the product API's drop-down lists. */
export function BrowseFilterBar() {
  const dispatch = useAppDispatch();
  const filter = useAppSelector(selectResourceFilters);
  const decision = useAppSelector(selectAccess);
  const semesters = useGetSemestersQuery();
  const currentSemester = useAppSelector(selectCurrentSemesterLabel);
  useBrowseFilterFollowers(filter, decision, currentSemester);

  // Rebuilt only when the filter changes, so an unrelated render hands the same request objects to
  // the hooks below.
  const requests = useMemo(() => dropDownRequests(filter), [filter]);
  const subjects = useDropDownValues(requests.subjects);
  const grades = useDropDownValues(requests.grades);
  const subTypes = useDropDownValues(requests.resources4);
  const years = useDropDownValues(requests.years);

  // A missing level or category is treated as an empty string, which is also what an empty select
  // takes as its value.
  const level = filter.eduCodes ?? '';
  const category = filter.resources1 ?? '';
  // This mode hides the subject and year selects, picks which automatic write applies, and opens
  // the grades with a level alone.
  const latestNewsMode = isLatestNewsMode(LATEST_NEWS_FILTER_MODE, filter);
  // The memo keeps the array's identity between renders. `autoWrite` depends on it, and a fresh
  // array each time would recompute the write on every render.
  const yearOptions = useMemo(
    () => browseYearOptions(years.values, currentSemester),
    [years.values, currentSemester],
  );

  // One of two rules applies, never both: the latest-news fill, or the automatic year. The year
  // rule is told whether the lists and semesters are still loading, so it can tell an empty answer
  // from one that has not come. A falsy result means there is nothing to write.
  const autoWrite = useMemo(
    () =>
      latestNewsMode
        ? latestNewsFillWrite(filter, subjects, currentSemester)
        : automaticYearWrite({
            filter,
            yearOptions,
            currentSemester,
            yearsAnswered: years.answered,
            yearsLoading: years.loading,
            semestersLoading: semesters.isLoading || semesters.isFetching,
            latestNewsMode,
          }),
    [
      filter,
      subjects,
      years,
      yearOptions,
      currentSemester,
      semesters.isLoading,
      semesters.isFetching,
      latestNewsMode,
    ],
  );
  // Dispatched in an effect because it changes the store this component is rendering from. The
  // write alters the filter, which recomputes `autoWrite`; that must then come out falsy, or the
  // two would keep triggering each other. For example, 國小 with 數學 and no year gets 112上 when that
  // is the current semester, and then rests.
  useEffect(() => {
    if (autoWrite) dispatchBrowseWrite(dispatch, autoWrite);
  }, [autoWrite, dispatch]);

  const hasLevel = level !== '';
  // Years and sub-types need both a level and a subject; outside latest-news mode so do the
  // grades.
  const hasLevelAndSubject = hasLevel && !!filter.subjects;
  // Returns the handler for one field. The event's value is untyped, hence the conversion to a
  // string before the change is applied.
  const change = (field: BrowseFilterField) => (event: SelectChangeEvent<unknown>) =>
    dispatch(applyBrowseFilterChange(field, String(event.target.value)));

  // A level the user's access does not allow shows as empty, as it would have no option in the
  // list. This affects only the display; the filter itself is not changed here. The sub-type
  // select exists only for the supplementary e-book category.
  return (
    <Parts.Container data-testid="browse-filter-bar">
      <FilterSelect
        field="eduCodes"
        value={isEduCodeAllowed(decision, level) ? level : ''}
        options={browseLevelOptions(decision)}
        enabled
        loading={false}
        onChange={change('eduCodes')}
      />
      {!latestNewsMode && (
        <FilterSelect
          field="subjects"
          value={filter.subjects ?? ''}
          options={browseSubjectOptions(subjects.values, level)}
          enabled={hasLevel}
          loading={subjects.loading}
          onChange={change('subjects')}
        />
      )}
      {!latestNewsMode && (
        <FilterSelect
          field="years"
          value={filter.years ?? ''}
          options={yearOptions}
          enabled={hasLevelAndSubject}
          loading={years.loading}
          onChange={change('years')}
        />
      )}
      {category === ResourceType.supplementEbook && (
        <FilterSelect
          field="resources4"
          value={filter.resources4 ?? ''}
          options={browseSubTypeOptions(subTypes.values)}
          enabled={hasLevelAndSubject}
          loading={subTypes.loading}
          onChange={change('resources4')}
        />
      )}
      <FilterSelect
        field="grades"
        value={filter.grades ?? ''}
        options={browseGradeOptions(grades.values, { level, subject: filter.subjects, category })}
        enabled={latestNewsMode ? hasLevel : hasLevelAndSubject}
        loading={grades.loading}
        onChange={change('grades')}
      />
    </Parts.Container>
  );
}

/**
 * An empty `value` means nothing is chosen. While `loading` is true the `options` are not drawn at
 * all.
 */
interface FilterSelectProps {
  field: BrowseFilterField;
  value: string;
  options: string[];
  enabled: boolean;
  loading: boolean;
  onChange: (event: SelectChangeEvent<unknown>) => void;
}

/** One select of the bar; a chosen value that the list no longer offers still shows until it changes. */
function FilterSelect({ field, value, options, enabled, loading, onChange }: FilterSelectProps) {
  // A unique id for each select ties it to its label, which gives the combobox its accessible
  // name.
  const labelId = useId();
  const label = resourceFilterLabel(field);
  // While the list loads only the spinner is offered; the chosen value still needs its item.
  const offered = !loading && options.includes(value);
  // A value without a matching item would leave the select blank, so it gets a hidden one: with
  // options 112下 and 111上 and the value 110上, the bar shows 110上 but the open menu does not offer
  // it. While loading, the hidden item is added even for a value the options include, because only
  // the spinner is drawn then.
  return (
    <Parts.FormControl disabled={!enabled}>
      <Parts.Label id={labelId}>{label}</Parts.Label>
      <Parts.Select
        labelId={labelId}
        label={label}
        value={value}
        onChange={onChange}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
      >
        {value !== '' && !offered && (
          <Parts.Item value={value} sx={{ display: 'none' }}>
            {value}
          </Parts.Item>
        )}
        {loading ? (
          <Parts.Item disabled aria-label="載入中">
            <CircularProgress size={20} />
          </Parts.Item>
        ) : (
          options.map((option) => (
            <Parts.Item key={option} value={option}>
              {option}
            </Parts.Item>
          ))
        )}
      </Parts.Select>
    </Parts.FormControl>
  );
}

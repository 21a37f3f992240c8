/*
 * Draws the filter fields from the resource search condition in the store and sends each edit back
 * there as a small patch, so the bar holds no filter values of its own. The patches come from the
 * change builders, which also decide when the page returns to 1. The stored category and launch
 * flag form the drop-down request, so a new category also brings new lists for the other fields.
 */
import { useMemo } from 'react';
import dayjs from 'dayjs';
import { useLazyDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { ResourceProp, UniqueProps } from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import { setSearchCondition, type ResourceSearchCondition } from '../../foundation/store/resourceSlice';
import type { AdminTab } from '../../foundation/vocabulary/enums';
import { resourceFieldLabel, resourceFuzzyFields } from '../../foundation/vocabulary/labels';
import { CommitDateField } from '../shared/CommitDateField';
import {
  dateFromChange,
  dateToChange,
  resourceChoiceChange,
  type ResourceChoiceField,
} from './adminFilterChange';
import { AdminFilterGrid } from './adminFilterGrid';
import {
  choiceLabel,
  resourceCategoryLabel,
  resourceCategoryOptions,
  resourceDropDownRequest,
  sampleResourceOptions,
  withAll,
} from './adminFilterOptions';
import { AdminFilterSelect } from './AdminFilterSelect';
import { AdminFuzzySearch } from './AdminFuzzySearch';
import { useAdminDropDownOptions } from './useAdminDropDownOptions';

/**
 * The fields whose choices come from the drop-down answer, in the order they are drawn. The
 * category stays out because its choices depend on the tab alone.
 */
const valueFields: Exclude<ResourceChoiceField, 'categories'>[] = [
  'versions',
  'years',
  'eduCodes',
  'subjects',
  'grades',
];

/** The filter bar of the school and cram-school tabs, on the resource search. */
export function AdminResourceFilterBar({ tab }: { tab: AdminTab.school | AdminTab.cramSchools }) {
  const dispatch = useAppDispatch();
  const condition = useAppSelector((state) => state.resource.searchCondition);
  const [ask] = useLazyDropDownListQuery();
  // The request object is new on each render, but the hook compares its JSON text, so only another
  // category or launch flag asks again. `unwrap` turns a failed request into a rejection, which
  // the hook logs while the old lists stay. The final `{}` stands in for a successful answer
  // without `uniqResourceProps`; `withAll` then leaves each field just the all choice.
  const options = useAdminDropDownOptions<
    ReturnType<typeof resourceDropDownRequest>,
    { uniqResourceProps: UniqueProps<ResourceProp> },
    UniqueProps<ResourceProp>
  >(
    resourceDropDownRequest(condition.categories, condition.isLaunch),
    (request) => ask(request).unwrap(),
    (data) => data?.uniqResourceProps,
    sampleResourceOptions,
    {},
  );
  const change = (patch: Partial<ResourceSearchCondition>) => dispatch(setSearchCondition(patch));
  // Keeps one Dayjs object for as long as the stored text is the same. The two dates bound each
  // other: this one is the earliest day the end field takes, and `dateTo` is the latest day for
  // the start field.
  const dateFrom = useMemo(
    () => (condition.dateFrom ? dayjs(condition.dateFrom) : null),
    [condition.dateFrom],
  );
  const dateTo = useMemo(() => (condition.dateTo ? dayjs(condition.dateTo) : null), [condition.dateTo]);

  return (
    <AdminFilterGrid columns={6} data-testid="admin-resource-filter-bar">
      <AdminFilterSelect
        label={resourceFieldLabel('categories')}
        options={resourceCategoryOptions(tab)}
        value={condition.categories}
        getOptionLabel={resourceCategoryLabel}
        onChoose={(value) => change(resourceChoiceChange('categories', value))}
      />
      {valueFields.map((field) => (
        <AdminFilterSelect
          key={field}
          label={resourceFieldLabel(field)}
          options={withAll(options[field])}
          value={condition[field]}
          getOptionLabel={choiceLabel}
          onChoose={(value) => change(resourceChoiceChange(field, value))}
        />
      ))}
      <CommitDateField
        label={resourceFieldLabel('dateFrom')}
        value={condition.dateFrom}
        maxDate={dateTo}
        onCommit={(day) => change(dateFromChange(day))}
      />
      <CommitDateField
        label={resourceFieldLabel('dateTo')}
        value={condition.dateTo}
        minDate={dateFrom}
        onCommit={(day) => change(dateToChange(day))}
      />
      <AdminFuzzySearch
        fieldLabel={resourceFieldLabel('fuzzySearchFields')}
        placeholder={resourceFieldLabel('fuzzySearch')}
        fields={resourceFuzzyFields}
        condition={condition}
        onChange={change}
        textColumns="4 / 7"
      />
    </AdminFilterGrid>
  );
}

import { useLazyInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResourceProp, UniqueProps } from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import {
  setInternetSearchCondition,
  type InternetSearchCondition,
} from '../../foundation/store/internetResourceSlice';
import {
  fuzzySearchFieldLabels,
  internetFieldLabel,
  internetFuzzyFields,
} from '../../foundation/vocabulary/labels';
import { AdminSearchField } from '../shared/AdminSearchField';
import {
  internetChoiceChange,
  searchFieldChange,
  searchTextChange,
  type InternetChoiceField,
} from './adminFilterChange';
import { AdminFilterGrid } from './adminFilterGrid';
import {
  choiceLabel,
  internetCategoryOptions,
  internetDropDownRequest,
  sampleInternetOptions,
  withAll,
} from './adminFilterOptions';
import { AdminFilterSelect } from './AdminFilterSelect';
import { useAdminDropDownOptions } from './useAdminDropDownOptions';

const valueFields: Exclude<InternetChoiceField, 'category'>[] = ['years', 'eduCodes', 'subjects', 'grades'];

const fuzzyLabel = (field: string) =>
  fuzzySearchFieldLabels[field as keyof typeof fuzzySearchFieldLabels] ?? field;

/** The filter bar of the internet-resource tab; it has no version and no dates. */
export function InternetResourceFilterBar() {
  const dispatch = useAppDispatch();
  const condition = useAppSelector((state) => state.internetResource.searchCondition);
  const [ask] = useLazyInternetDropDownListQuery();
  const options = useAdminDropDownOptions<
    ReturnType<typeof internetDropDownRequest>,
    { uniqInternetResourceProps: UniqueProps<InternetResourceProp> },
    UniqueProps<InternetResourceProp>
  >(
    internetDropDownRequest(condition.category, condition.isLaunch),
    (request) => ask(request).unwrap(),
    (data) => data?.uniqInternetResourceProps,
    sampleInternetOptions,
    {},
  );
  const change = (patch: Partial<InternetSearchCondition>) => dispatch(setInternetSearchCondition(patch));

  return (
    <AdminFilterGrid columns={5} data-testid="internet-resource-filter-bar">
      <AdminFilterSelect
        label={internetFieldLabel('category')}
        options={internetCategoryOptions}
        value={condition.category}
        getOptionLabel={choiceLabel}
        onChoose={(value) => change(internetChoiceChange('category', value))}
      />
      {valueFields.map((field) => (
        <AdminFilterSelect
          key={field}
          label={internetFieldLabel(field)}
          options={withAll(options[field])}
          value={condition[field]}
          getOptionLabel={choiceLabel}
          onChoose={(value) => change(internetChoiceChange(field, value))}
        />
      ))}
      <AdminFilterSelect
        label={internetFieldLabel('fuzzySearchFields')}
        options={internetFuzzyFields}
        value={condition.fuzzySearchFields?.[0] ?? null}
        getOptionLabel={fuzzyLabel}
        onChoose={(value) => {
          const patch = searchFieldChange(value, condition.fuzzySearch);
          if (Object.keys(patch).length > 0) change(patch);
        }}
      />
      <AdminSearchField
        placeholder={internetFieldLabel('fuzzySearch')}
        initialText={condition.fuzzySearch}
        onCommit={(text) => change(searchTextChange(text))}
        sx={{ gridColumn: '2 / 6' }}
      />
    </AdminFilterGrid>
  );
}

/*
 * Draws the filter fields from the internet-resource search condition in the store and sends each
 * edit back as a patch made by the change builders. The stored category and launch flag also form
 * the drop-down request, so choosing a category both narrows the search and fetches new lists for
 * the other fields.
 */
import { useLazyInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResourceProp, UniqueProps } from '../../foundation/api/types';
import { useAppDispatch, useAppSelector } from '../../foundation/store/appStore';
import {
  setInternetSearchCondition,
  type InternetSearchCondition,
} from '../../foundation/store/internetResourceSlice';
import { internetFieldLabel, internetFuzzyFields } from '../../foundation/vocabulary/labels';
import { internetChoiceChange, type InternetChoiceField } from './adminFilterChange';
import { AdminFilterGrid } from './adminFilterGrid';
import {
  choiceLabel,
  internetCategoryOptions,
  internetDropDownRequest,
  sampleInternetOptions,
  withAll,
} from './adminFilterOptions';
import { AdminFilterSelect } from './AdminFilterSelect';
import { AdminFuzzySearch } from './AdminFuzzySearch';
import { useAdminDropDownOptions } from './useAdminDropDownOptions';

/**
 * The fields filled from the drop-down answer, in drawing order. The category has its own fixed
 * list, `internetCategoryOptions`, which already contains the all choice and so needs no
 * `withAll`.
 */
const valueFields: Exclude<InternetChoiceField, 'category'>[] = ['years', 'eduCodes', 'subjects', 'grades'];

/** The filter bar of the internet-resource tab; it has no version and no dates. */
export function InternetResourceFilterBar() {
  const dispatch = useAppDispatch();
  const condition = useAppSelector((state) => state.internetResource.searchCondition);
  const [ask] = useLazyInternetDropDownListQuery();
  // A cleared category is stored as 'all', and the request then names both 學校 and 公開. The hook
  // asks again only when the request's JSON text differs, so choosing a year or subject sends
  // nothing here. Until the first good answer the sample lists are offered; a good answer without
  // lists falls back to `{}`, leaving just the all choice.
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
      <AdminFuzzySearch
        fieldLabel={internetFieldLabel('fuzzySearchFields')}
        placeholder={internetFieldLabel('fuzzySearch')}
        fields={internetFuzzyFields}
        condition={condition}
        onChange={change}
        textColumns="2 / 6"
      />
    </AdminFilterGrid>
  );
}

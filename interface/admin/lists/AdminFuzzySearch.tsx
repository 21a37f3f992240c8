import { fuzzySearchFieldLabels, type FuzzySearchField } from '../../foundation/vocabulary/labels';
import { AdminSearchField } from '../shared/AdminSearchField';
import { searchFieldChange, searchTextChange } from './adminFilterChange';
import { AdminFilterSelect } from './AdminFilterSelect';

const fuzzyLabel = (field: string) => fuzzySearchFieldLabels[field as FuzzySearchField] ?? field;

export interface AdminFuzzySearchProps {
  /** The label of the search-field choice and the search text's placeholder. */
  fieldLabel: string;
  placeholder: string;
  fields: readonly FuzzySearchField[];
  condition: { fuzzySearch: string | null; fuzzySearchFields: string[] | null };
  onChange: (change: { fuzzySearch?: string; fuzzySearchFields?: string[]; page?: number }) => void;
  /** The grid columns the search text spans. */
  textColumns: string;
}

/** The search-field choice and the search text that end both administration filter bars. */
export function AdminFuzzySearch({
  fieldLabel,
  placeholder,
  fields,
  condition,
  onChange,
  textColumns,
}: AdminFuzzySearchProps) {
  return (
    <>
      <AdminFilterSelect
        label={fieldLabel}
        options={fields}
        value={condition.fuzzySearchFields?.[0] ?? null}
        getOptionLabel={fuzzyLabel}
        onChoose={(value) => {
          const change = searchFieldChange(value, condition.fuzzySearch);
          if (Object.keys(change).length > 0) onChange(change);
        }}
      />
      <AdminSearchField
        placeholder={placeholder}
        initialText={condition.fuzzySearch}
        onCommit={(text) => onChange(searchTextChange(text))}
        sx={{ gridColumn: textColumns }}
      />
    </>
  );
}

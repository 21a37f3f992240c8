import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import { Category } from '../../foundation/vocabulary/resourceTypes';
import type { FieldErrorProps } from '../shared/adminDialogParts';
import { renderTagInput } from '../shared/editFormParts';

export interface CategoryAutocompleteProps {
  label: string;
  values: { categories: string[] };
  customOptions: readonly string[];
  errorProps: (field: 'categories') => FieldErrorProps;
}

/**
 * The school tab's category: 學校 shown as chosen and nothing to choose, so the field cannot change
 * there; a resource also in 補教 keeps it, unseen, when saved.
 */
export function CategoryAutocomplete({
  label,
  values,
  customOptions,
  errorProps,
}: CategoryAutocompleteProps) {
  const shown = values.categories.filter((value) => value && value !== Category.CRAM_SCHOOL);
  return (
    <Autocomplete
      multiple
      size="small"
      id="resource-categories"
      options={customOptions}
      value={shown}
      disableClearable
      getOptionDisabled={() => true}
      renderValue={(chosen, getItemProps) =>
        chosen.map((value, index) => {
          const { key, onDelete: _onDelete, ...itemProps } = getItemProps({ index });
          return <Chip key={key} size="small" label={value} {...itemProps} sx={{ bgcolor: 'grey.300' }} />;
        })
      }
      renderInput={renderTagInput(label, errorProps('categories'))}
    />
  );
}

import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import type { ResourceEditValues } from '../../foundation/api/types';
import type { FieldErrorProps } from '../shared/adminDialogParts';
import { renderTagInput } from '../shared/editFormParts';
import type { AdminResourceRow, AdminTagField } from './adminResourceRows';

/** The list fields of the resource form. */
export type ResourceListField = Exclude<
  keyof ResourceEditValues,
  'originalFileId' | 'isLaunch' | 'displayName'
> &
  AdminTagField;

export interface TagAutocompleteProps {
  id: ResourceListField;
  /** The label the field is read by; the row shows it beside the field. */
  label: string;
  values: ResourceEditValues;
  customOptions: readonly string[];
  editedResource: AdminResourceRow;
  isFreesolo?: boolean;
  handleEdit: (change: { newValue: string[]; id: ResourceListField }) => void;
  errorProps: (field: ResourceListField) => FieldErrorProps;
}

/**
 * A tag field of the resource form. The file's own value is fixed: disabled among the options and
 * drawn as a grey chip without a delete mark; what the resource adds is outlined in the warning colour.
 */
export function TagAutocomplete({
  id,
  label,
  values,
  customOptions,
  editedResource,
  isFreesolo = false,
  handleEdit,
  errorProps,
}: TagAutocompleteProps) {
  const origin = editedResource[id].origin || undefined;
  return (
    <Autocomplete<string, true, false, boolean>
      multiple
      freeSolo={isFreesolo}
      size="small"
      id={`resource-${id}`}
      options={customOptions}
      value={values[id]}
      limitTags={3}
      filterSelectedOptions
      getOptionDisabled={(option) => option === origin}
      onChange={(_event, newValue) => handleEdit({ newValue: newValue.map(String), id })}
      renderValue={(chosen, getItemProps) =>
        chosen.map((value, index) => {
          const { key, onDelete, ...itemProps } = getItemProps({ index });
          if (!value) return null;
          return value === origin ? (
            <Chip key={key} size="small" label={value} {...itemProps} sx={{ bgcolor: 'grey.300' }} />
          ) : (
            <Chip
              key={key}
              size="small"
              label={value}
              variant="outlined"
              color="warning"
              onDelete={onDelete}
              {...itemProps}
            />
          );
        })
      }
      renderInput={renderTagInput(label, errorProps(id))}
    />
  );
}

import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import type { FieldErrorProps } from '../shared/adminDialogParts';
import { renderTagInput } from '../shared/editFormParts';

export interface InternetTagAutocompleteProps<Field extends string> {
  id: Field;
  /** The label the field is read by; the row shows it beside the field. */
  label: string;
  customOptions: readonly string[];
  values: Record<Field, string[]>;
  handleEdit: (change: { newValue: string[]; id: Field }) => void;
  errorProps: (field: Field) => FieldErrorProps;
}

/** A multi-value field of the internet form: the field's list as chips, chosen from its options. */
export function InternetTagAutocomplete<Field extends string>({
  id,
  label,
  customOptions,
  values,
  handleEdit,
  errorProps,
}: InternetTagAutocompleteProps<Field>) {
  return (
    <Autocomplete
      multiple
      size="small"
      id={`internet-${id}`}
      options={customOptions}
      value={values[id]}
      limitTags={3}
      filterSelectedOptions
      onChange={(_event, newValue) => handleEdit({ newValue, id })}
      renderValue={(chosen, getItemProps) =>
        chosen.map((value, index) => {
          const { key, ...itemProps } = getItemProps({ index });
          return <Chip key={key} size="small" label={value} {...itemProps} />;
        })
      }
      renderInput={renderTagInput(label, errorProps(id))}
    />
  );
}

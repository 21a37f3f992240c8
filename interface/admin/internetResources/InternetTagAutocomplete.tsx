import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import type { FieldErrorProps } from '../shared/adminDialogParts';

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
  const { error, helperText } = errorProps(id);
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
      renderInput={(params) => (
        <TextField
          {...params}
          error={error}
          helperText={helperText}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label },
          }}
        />
      )}
    />
  );
}

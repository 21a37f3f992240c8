/*
 * Wraps MUI's `Autocomplete` as a controlled multiple choice over a generic option type. The
 * caller supplies how an option is labelled, compared and grouped; picks and chip removals both
 * come back through `onChange` as the full new selection. Values listed in `invalidValues` stay
 * selected but turn red, separately from the `error` text under the field.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { remFromPx } from '../../foundation/theme/typography';
import { adminPalette } from './adminPalette';

export interface ChipMultiSelectProps<T> {
  /** The field's accessible name. */
  label: string;
  options: readonly T[];
  value: readonly T[];
  onChange: (value: T[]) => void;
  /**
   * The default `String` suits plain text options; objects need their own label.
   */
  optionLabel?: (option: T) => string;
  /**
   * Needed for object options that are rebuilt between renders: the default `===` would no longer
   * find a chosen value among them.
   */
  isEqual?: (a: T, b: T) => boolean;
  groupBy?: (option: T) => string;
  placeholder: string;
  noOptionsText?: string;
  loading?: boolean;
  error?: string;
  /**
   * Marks chips only; dropping such a value is left to the user and the caller.
   */
  invalidValues?: readonly T[];
  onClose?: () => void;
}

/** A multiple choice whose chosen values are outlined chips; the list stays open after each pick. */
export function ChipMultiSelect<T>({
  label,
  options,
  value,
  onChange,
  optionLabel = String,
  isEqual = (a, b) => a === b,
  groupBy,
  placeholder,
  noOptionsText,
  loading,
  error,
  invalidValues = [],
  onClose,
}: ChipMultiSelectProps<T>) {
  // Goes through `isEqual`, so an equal copy of an invalid object is recognised too.
  const isInvalid = (option: T) => invalidValues.some((v) => isEqual(v, option));
  return (
    <Autocomplete<T, true, false, false>
      multiple
      size="small"
      disableCloseOnSelect
      options={[...options]}
      value={[...value]}
      onChange={(_, next) => onChange(next)}
      onClose={onClose}
      getOptionLabel={optionLabel}
      isOptionEqualToValue={isEqual}
      groupBy={groupBy}
      loading={loading}
      noOptionsText={noOptionsText}
      renderValue={(chosen, getItemProps) =>
        chosen.map((option, index) => {
          // React does not take `key` through a props spread, so it is pulled out and set by name;
          // the remaining props carry the chip's delete handler.
          const { key, ...itemProps } = getItemProps({ index });
          const invalid = isInvalid(option);
          return (
            <Chip
              key={key}
              {...itemProps}
              variant="outlined"
              label={optionLabel(option)}
              sx={{
                height: 32,
                fontSize: remFromPx(14),
                color: invalid ? 'error.main' : adminPalette.warningChip,
                borderColor: invalid ? 'error.main' : adminPalette.warningChip,
                '& .MuiChip-deleteIcon': { color: invalid ? 'error.main' : adminPalette.warningChip },
              }}
            />
          );
        })
      }
      slotProps={{ listbox: { sx: { '& .MuiAutocomplete-groupLabel': { color: 'text.secondary' } } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          error={!!error}
          helperText={error}
          placeholder={value.length === 0 ? placeholder : undefined}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label },
          }}
        />
      )}
    />
  );
}

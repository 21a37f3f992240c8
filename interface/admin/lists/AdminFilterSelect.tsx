import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';

export interface AdminFilterSelectProps {
  label: string;
  options: readonly string[];
  /** The chosen value; nothing shows an empty field. */
  value: string | null | undefined;
  /** Called with the chosen value, or nothing when the field is cleared. */
  onChoose: (value: string | null) => void;
  getOptionLabel?: (value: string) => string;
}

/** A small single-choice autocomplete of an administration filter bar. */
export function AdminFilterSelect({
  label,
  options,
  value,
  onChoose,
  getOptionLabel = (v) => v,
}: AdminFilterSelectProps) {
  return (
    <Autocomplete
      size="small"
      options={options}
      value={value ?? null}
      getOptionLabel={getOptionLabel}
      onChange={(_event, next) => onChoose(next)}
      renderInput={(params) => <TextField {...params} label={label} />}
    />
  );
}

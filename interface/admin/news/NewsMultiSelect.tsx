/*
 * Draws a labelled multi-select with checkboxes whose selection belongs to the parent. The first
 * item carries a special value instead of an option: clicking it puts that value into the picked
 * list, and pickNewsSelectValue turns the options, the former selection and that list into the new
 * selection. The state of its checkbox is worked out from options and selection on each render.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId } from 'react';
import {
  allItemState,
  NEWS_SELECT_ALL_VALUE,
  newsSelectSummary,
  pickNewsSelectValue,
} from './newsMultiSelect';

export interface NewsMultiSelectProps {
  label: string;
  /**
   * Each text serves as React key, value and label at once, so the list must not hold duplicates.
   */
  options: string[];
  value: string[];
  disabled?: boolean;
  /** Shows every chosen value instead of a count. */
  showAll?: boolean;
  /**
   * Receives the complete new selection, not just the item that was clicked.
   */
  onChange: (value: string[]) => void;
}

/** A multi-select of the news editor with a "全部" item that chooses every option. */
export function NewsMultiSelect({
  label,
  options,
  value,
  disabled,
  showAll = false,
  onChange,
}: NewsMultiSelectProps) {
  const id = useId();
  // 'all' ticks the box and 'some' gives it the partial mark; any other state leaves it empty.
  const all = allItemState(options, value);
  return (
    <FormControl fullWidth disabled={disabled}>
      <InputLabel id={id} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={id}
        multiple
        displayEmpty
        value={value}
        input={<OutlinedInput notched label={label} />}
        renderValue={(chosen) =>
          chosen.length === 0 ? <em>{newsSelectSummary([], showAll)}</em> : newsSelectSummary(chosen, showAll)
        }
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
        onChange={(e) => onChange(pickNewsSelectValue(options, value, e.target.value))}
      >
        <MenuItem value={NEWS_SELECT_ALL_VALUE}>
          <Checkbox checked={all === 'all'} indeterminate={all === 'some'} />
          <ListItemText primary="全部" />
        </MenuItem>
        {options.map((o) => (
          <MenuItem key={o} value={o}>
            <Checkbox checked={value.includes(o)} />
            <ListItemText primary={o} />
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

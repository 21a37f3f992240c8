/*
 * Renders a multi-select autocomplete whose chosen names belong to the parent; the typed text is
 * the only state kept here. The pool and the chosen names become base options, and the typed text
 * decides which of them, or which create or error row, the list shows. A pick, a removal or a
 * clear becomes a PickerChange, which applyPickerChange resolves against the current names and the
 * typed text. The result goes up as a complete new list or as a refused duplicate. Renaming and
 * deleting pool entries are merely reported to the parent, which opens the dialogs for them.
 */
import { useMemo, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { Level2Category } from '../../foundation/api/types';
import { categoryLabels, categoryMessages } from './categoryTexts';
import { customModuleStyles } from './customModuleStyles';
import {
  applyPickerChange,
  level2BaseOptions,
  level2ShownOptions,
  type Level2Option,
  type PickerChange,
} from './level2PickerOptions';

export interface Level2PickerProps {
  pool: readonly Level2Category[];
  /** The chosen names in order. */
  value: readonly string[];
  /**
   * Gets the complete list in its new order, not a difference, as a fresh array that the parent
   * may keep.
   */
  onChange: (names: string[]) => void;
  onRename: (entry: Level2Category) => void;
  onDelete: (entry: Level2Category) => void;
  onDuplicate: (name: string) => void;
  inputLabel?: string;
}

/** Chooses a module's ordered level-2 entries from the level's pool, or makes new ones by typing. */
export function Level2Picker({
  pool,
  value,
  onChange,
  onRename,
  onDelete,
  onDuplicate,
  inputLabel,
}: Level2PickerProps) {
  // Controlled here rather than left to the Autocomplete, because applyPickerChange needs the text
  // as well as the filter.
  const [typed, setTyped] = useState('');
  const options = useMemo(() => level2BaseOptions(pool, value), [pool, value]);
  // Autocomplete wants option objects while the parent keeps names. A name without a matching
  // option becomes a pending one, so no chosen name loses its chip.
  const chosenOptions = useMemo(
    () => value.map((name) => options.find((o) => o.name === name) ?? ({ kind: 'pending', name } as const)),
    [options, value],
  );

  const change = (c: PickerChange) => {
    const result = applyPickerChange(value, c, typed);
    // A duplicate wins over a list change, so a refused pick leaves the parent's list alone. The
    // second test is by identity: getting the same array back means nothing changed, and onChange
    // stays quiet.
    if (result.duplicate !== undefined) onDuplicate(result.duplicate);
    else if (result.names !== value) onChange([...result.names]);
  };

  return (
    <Autocomplete<Level2Option, true, false, false>
      multiple
      disableCloseOnSelect
      autoHighlight
      options={options}
      value={chosenOptions}
      inputValue={typed}
      onInputChange={(_event, text, reason) => {
        // A choice keeps what was typed, so that the next pick can match it again.
        if (reason !== 'reset') setTyped(text);
      }}
      filterOptions={(list, state) => level2ShownOptions(list, state.inputValue, pool, value)}
      getOptionLabel={(o) => o.name}
      getOptionKey={(o) => `${o.kind}:${o.name}`}
      getOptionDisabled={(o) => o.kind === 'tooLong'}
      isOptionEqualToValue={(o, v) => o.name === v.name && o.kind !== 'create' && o.kind !== 'tooLong'}
      noOptionsText={categoryMessages.empty}
      onChange={(_event, _next, reason, details) => {
        // Autocomplete reports removeOption both for Backspace in an empty input and for picking a
        // list row that is already chosen, hence fromChip is false here and true for the chip's
        // own button. With 主題一 chosen, typing 主題一 and picking it again arrives here as a removal,
        // yet ends in the duplicate notice because the typed text goes along. Other reasons, such
        // as blur, are ignored.
        if (reason === 'clear') change({ type: 'clear' });
        else if (reason === 'removeOption' && details)
          change({ type: 'remove', name: details.option.name, fromChip: false });
        else if (reason === 'selectOption' && details) change({ type: 'pick', option: details.option });
      }}
      renderValue={(chosen) =>
        chosen.map((option, index) => (
          <customModuleStyles.Chip key={option.name} data-testid="level2-chip">
            <customModuleStyles.ChipIndex>{index + 1}</customModuleStyles.ChipIndex>
            <span>{option.name}</span>
            <IconButton
              size="small"
              aria-label={`移除 ${option.name}`}
              onMouseDown={(event) => event.stopPropagation()}
              onClick={() => change({ type: 'remove', name: option.name, fromChip: true })}
              sx={{ p: 0.25 }}
            >
              <CloseIcon sx={{ fontSize: 14 }} />
            </IconButton>
          </customModuleStyles.Chip>
        ))
      }
      renderOption={({ key, ...props }, option) => {
        // This row carries a message instead of a choice; getOptionDisabled keeps it from being
        // picked.
        if (option.kind === 'tooLong') {
          return (
            <Box component="li" key={key} {...props} sx={{ color: 'error.main' }}>
              {categoryMessages.nameTooLong}
            </Box>
          );
        }
        if (option.kind === 'create') {
          return (
            <Box component="li" key={key} {...props} sx={{ gap: 1 }}>
              <AddIcon sx={{ color: 'info.main' }} fontSize="small" />
              {categoryLabels.createOption(option.name)}
            </Box>
          );
        }
        // Zero-based, or -1 when the name is not chosen. With 主題二 and 自然觀察 chosen, 自然觀察 gives 1
        // and its badge shows 2, the same number as on its chip.
        const position = value.indexOf(option.name);
        return (
          <Box
            component="li"
            key={key}
            {...props}
            sx={{ gap: 1, ...(position >= 0 ? { backgroundColor: 'grey.200' } : {}) }}
          >
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
              <span>{option.name}</span>
              {position >= 0 && <customModuleStyles.OrderBadge>{position + 1}</customModuleStyles.OrderBadge>}
            </Box>
            {option.kind === 'entry' && (
              <>
                <IconButton
                  size="small"
                  color="error"
                  aria-label={`刪除 ${option.name}`}
                  onClick={(event) => {
                    // The button sits inside the option row, whose own click handler picks the
                    // option. Without this, asking to delete an entry would also add it to or
                    // remove it from the chosen list.
                    event.stopPropagation();
                    onDelete(option.entry);
                  }}
                >
                  <DeleteOutlinedIcon fontSize="small" />
                </IconButton>
                <IconButton
                  size="small"
                  color="info"
                  aria-label={`${categoryLabels.edit} ${option.name}`}
                  onClick={(event) => {
                    // Keeps the click from reaching the row, as for the delete button.
                    event.stopPropagation();
                    onRename(option.entry);
                  }}
                >
                  <EditOutlinedIcon fontSize="small" />
                </IconButton>
              </>
            )}
          </Box>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          size="small"
          placeholder={value.length === 0 ? categoryLabels.level2Placeholder : undefined}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': inputLabel },
          }}
        />
      )}
    />
  );
}

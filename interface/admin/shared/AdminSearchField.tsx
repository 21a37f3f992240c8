import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import type { SxProps, Theme } from '@mui/material/styles';

/** A search text is handed on this long after Enter, unless the member types on. */
export const SEARCH_COMMIT_DELAY_MS = 300;

export interface AdminSearchFieldProps {
  placeholder: string;
  /** The committed text the field starts with. */
  initialText: string | null | undefined;
  onCommit: (text: string) => void;
  sx?: SxProps<Theme>;
}

/**
 * The search text of an administration filter bar. Only Enter hands the text on, after a short
 * wait that a change or another key cancels; the Enter that ends an input-method composition
 * chooses characters and hands on nothing.
 */
export function AdminSearchField({ placeholder, initialText, onCommit, sx }: AdminSearchFieldProps) {
  const [text, setText] = useState(initialText ?? '');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestCommit = useRef(onCommit);
  latestCommit.current = onCommit;

  const cancel = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
  };
  useEffect(() => cancel, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    cancel();
    // Chrome sends the confirming Enter inside the composition, Safari right after it as key 229.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (event.key !== 'Enter') return;
    const value = event.currentTarget.value;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latestCommit.current(value);
    }, SEARCH_COMMIT_DELAY_MS);
  };

  return (
    <TextField
      size="small"
      fullWidth
      value={text}
      placeholder={placeholder}
      onChange={(event) => {
        cancel();
        setText(event.target.value);
      }}
      onCompositionEnd={cancel}
      sx={sx}
      slotProps={{
        htmlInput: { onKeyDown, 'aria-label': placeholder },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

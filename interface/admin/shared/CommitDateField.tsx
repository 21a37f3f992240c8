import { useEffect, useMemo, useRef, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import type { DateValidationError } from '@mui/x-date-pickers/models';
import { dateFieldErrorText, decideDateCommit, type DateCommitTrigger } from './decideDateCommit';

export interface CommitDateFieldProps {
  label: string;
  /** The committed day as an ISO text, or nothing. */
  value: string | null | undefined;
  onCommit: (day: Dayjs) => void;
  minDate?: Dayjs | null;
  maxDate?: Dayjs | null;
  /** Errors whose text the caller shows itself. */
  externalErrors?: readonly string[];
  onErrorChange?: (error: DateValidationError) => void;
}

export const dateFieldFormat = 'YYYY-MM-DD';

/**
 * A date filter that hands a day on only when the picker accepts it, the field is left or Enter
 * is pressed; typing changes only the field.
 */
export function CommitDateField({
  label,
  value,
  onCommit,
  minDate,
  maxDate,
  externalErrors,
  onErrorChange,
}: CommitDateFieldProps) {
  const committed = useMemo(() => (value ? dayjs(value) : null), [value]);
  const [local, setLocal] = useState<Dayjs | null>(committed);
  const [error, setError] = useState<DateValidationError>(null);
  const [open, setOpen] = useState(false);
  // Key and focus handlers run between renders; they read the field's day as typed so far.
  const latest = useRef(local);
  latest.current = local;

  useEffect(() => {
    setLocal(committed);
  }, [committed]);

  const decide = (next: Dayjs | null, trigger: DateCommitTrigger) => {
    const result = decideDateCommit({
      next,
      committed,
      minDate,
      maxDate,
      today: dayjs(),
      trigger,
    });
    if (result === 'commit' && next) onCommit(next);
    else if (result === 'revert') setLocal(committed);
  };

  const errorText = error && !externalErrors?.includes(error) ? dateFieldErrorText(error) : undefined;

  return (
    <Box sx={{ position: 'relative' }}>
      <DatePicker
        label={label}
        value={local}
        format={dateFieldFormat}
        disableFuture
        minDate={minDate ?? undefined}
        maxDate={maxDate ?? undefined}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(next) => setLocal(next)}
        // The kit also "accepts" every complete day typed in the field; only the calendar's count.
        onAccept={(next, context) => {
          if (context.source === 'view') decide(next, 'accept');
        }}
        onError={(next) => {
          setError(next);
          onErrorChange?.(next);
        }}
        slotProps={{
          textField: {
            size: 'small',
            fullWidth: true,
            onBlur: () => {
              if (!open) decide(latest.current, 'blur');
            },
            onKeyDown: (event) => {
              if (event.key === 'Enter') decide(latest.current, 'enter');
            },
          },
        }}
      />
      {errorText && (
        <Typography
          role="alert"
          variant="caption"
          sx={{
            position: 'absolute',
            top: '100%',
            left: 0,
            mt: 0.25,
            whiteSpace: 'nowrap',
            color: 'error.main',
          }}
        >
          {errorText}
        </Typography>
      )}
    </Box>
  );
}

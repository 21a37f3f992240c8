/*
 * Building blocks for edit forms: a launch-state row bound to react-hook-form, a renderer for tag
 * inputs and a footer with the save error and buttons. They hold no state of their own; values,
 * errors and callbacks all come from the form that uses them.
 */
import Alert from '@mui/material/Alert';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { AdminActionStatus } from './AdminActionStatus';
import { AdminDialogActions } from './AdminDialogActions';
import { AdminFormRow, type FieldErrorProps } from './adminDialogParts';

export const saveChangesText = '儲存變更';
export const launchStateText = (on: boolean) => (on ? '上架中' : '已下架');

/** The "狀態*" row of an edit form: the form's `isLaunch` in words and its switch; a flip calls `changed` first. */
export function LaunchStateField<T extends FieldValues & { isLaunch: boolean }>({
  control,
  changed,
}: {
  control: Control<T>;
  /**
   * Has the shape of the `changed` that `useEditSave` returns, which clears the refused fields and
   * the error text.
   */
  changed: () => void;
}) {
  // TypeScript cannot work out the paths of a generic T, so the name needs a cast; the `isLaunch:
  // boolean` bound on T is what backs it.
  return (
    <Controller
      control={control}
      name={'isLaunch' as Path<T>}
      render={({ field }) => (
        <AdminFormRow label="狀態*">
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ fontSize: 'inherit', minWidth: 48 }}>
              {launchStateText(field.value as boolean)}
            </Typography>
            <Switch
              checked={field.value as boolean}
              slotProps={{ input: { 'aria-label': '狀態' } }}
              onChange={(_event, on) => {
                changed();
                field.onChange(on);
              }}
            />
          </Stack>
        </AdminFormRow>
      )}
    />
  );
}

/** The input of a tag field: read by its label, with its error state and line. */
export function renderTagInput(label: string, { error, helperText }: FieldErrorProps) {
  function TagInput(params: AutocompleteRenderInputParams) {
    // The order matters: `params` carries the Autocomplete's own wiring. Both levels of
    // `slotProps` are spread again because a plain replacement would drop that wiring and leave
    // the label alone.
    return (
      <TextField
        {...params}
        error={error}
        helperText={helperText}
        slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label } }}
      />
    );
  }
  // Autocomplete calls this as a plain function and does not mount it as a component, so a new
  // function at each render does not remount the input.
  return TagInput;
}

/** The foot of an edit form: the refusal's text, then cancel and "儲存變更". */
export function EditFormFooter({
  saveError,
  saving,
  handleClose,
  handleSubmit,
}: {
  saveError: string;
  saving: boolean;
  handleClose: () => void;
  handleSubmit: () => void;
}) {
  return (
    <>
      {saveError && <Alert severity="error">{saveError}</Alert>}
      <AdminDialogActions
        status={AdminActionStatus.EDIT}
        acceptButtonText={saveChangesText}
        handleClose={handleClose}
        handleSubmit={handleSubmit}
        disabled={saving}
      />
    </>
  );
}

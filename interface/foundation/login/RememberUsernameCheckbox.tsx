/*
 * Draws a labelled checkbox and ties it to the remember-username field of a login form, whose
 * state stays with the form that passes in `control`.
 */
import { Controller, type Control } from 'react-hook-form';
import Checkbox, { type CheckboxProps } from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { LoginField, type LoginFormValues } from './loginFields';
import type { LoginSubmission } from './loginSchema';

/** The "記住我" box of a login form. */
export function RememberUsernameCheckbox({
  control,
  label,
  color,
}: {
  /**
   * The third type argument is the type of the submitted values, so the caller's form must produce
   * a `LoginSubmission`.
   */
  control: Control<LoginFormValues, unknown, LoginSubmission>;
  label: string;
  color?: CheckboxProps['color'];
}) {
  // The change handler passes on the boolean, not the event, and the ref goes to the inner input
  // so that the form library can focus it.
  return (
    <Controller
      name={LoginField.isRememberUsername}
      control={control}
      render={({ field }) => (
        <FormControlLabel
          control={
            <Checkbox
              color={color}
              checked={field.value}
              onChange={(event) => field.onChange(event.target.checked)}
              onBlur={field.onBlur}
              slotProps={{ input: { ref: field.ref } }}
            />
          }
          label={label}
        />
      )}
    />
  );
}

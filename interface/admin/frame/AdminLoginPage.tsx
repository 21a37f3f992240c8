/*
 * Shows the sign-in form and connects it to the sign-in routine, which gets the token and own-info
 * requests, the form reset and the remembered-name storage as callbacks. A submission is first
 * checked by the schema; only valid values reach the routine. A refusal comes back as an outcome
 * and is written onto both fields, from where the alert text and the outlines are derived. No
 * navigation happens here after a successful sign-in.
 */
import { useState, type KeyboardEvent } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import { useLazyGetUserTokenQuery } from '../../foundation/api/otherApis';
import { useLazyGetOwnInfoQuery } from '../../foundation/api/pelmarV3Api';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { LoginField, loginInitialValues, type LoginFormValues } from '../../foundation/login/loginFields';
import { loginValidationSchema, type LoginSubmission } from '../../foundation/login/loginSchema';
import { RememberUsernameCheckbox } from '../../foundation/login/RememberUsernameCheckbox';
import { useRememberedUsername } from '../../foundation/login/useRememberedUsername';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';
import { adminLogo } from './adminFrameSizes';
import { adminLoginTexts } from './adminFrameTexts';
import { runAdminSignIn } from './adminSignIn';
import { PageHeading } from './PageHeading';

/** Errors the alert shows; a field's own rule only outlines it. */
const alertTexts: string[] = [
  loginErrorTexts.wrongInput,
  loginErrorTexts.unknown,
  loginErrorTexts.permissionDenied,
];
/**
 * Marks errors set from a refused sign-in, to tell them apart from those of the schema.
 */
const signInErrorType = 'signIn';

/**
 * A real form element, so the submit button and Enter in the password field both raise its submit
 * event. The auto margin centres the card in the flex box around it, yet leaves its top reachable
 * by scrolling in a low window.
 */
const Card = styled('form')(({ theme }) => ({
  width: 384,
  padding: 32,
  margin: 'auto',
  borderRadius: 8,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  boxSizing: 'border-box',
  backgroundColor: theme.palette.common.white,
  boxShadow: theme.customShadows.z16,
}));

const FieldLabel = styled('label')(({ theme }) => ({
  display: 'block',
  marginBottom: 4,
  fontWeight: 700,
  color: theme.palette.text.primary,
}));

/**
 * Shared by both text fields; it styles the outlined input's root, and the colour is a theme
 * palette path that sx resolves.
 */
const greyField = { '& .MuiOutlinedInput-root': { backgroundColor: 'grey.200' } } as const;

/** The administration sign-in: one card centred over the login background. */
export function AdminLoginPage() {
  const { settings } = useHostServices();
  const [signIn] = useLazyGetUserTokenQuery();
  const [fetchOwnInfo] = useLazyGetOwnInfoQuery();
  // Fields are outlined from a submission until the form is reset; a refusal outlines them anyway.
  const [submitted, setSubmitted] = useState(false);
  // The third type argument is what the resolver hands on: the submit handler receives the
  // schema's output, not the raw field values.
  const { control, formState, handleSubmit, reset, setError, setValue, getFieldState } = useForm<
    LoginFormValues,
    unknown,
    LoginSubmission
  >({ defaultValues: loginInitialValues, resolver: zodResolver(loginValidationSchema) });

  // Needs this form's own getFieldState and setValue, so it comes after useForm.
  useRememberedUsername(settings, { getFieldState, setValue });

  const submit = async (values: LoginSubmission) => {
    const outcome = await runAdminSignIn(values, {
      // With unwrap a failed request rejects, so the routine meets a thrown error rather than a
      // result object with an error inside.
      getUserToken: (credentials) => signIn(credentials).unwrap(),
      getOwnInfo: () => fetchOwnInfo().unwrap(),
      resetForm: () => {
        reset(loginInitialValues);
        setSubmitted(false);
      },
      rememberUsername: (name) => settings.setRememberedUsername(name),
      forgetUsername: () => settings.deleteRememberedUsername(),
    });
    // Set only after the routine has finished: a form reset clears errors, so one made afterwards
    // would wipe these.
    if (outcome.kind === 'refused') {
      // Both fields carry the same message, so the refusal does not tell which of the two was
      // wrong.
      setError(LoginField.username, { type: signInErrorType, message: outcome.error });
      setError(LoginField.password, { type: signInErrorType, message: outcome.error });
    }
  };

  const accountError = formState.errors[LoginField.username];
  // An edited account clears its own refusal; the password field's still tells what happened.
  const alertText = [accountError, formState.errors[LoginField.password]]
    .map((error) => error?.message)
    .find((message) => message !== undefined && alertTexts.includes(message));
  // A schema error outlines its field only once submitted is true. A refusal does so even when the
  // form reset has just put submitted back to false.
  const outlined = (error: typeof accountError) => !!error && (submitted || error.type === signInErrorType);

  // The account field never submits: Enter there would send a half-typed form.
  const holdEnter = (event: KeyboardEvent) => {
    // Cancelling the key's default action stops the browser's implicit submission; other keys pass
    // through untouched.
    if (event.key === 'Enter') event.preventDefault();
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        display: 'flex',
        padding: 2,
        boxSizing: 'border-box',
      }}
    >
      <PageHeading />
      <Card
        noValidate
        aria-label={adminLoginTexts.submit}
        onSubmit={(event) => {
          // Set before validation runs, because the submit handler is not called for invalid
          // values and their fields must be outlined too.
          setSubmitted(true);
          // React Hook Form prevents the browser's own form post here. While the promise is
          // pending, isSubmitting disables the button, which holds back a second submission.
          void handleSubmit(submit)(event);
        }}
      >
        <Box
          component="img"
          src={adminLogo}
          alt={adminLoginTexts.logoAlt}
          sx={{ width: 212, alignSelf: 'center' }}
        />
        {alertText && <Alert severity="error">{alertText}</Alert>}
        <Box>
          <FieldLabel htmlFor={LoginField.username}>{adminLoginTexts.account}</FieldLabel>
          <Controller
            name={LoginField.username}
            control={control}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                id={LoginField.username}
                autoComplete="username"
                fullWidth
                size="small"
                error={outlined(fieldState.error)}
                onKeyDown={holdEnter}
                sx={greyField}
              />
            )}
          />
        </Box>
        <Box>
          <FieldLabel htmlFor={LoginField.password}>{adminLoginTexts.password}</FieldLabel>
          <Controller
            name={LoginField.password}
            control={control}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                id={LoginField.password}
                type="password"
                autoComplete="current-password"
                fullWidth
                size="small"
                error={outlined(fieldState.error)}
                sx={greyField}
              />
            )}
          />
        </Box>
        <RememberUsernameCheckbox control={control} label={adminLoginTexts.remember} color="info" />
        <Button type="submit" variant="contained" color="info" fullWidth disabled={formState.isSubmitting}>
          {adminLoginTexts.submit}
        </Button>
      </Card>
    </Box>
  );
}

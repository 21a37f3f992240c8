/*
 * Draws the member-account form of the login page and carries a submission through to its result.
 * The schema checks the values, runAccountSignIn does the requests and calls back to store the
 * token, reset the form and remember or forget the name, and its outcome becomes either errors on
 * both fields or a move to the resource page. The banner is derived from the account field's
 * error, so it has no state of its own. The submitted flag decides whether errors show under the
 * fields; a QR id in the address keeps the form from navigating.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigate, useSearchParams } from 'react-router';
import { zodResolver } from '@hookform/resolvers/zod';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { MEMBER_CENTRE_SITE_ORIGIN } from '../../foundation/buildSettings';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { LoginField, loginInitialValues, type LoginFormValues } from '../../foundation/login/loginFields';
import { loginValidationSchema, type LoginSubmission } from '../../foundation/login/loginSchema';
import { RememberUsernameCheckbox } from '../../foundation/login/RememberUsernameCheckbox';
import { useRememberedUsername } from '../../foundation/login/useRememberedUsername';
import { storePendingQrId } from '../../foundation/shell/pendingQrId';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { runAccountSignIn } from './accountSignIn';
import { internExpiredLoginText, loginPageTexts, memberCentrePaths } from './loginTexts';
import { LoginSubtitle, LoginTitle } from './loginStyles';
import { useLoginRequests } from './useLoginRequests';

/** Sign-in results the banner repeats; the intern refusal too, so that the reset cannot hide it. */
const bannerTexts: string[] = [
  loginErrorTexts.wrongInput,
  loginErrorTexts.unknown,
  loginErrorTexts.permissionDenied,
  internExpiredLoginText,
];

/**
 * Uses the palette's "lighter" error shade, which is not among Material UI's default colours, so
 * the theme has to supply it.
 */
const Banner = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  padding: theme.spacing(1.5, 2),
  borderRadius: 8,
  backgroundColor: theme.palette.error.lighter,
  color: theme.palette.error.dark,
}));

const SubmitButton = styled(Button)(({ theme }) => ({
  height: 51,
  fontSize: '1.125rem',
  fontWeight: 700,
  borderRadius: 8,
  [theme.breakpoints.down('tablet')]: { height: 43 },
}));

/**
 * Built from spans because a text field puts its helper text in a paragraph, where a div would be
 * invalid HTML.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <Stack direction="row" spacing={0.5} component="span" sx={{ alignItems: 'center' }}>
      <ErrorOutlineIcon fontSize="inherit" />
      <span>{text}</span>
    </Stack>
  );
}

const memberCentreLinks = [
  { path: memberCentrePaths.forgotPassword, text: loginPageTexts.forgotPassword },
  { path: memberCentrePaths.signUp, text: loginPageTexts.signUp },
];

/**
 * Trailing slashes of the configured origin are cut, so the path must bring its own leading one.
 * An origin that is empty after that falls back to the page's own.
 */
const memberCentreAddress = (path: string) =>
  `${MEMBER_CENTRE_SITE_ORIGIN.replace(/\/+$/, '') || window.location.origin}${path}`;

/** The member-account sign-in of the login page. */
export function AccountLoginForm() {
  const [query] = useSearchParams();
  // Null without a uuid in the address; an empty one counts as none too, since it is tested for
  // truth below.
  const uuid = query.get('uuid');
  const navigate = useNavigate();
  const { settings, dialogs } = useHostServices();
  const requests = useLoginRequests();
  // Field errors show from a submission until the form is reset.
  const [submitted, setSubmitted] = useState(false);
  const [masked, setMasked] = useState(true);
  // The library's own checks run on submission alone; checking while typing is left to the watch
  // effect below, which covers both fields and not just the changed one.
  const form = useForm<LoginFormValues, unknown, LoginSubmission>({
    defaultValues: loginInitialValues,
    resolver: zodResolver(loginValidationSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { control, formState, getFieldState, handleSubmit, reset, setError, setValue, trigger, watch } = form;

  // A QR code's id waits for the shell, which binds it once the member has signed in and allowed it.
  useEffect(() => {
    // Runs again if the address changes to another id, and leaves a pending id alone when the
    // address has none.
    if (uuid) storePendingQrId(uuid);
  }, [uuid]);

  useRememberedUsername(settings, { getFieldState, setValue });

  // Every keystroke checks both fields again, replacing what a sign-in said.
  useEffect(() => {
    // The callback also runs for changes made by code, such as a reset or a filled-in name, which
    // carry no "change" type. Checking on those would put "empty" errors on a form that was just
    // reset.
    const subscription = watch((_values, { type }) => {
      // Without a field name the whole schema runs and its result replaces all errors, including
      // those a sign-in set by hand, which no schema rule would clear.
      if (type === 'change') void trigger();
    });
    // Without this a remount would leave the old callback checking on each keystroke as well.
    return () => subscription.unsubscribe();
  }, [watch, trigger]);

  // Called by handleSubmit with values that passed the schema. The form counts as submitting until
  // this promise settles, so the request must be awaited here for the button to stay disabled.
  const signIn = async (values: LoginSubmission) => {
    const outcome = await runAccountSignIn(values, {
      ...requests,
      setToken: (token) => settings.setToken(token),
      // Clears the values, the errors and the submitted flag together, so the emptied form shows
      // no errors under its fields.
      resetForm: () => {
        reset(loginInitialValues);
        setSubmitted(false);
      },
      rememberUsername: (name) => settings.setRememberedUsername(name),
      forgetUsername: () => settings.deleteRememberedUsername(),
    });
    // Runs once the sign-in is over, hence after any reset, which would have wiped these errors.
    // With wrong input nothing was reset, so the text shows under both fields and in the banner;
    // after a reset the flag is false and the banner alone shows it.
    if (outcome.kind === 'refused') {
      setError(LoginField.username, { type: 'signIn', message: outcome.error });
      setError(LoginField.password, { type: 'signIn', message: outcome.error });
    }
    // With a QR id the shell asks the member and takes the page on from there.
    if (outcome.kind === 'signedIn' && !uuid) navigate(routePaths.resource, { replace: true });
  };

  // A refusal is set on both fields with the same text, so reading one is enough. Schema messages
  // outside bannerTexts stay under their fields.
  const accountError = formState.errors[LoginField.username]?.message;
  // Stops the link's own navigation and hands the address to the host. The element's href property
  // is the resolved, absolute address; currentTarget is the link even when a child was pressed.
  const openOutside = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    dialogs.openExternal(event.currentTarget.href);
  };

  return (
    <Stack
      component="form"
      noValidate
      spacing={2}
      aria-label={loginPageTexts.accountTitle}
      onSubmit={(event) => {
        // Set before validation starts, so errors the schema finds are shown even though signIn is
        // then never called.
        setSubmitted(true);
        // handleSubmit also prevents the browser's own form submission, which would reload the
        // page.
        void handleSubmit(signIn)(event);
      }}
    >
      {accountError && bannerTexts.includes(accountError) && (
        <Banner role="alert">
          <ErrorOutlineIcon fontSize="small" />
          <Typography variant="body2">{accountError}</Typography>
        </Banner>
      )}
      <Stack spacing={0.5}>
        <LoginTitle>{loginPageTexts.accountTitle}</LoginTitle>
        <LoginSubtitle>{loginPageTexts.accountSubtitle}</LoginSubtitle>
      </Stack>
      <Controller
        name={LoginField.username}
        control={control}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            label={loginPageTexts.account}
            autoComplete="username"
            fullWidth
            error={submitted && !!fieldState.error}
            helperText={
              submitted && fieldState.error?.message && <ErrorText text={fieldState.error.message} />
            }
          />
        )}
      />
      <Controller
        name={LoginField.password}
        control={control}
        render={({ field, fieldState }) => (
          <TextField
            {...field}
            label={loginPageTexts.password}
            type={masked ? 'password' : 'text'}
            autoComplete="current-password"
            fullWidth
            error={submitted && !!fieldState.error}
            helperText={
              submitted && fieldState.error?.message && <ErrorText text={fieldState.error.message} />
            }
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={masked ? loginPageTexts.showPassword : loginPageTexts.hidePassword}
                      onClick={() => setMasked((m) => !m)}
                      // The focus stays in the field.
                      onMouseDown={(event) => event.preventDefault()}
                      edge="end"
                    >
                      {masked ? <Visibility /> : <VisibilityOff />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
      />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <RememberUsernameCheckbox control={control} label={loginPageTexts.remember} />
        <Stack direction="row" spacing={2}>
          {memberCentreLinks.map(({ path, text }) => (
            <Link
              key={path}
              href={memberCentreAddress(path)}
              target="_blank"
              rel="noopener noreferrer"
              onClick={openOutside}
            >
              {text}
            </Link>
          ))}
        </Stack>
      </Stack>
      <SubmitButton type="submit" variant="contained" fullWidth disabled={formState.isSubmitting}>
        {loginPageTexts.submit}
      </SubmitButton>
    </Stack>
  );
}

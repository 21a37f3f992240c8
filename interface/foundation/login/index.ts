export { LoginField, loginInitialValues } from './loginFields';
export type { LoginFormValues } from './loginFields';
export { loginValidationSchema, accountMaxLength, passwordMaxLength } from './loginSchema';
export type { LoginSubmission } from './loginSchema';
export { signInRefusalText } from './signInRefusal';
export { signInTokenStep } from './signInTokenStep';
export type { SignInOutcome, SignInTokenStep } from './signInTokenStep';
export { useRememberedUsername } from './useRememberedUsername';
export { RememberUsernameCheckbox } from './RememberUsernameCheckbox';

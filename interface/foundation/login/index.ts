export { LoginField, loginInitialValues } from './loginFields';
export type { LoginFormValues } from './loginFields';
export { loginValidationSchema, accountMaxLength, passwordMaxLength } from './loginSchema';
export type { LoginSubmission } from './loginSchema';
export { signInRefusalText } from './signInRefusal';

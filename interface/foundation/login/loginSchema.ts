import { z } from 'zod';
import { loginErrorTexts } from '../vocabulary/labels';
import { LoginField } from './loginFields';

/** The host keeps a remembered name of at most this many characters. */
export const accountMaxLength = 256;
export const passwordMaxLength = 128;

// Control characters never belong in an account or a password; an account has no spaces inside.
const hasControlCharacter = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The sign-in form's rules. The account is trimmed; blank means empty after trimming. The password
 * is sent as typed, and one made only of spaces counts as blank.
 */
export const loginValidationSchema = z.object({
  [LoginField.username]: z
    .string()
    .trim()
    .min(1, loginErrorTexts.emptyAccount)
    .max(accountMaxLength, loginErrorTexts.invalidFormat)
    .refine((text) => !/\s/.test(text) && !hasControlCharacter(text), loginErrorTexts.invalidFormat),
  [LoginField.password]: z
    .string()
    .refine((text) => text.trim() !== '', loginErrorTexts.emptyPassword)
    .refine(
      (text) => text.length <= passwordMaxLength && !hasControlCharacter(text),
      loginErrorTexts.invalidFormat,
    ),
  [LoginField.isRememberUsername]: z.boolean(),
});

export type LoginSubmission = z.output<typeof loginValidationSchema>;

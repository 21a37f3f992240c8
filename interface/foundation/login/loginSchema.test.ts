/*
 * Runs the sign-in rules through the form library's resolver and checks the single message each
 * field ends up with. `errorsOf` lays a case's values over the blank initial ones, so a case names
 * only what it changes, and returns both messages beside the parsed values. The table covers
 * blank, malformed and boundary input, and the last test reads the parsed values instead.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { describe, expect, it } from 'vitest';
import { loginErrorTexts } from '../vocabulary/labels';
import { LoginField, loginInitialValues, type LoginFormValues } from './loginFields';
import { accountMaxLength, loginValidationSchema, passwordMaxLength } from './loginSchema';

// What the form sees: the resolver keeps the first error of each field.
async function errorsOf(values: Partial<LoginFormValues>) {
  const resolve = zodResolver(loginValidationSchema);
  // The case's values are spread last so that they win; the initial ones still supply
  // `isRememberUsername`, without which the object would fail its boolean rule.
  const result = await resolve({ ...loginInitialValues, ...values }, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  const errors = result.errors as Record<string, { message?: string } | undefined>;
  return {
    username: errors[LoginField.username]?.message,
    password: errors[LoginField.password]?.message,
    values: result.values as Partial<LoginFormValues>,
  };
}

const { emptyAccount, emptyPassword, invalidFormat } = loginErrorTexts;

describe('loginValidationSchema', () => {
  // Each row holds the two inputs and the message expected for each field, undefined for none. The
  // limits are tested on both sides: 257 characters of account fail and 256 pass, 129 of password
  // fail and 128 pass.
  it.each([
    ['the empty form', '', '', emptyAccount, emptyPassword],
    ['an account of spaces only', '   ', 'secret', emptyAccount, undefined],
    ['a password of spaces only', 'teacher@standin.test', '   ', undefined, emptyPassword],
    ['a space inside the account', 'teacher @standin.test', 'secret', invalidFormat, undefined],
    ['a control character in the account', 'teacher\u0007', 'secret', invalidFormat, undefined],
    [
      'an account over the length limit',
      'a'.repeat(accountMaxLength + 1),
      'secret',
      invalidFormat,
      undefined,
    ],
    ['a control character in the password', 'teacher', 'sec\u0000ret', undefined, invalidFormat],
    [
      'a password over the length limit',
      'teacher',
      'p'.repeat(passwordMaxLength + 1),
      undefined,
      invalidFormat,
    ],
    ['a plain account and password', 'teacher@standin.test', 'teacher-pass', undefined, undefined],
    [
      'an account at the length limit',
      'a'.repeat(accountMaxLength),
      'p'.repeat(passwordMaxLength),
      undefined,
      undefined,
    ],
    ['spaces inside a password', '王小明', ' pass word ', undefined, undefined],
  ])('%s', async (_, username, password, usernameError, passwordError) => {
    const errors = await errorsOf({ username, password });
    expect([errors.username, errors.password]).toEqual([usernameError, passwordError]);
  });

  // Trimming the account is part of the schema's output, while the password is trimmed only inside
  // its blank check, so its blanks survive.
  it('trims the account and keeps the password as typed', async () => {
    const { values } = await errorsOf({
      username: '  teacher@standin.test ',
      password: ' p ',
      isRememberUsername: true,
    });
    expect(values).toEqual({ username: 'teacher@standin.test', password: ' p ', isRememberUsername: true });
  });
});

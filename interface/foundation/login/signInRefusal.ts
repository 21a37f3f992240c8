import { LoginFailureReason, LoginResultCode } from '../api/enums';
import type { UserTokenAnswer } from '../api/otherApis';
import { loginErrorTexts } from '../vocabulary/labels';

const wrongInputReasons: unknown[] = [LoginFailureReason.PASSWORD, LoginFailureReason.USER];

/**
 * What a refused sign-in answer tells the member: a wrong account or password, or any other
 * refusal. Nothing for an answer that is not a refusal.
 */
export function signInRefusalText(answer: UserTokenAnswer | undefined): string | undefined {
  if (answer?.code !== LoginResultCode.failure) return undefined;
  return wrongInputReasons.includes(answer.data) ? loginErrorTexts.wrongInput : loginErrorTexts.unknown;
}

import type { LoginToken } from '../../foundation/api/enums';
import type { UserTokenAnswer } from '../../foundation/api/otherApis';
import type { LoginSubmission } from '../../foundation/login/loginSchema';
import { signInRefusalText } from '../../foundation/login/signInRefusal';
import { isProfileAllowed, isProfileInternExpired } from '../../foundation/shell/resolveAccess';
import type { MemberCentreProfile } from '../../foundation/store/userSlice';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';
import { internExpiredLoginText } from './loginTexts';

export interface AccountSignInDeps {
  /** Each rejects when the request brings no answer. */
  getUserToken(credentials: { username: string; password: string }): Promise<UserTokenAnswer | undefined>;
  getOwnInfo(): Promise<{ data?: unknown } | undefined>;
  getProfile(): Promise<{ err: number; data?: MemberCentreProfile | null } | undefined>;
  setToken(token: LoginToken): void;
  resetForm(): void;
  rememberUsername(name: string): void;
  forgetUsername(): void;
}

export type AccountSignInOutcome =
  /** Both fields show the text. */
  | { kind: 'refused'; error: string }
  /** A request brought no answer, or the answer no token or own info: nothing to say. */
  | { kind: 'stopped' }
  | { kind: 'signedIn' };

/** The account form's submission, from the sign-in request to the member's access check. */
export async function runAccountSignIn(
  { username, password, isRememberUsername }: LoginSubmission,
  deps: AccountSignInDeps,
): Promise<AccountSignInOutcome> {
  let answer: UserTokenAnswer | undefined;
  try {
    answer = await deps.getUserToken({ username, password });
  } catch {
    return { kind: 'stopped' };
  }
  const refusal = signInRefusalText(answer);
  if (refusal) return { kind: 'refused', error: refusal };
  if (!answer?.jwt) return { kind: 'stopped' };
  deps.setToken({ code: answer.code, data: answer.data, jwt: answer.jwt });
  deps.resetForm();

  let ownInfo: { data?: unknown } | undefined;
  let profileAnswer: Awaited<ReturnType<AccountSignInDeps['getProfile']>>;
  try {
    [ownInfo, profileAnswer] = await Promise.all([deps.getOwnInfo(), deps.getProfile()]);
  } catch {
    return { kind: 'stopped' };
  }
  if (!ownInfo?.data) return { kind: 'stopped' };
  const profile = profileAnswer?.err === 0 ? (profileAnswer.data ?? null) : null;
  if (!isProfileAllowed(profile)) {
    return {
      kind: 'refused',
      error: isProfileInternExpired(profile) ? internExpiredLoginText : loginErrorTexts.permissionDenied,
    };
  }
  // The name is remembered only for a member who may use the screens.
  if (isRememberUsername) deps.rememberUsername(username);
  else deps.forgetUsername();
  return { kind: 'signedIn' };
}

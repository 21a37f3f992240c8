import type { LoginToken } from '../../foundation/api/enums';
import type { UserTokenAnswer } from '../../foundation/api/otherApis';
import type { LoginSubmission } from '../../foundation/login/loginSchema';
import { signInTokenStep, type SignInOutcome } from '../../foundation/login/signInTokenStep';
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

export type AccountSignInOutcome = SignInOutcome;

/** The account form's submission, from the sign-in request to the member's access check. */
export async function runAccountSignIn(
  { username, password, isRememberUsername }: LoginSubmission,
  deps: AccountSignInDeps,
): Promise<AccountSignInOutcome> {
  const step = await signInTokenStep({ username, password }, deps.getUserToken);
  if (step.kind !== 'token') return step;
  const { answer } = step;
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

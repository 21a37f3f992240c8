import type { UserTokenAnswer } from '../../foundation/api/otherApis';
import type { OwnInfo } from '../../foundation/api/types';
import type { LoginSubmission } from '../../foundation/login/loginSchema';
import { signInTokenStep, type SignInOutcome } from '../../foundation/login/signInTokenStep';
import { isAdminAuthority } from '../../foundation/store/userSlice';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';

export interface AdminSignInDeps {
  /** The sign-in request; the store keeps a token that the answer carries. Rejects without an answer. */
  getUserToken(credentials: { username: string; password: string }): Promise<UserTokenAnswer | undefined>;
  /** The own-info request; the store keeps the answer. Rejects without an answer. */
  getOwnInfo(): Promise<{ data?: OwnInfo | null } | undefined>;
  resetForm(): void;
  rememberUsername(name: string): void;
  forgetUsername(): void;
}

/**
 * The administration login's submission, from the sign-in request to the administrator check. A
 * signed-in administrator's own info in the store lets the layout's guard move the page on.
 */
export async function runAdminSignIn(
  { username, password, isRememberUsername }: LoginSubmission,
  deps: AdminSignInDeps,
): Promise<SignInOutcome> {
  const step = await signInTokenStep({ username, password }, deps.getUserToken);
  if (step.kind !== 'token') return step;
  deps.resetForm();

  let ownInfo: Awaited<ReturnType<AdminSignInDeps['getOwnInfo']>>;
  try {
    ownInfo = await deps.getOwnInfo();
  } catch {
    return { kind: 'stopped' };
  }
  const info = ownInfo?.data;
  if (!info) return { kind: 'stopped' };
  // The token stays: a teacher remains signed in with the teacher's own rights.
  if (!isAdminAuthority(info.authority)) return { kind: 'refused', error: loginErrorTexts.permissionDenied };
  if (isRememberUsername) deps.rememberUsername(username);
  else deps.forgetUsername();
  return { kind: 'signedIn' };
}

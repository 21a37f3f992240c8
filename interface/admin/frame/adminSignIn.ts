import type { UserTokenAnswer } from '../../foundation/api/otherApis';
import type { OwnInfo } from '../../foundation/api/types';
import type { LoginSubmission } from '../../foundation/login/loginSchema';
import { signInRefusalText } from '../../foundation/login/signInRefusal';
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

export type AdminSignInOutcome =
  /** Both fields are marked and the alert shows the text. */
  | { kind: 'refused'; error: string }
  /** A request brought no answer, or the answer no token or own info: nothing to say. */
  | { kind: 'stopped' }
  /** The own info in the store lets the layout's guard move the administrator on. */
  | { kind: 'signedIn' };

/** The administration login's submission, from the sign-in request to the administrator check. */
export async function runAdminSignIn(
  { username, password, isRememberUsername }: LoginSubmission,
  deps: AdminSignInDeps,
): Promise<AdminSignInOutcome> {
  let answer: UserTokenAnswer | undefined;
  try {
    answer = await deps.getUserToken({ username, password });
  } catch {
    return { kind: 'stopped' };
  }
  const refusal = signInRefusalText(answer);
  if (refusal) return { kind: 'refused', error: refusal };
  if (!answer?.jwt) return { kind: 'stopped' };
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

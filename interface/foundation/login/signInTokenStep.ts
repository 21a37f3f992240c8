import type { UserTokenAnswer } from '../api/otherApis';
import { signInRefusalText } from './signInRefusal';

/** How a login form's submission ends. */
export type SignInOutcome =
  /** Both fields are marked and the form says the text. */
  | { kind: 'refused'; error: string }
  /** A request brought no answer, or the answer no token or own info: nothing to say. */
  | { kind: 'stopped' }
  | { kind: 'signedIn' };

export type SignInTokenStep =
  Exclude<SignInOutcome, { kind: 'signedIn' }> | { kind: 'token'; answer: UserTokenAnswer & { jwt: string } };

/**
 * The first step of both logins: the sign-in request and what its answer says. A request that
 * brings no answer, or an answer without a token, stops the submission without a word.
 */
export async function signInTokenStep(
  credentials: { username: string; password: string },
  getUserToken: (credentials: { username: string; password: string }) => Promise<UserTokenAnswer | undefined>,
): Promise<SignInTokenStep> {
  let answer: UserTokenAnswer | undefined;
  try {
    answer = await getUserToken(credentials);
  } catch {
    return { kind: 'stopped' };
  }
  const refusal = signInRefusalText(answer);
  if (refusal) return { kind: 'refused', error: refusal };
  if (!answer?.jwt) return { kind: 'stopped' };
  return { kind: 'token', answer: { ...answer, jwt: answer.jwt } };
}

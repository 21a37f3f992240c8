import { describe, expect, it, vi } from 'vitest';
import { loginErrorTexts } from '../../foundation/vocabulary/labels';
import { runAccountSignIn, type AccountSignInDeps } from './accountSignIn';
import { internExpiredLoginText } from './loginTexts';

const teacher = { identity: 'TEACHER' };
const down = () => Promise.reject(new Error('no answer'));

function deps(over: Partial<AccountSignInDeps> = {}) {
  const calls: string[] = [];
  const d: AccountSignInDeps = {
    getUserToken: vi.fn(async () => ({ code: 'SUCCESS', jwt: 'jwt-1', data: { username: 't' } })),
    getOwnInfo: vi.fn(async () => ({ data: { _id: 'u1' } })),
    getProfile: vi.fn(async () => ({ err: 0, data: teacher })),
    setToken: (t) => calls.push(`token:${t.jwt}`),
    resetForm: () => calls.push('reset'),
    rememberUsername: (n) => calls.push(`remember:${n}`),
    forgetUsername: () => calls.push('forget'),
    ...over,
  };
  return { d, calls };
}

const submission = { username: 'teacher@standin.test', password: 'p', isRememberUsername: true };

describe('runAccountSignIn', () => {
  it.each([
    ['an unknown reason', { code: 'Failure', data: 'unknown' }, loginErrorTexts.unknown],
    ['a reason the form does not know', { code: 'Failure', data: 'Locked' }, loginErrorTexts.unknown],
    ['an unknown user', { code: 'Failure', data: 'User is not exist' }, loginErrorTexts.wrongInput],
  ])('a refused sign-in with %s names it and stores nothing', async (_name, answer, error) => {
    const { d, calls } = deps({ getUserToken: vi.fn(async () => answer) });
    expect(await runAccountSignIn(submission, d)).toEqual({ kind: 'refused', error });
    expect(calls).toEqual([]);
    expect(d.getOwnInfo).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AccountSignInDeps>, string[]]>([
    ['no sign-in answer', { getUserToken: vi.fn(down) }, []],
    ['an answer without a token', { getUserToken: vi.fn(async () => ({ code: 'SUCCESS' })) }, []],
    ['no own-info answer', { getOwnInfo: vi.fn(down) }, ['token:jwt-1', 'reset']],
    ['no profile answer', { getProfile: vi.fn(down) }, ['token:jwt-1', 'reset']],
    ['own info without data', { getOwnInfo: vi.fn(async () => ({ data: null })) }, ['token:jwt-1', 'reset']],
  ])('%s stops quietly and keeps a stored token', async (_name, over, effects) => {
    const { d, calls } = deps(over);
    expect(await runAccountSignIn(submission, d)).toEqual({ kind: 'stopped' });
    expect(calls).toEqual(effects);
  });

  it.each([
    ['a refused identity', { err: 0, data: { identity: 'STUDENT' } }, loginErrorTexts.permissionDenied],
    ['a profile answer that is not a success', { err: 401 }, loginErrorTexts.permissionDenied],
    [
      'an intern whose time ran out',
      {
        err: 0,
        data: { identity: 'INTERN_TEACHER', identities: ['INTERN_TEACHER'], intern: { state: 'EXPIRED' } },
      },
      internExpiredLoginText,
    ],
  ])('%s is refused after the token was stored, and no name is remembered', async (_name, profile, error) => {
    const { d, calls } = deps({ getProfile: vi.fn(async () => profile) });
    expect(await runAccountSignIn(submission, d)).toEqual({ kind: 'refused', error });
    expect(calls).toEqual(['token:jwt-1', 'reset']);
  });

  it.each([
    [true, 'remember:teacher@standin.test'],
    [false, 'forget'],
  ])('an allowed member with "remember" %s: %s, after the token and the reset', async (remember, effect) => {
    const { d, calls } = deps();
    const outcome = await runAccountSignIn({ ...submission, isRememberUsername: remember }, d);
    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(calls).toEqual(['token:jwt-1', 'reset', effect]);
    expect(d.getUserToken).toHaveBeenCalledWith({ username: 'teacher@standin.test', password: 'p' });
  });
});

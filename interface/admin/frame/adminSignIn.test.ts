/*
 * Runs runAdminSignIn against mock functions, without a page, store or server. deps supplies a
 * sign-in that succeeds, and each case replaces the step it wants to end differently. The outcome,
 * together with the calls made or not made, shows how far the run got.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialOwnInfo } from '../../foundation/store/userSlice';
import { runAdminSignIn, type AdminSignInDeps } from './adminSignIn';

const token = { code: 'SUCCESS', jwt: 'h.p.s' };
/**
 * The cast lets undefined through, which the case of a missing authority needs.
 */
const ownInfo = (authority?: string) => ({
  err: 0,
  data: { ...initialOwnInfo, _id: 'u', username: 'admin@standin.test', authority: authority as string },
});

/**
 * New mocks at each call keep the call counts at zero; over comes last, so it replaces the
 * defaults.
 */
function deps(over: Partial<AdminSignInDeps> = {}) {
  return {
    getUserToken: vi.fn(async () => token),
    getOwnInfo: vi.fn(async () => ownInfo('ADMIN')),
    resetForm: vi.fn(),
    rememberUsername: vi.fn(),
    forgetUsername: vi.fn(),
    ...over,
  } satisfies AdminSignInDeps;
}

const submit = (d: AdminSignInDeps, isRememberUsername = true) =>
  runAdminSignIn({ username: 'admin@standin.test', password: 'pw', isRememberUsername }, d);

describe('the administration sign-in', () => {
  it.each([
    ['a wrong password', { code: 'Failure', data: 'Password is not correct' }, '登入失敗，帳號或密碼錯誤'],
    ['an unknown account', { code: 'Failure', data: 'User is not exist' }, '登入失敗，帳號或密碼錯誤'],
    ['any other refusal', { code: 'Failure', data: 'locked' }, '登入失敗，發生異常錯誤'],
  ])('refuses %s without asking for own info', async (_, answer, error) => {
    const d = deps({ getUserToken: vi.fn(async () => answer) });
    await expect(submit(d)).resolves.toEqual({ kind: 'refused', error });
    expect(d.getOwnInfo).not.toHaveBeenCalled();
    expect(d.resetForm).not.toHaveBeenCalled();
  });

  it.each([
    ['CLIENT', 'CLIENT'],
    ['TEACHER', 'TEACHER'],
    ['a missing authority', undefined],
    ['an unknown authority', 'SUPERUSER'],
  ])(
    'refuses %s as without rights, after the form was reset, and remembers no name',
    async (_, authority) => {
      const d = deps({ getOwnInfo: vi.fn(async () => ownInfo(authority)) });
      await expect(submit(d)).resolves.toEqual({ kind: 'refused', error: '權限不足，登入失敗' });
      // The form is reset as soon as the token is there, before own info is requested, so even
      // this refusal finds it reset.
      expect(d.resetForm).toHaveBeenCalledTimes(1);
      expect(d.rememberUsername).not.toHaveBeenCalled();
      expect(d.forgetUsername).not.toHaveBeenCalled();
    },
  );

  // The first two cases end before a token is there, the last two after it. All of them give an
  // outcome without an error text.
  it.each([
    ['the sign-in brings no answer', { getUserToken: vi.fn(async () => Promise.reject(new Error('down'))) }],
    ['the answer has no token', { getUserToken: vi.fn(async () => ({ code: 'SUCCESS' })) }],
    ['own info brings no answer', { getOwnInfo: vi.fn(async () => Promise.reject(new Error('down'))) }],
    ['own info has no data', { getOwnInfo: vi.fn(async () => ({ err: 0, data: null })) }],
  ])('stops without a word when %s', async (_, over) => {
    const d = deps(over);
    await expect(submit(d)).resolves.toEqual({ kind: 'stopped' });
    expect(d.rememberUsername).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'rememberUsername'],
    [false, 'forgetUsername'],
  ] as const)('signs an administrator in; 記住我 %s calls %s', async (remember, call) => {
    // EDITOR shows that ADMIN is not the only authority let in.
    const d = deps({ getOwnInfo: vi.fn(async () => ownInfo('EDITOR')) });
    await expect(submit(d, remember)).resolves.toEqual({ kind: 'signedIn' });
    expect(d[call]).toHaveBeenCalledTimes(1);
    if (remember) expect(d.rememberUsername).toHaveBeenCalledWith('admin@standin.test');
    // The remember choice stays out of the request.
    expect(d.getUserToken).toHaveBeenCalledWith({ username: 'admin@standin.test', password: 'pw' });
  });
});

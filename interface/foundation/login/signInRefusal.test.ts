/*
 * Checks which text a sign-in answer yields: one shared text for a wrong password or an unknown
 * account, a general one for other or absent reasons, none without a failure code.
 */
import { describe, expect, it } from 'vitest';
import { signInRefusalText } from './signInRefusal';

describe('signInRefusalText', () => {
  it.each([
    [{ code: 'Failure', data: 'Password is not correct' }, '登入失敗，帳號或密碼錯誤'],
    [{ code: 'Failure', data: 'User is not exist' }, '登入失敗，帳號或密碼錯誤'],
    [{ code: 'Failure', data: 'Account locked' }, '登入失敗，發生異常錯誤'],
    [{ code: 'Failure' }, '登入失敗，發生異常錯誤'],
    [{ code: 'SUCCESS', jwt: 'a.b.c' }, undefined],
    [{ code: 'SUCCESS' }, undefined],
    [undefined, undefined],
  ])('%j reads %s', (answer, text) => {
    expect(signInRefusalText(answer)).toBe(text);
  });
});

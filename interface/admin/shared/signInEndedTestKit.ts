import { HttpResponse } from 'msw';

/** The two answers by which the product API says an administrator's sign-in has ended, named for a table. */
export const signInEndedAnswers: [string, () => Response][] = [
  ['an expired sign-in in the answer', () => HttpResponse.json({ err: 2007, msg: '登入已逾期', data: null })],
  ['a refusal with status 401', () => HttpResponse.json({ err: 401, msg: 'Unauthorized' }, { status: 401 })],
];

/*
 * Runs `runMemberRefresh` against recording fakes and checks which effects happen and in what
 * order. The cases follow the run itself: no token, backdrop, profile refusal, failed requests,
 * then the QR binding. Each test builds its own deps, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { runMemberRefresh, type MemberRefreshDeps, type MemberRefreshInput } from './memberRefresh';
import { profileRefusalTexts } from './resolveAccess';

const teacher = { identity: 'TEACHER' };
const student = { identity: 'STUDENT' };
/**
 * The EXPIRED intern record is what selects the expired-intern text; the plain student above gets
 * the general one.
 */
const expired = { identity: 'INTERN_TEACHER', identities: ['INTERN_TEACHER'], intern: { state: 'EXPIRED' } };

/**
 * Builds deps whose effects append to one shared `calls` list, so a test can check order as well
 * as presence. The defaults describe an allowed teacher who agrees to the binding. A dep replaced
 * through `over` records in `calls` only if the replacement does so itself.
 */
function deps(over: Partial<MemberRefreshDeps> = {}) {
  const calls: string[] = [];
  const d: MemberRefreshDeps = {
    setGaEduCode: (l) => calls.push(`edu:${l}`),
    openBackdrop: () => calls.push('backdrop:open'),
    closeBackdrop: () => calls.push('backdrop:close'),
    fetchOwnInfo: vi.fn(async () => ({ err: 0 })),
    fetchProfile: vi.fn(async () => ({ err: 0, data: teacher })),
    // `void` drops the new length that `push` returns; the declared return type is a union with a
    // promise, which does not accept a number the way a plain `void` return does.
    alertRefusal: (t) => void calls.push(`alert:${t}`),
    logout: () => calls.push('logout'),
    confirmQrBinding: vi.fn(async () => 'allow' as const),
    bindQr: vi.fn(async () => ({ status: 'success', data: 'ok' })),
    clearPendingQrId: (id) => calls.push(`clear:${id}`),
    navigateReplace: (p) => calls.push(`navigate:${p}`),
    logError: (m) => calls.push(`error:${m}`),
    ...over,
  };
  return { d, calls };
}

/**
 * Defaults to a signed-in member on a path where the profile is checked, with own info already
 * loaded and no pending QR id.
 */
const input = (over: Partial<MemberRefreshInput> = {}): MemberRefreshInput => ({
  path: '/resource',
  token: 'jwt',
  ownInfoEmpty: false,
  ...over,
});

describe('member refresh', () => {
  it('marks a visitor without a token as signed out and asks nothing', async () => {
    const { d, calls } = deps();
    await runMemberRefresh(input({ token: '' }), d);
    // Comparing the whole list also proves that the backdrop is not touched: the run returns
    // before its `try`, so not even the closing step in `finally` happens.
    expect(calls).toEqual(['edu:未登入']);
    expect(d.fetchOwnInfo).not.toHaveBeenCalled();
  });

  it('shows the backdrop only while the own info was never loaded', async () => {
    const first = deps();
    await runMemberRefresh(input({ ownInfoEmpty: true }), first.d);
    expect(first.calls[0]).toBe('backdrop:open');
    // The last entry comes from `finally`, which closes the backdrop on every way out of a run
    // that had a token.
    expect(first.calls.at(-1)).toBe('backdrop:close');
    const later = deps();
    await runMemberRefresh(input(), later.d);
    expect(later.calls).not.toContain('backdrop:open');
  });

  // The columns are path, profile, expected alert and whether the member is signed out. A
  // successful answer with null data counts as a refusal, while /history and /login let the same
  // student stay because the sign-out check covers only the resource and file paths.
  it.each([
    ['/resource', student, `alert:${profileRefusalTexts.general}`, true],
    ['/files', expired, `alert:${profileRefusalTexts.internExpired}`, true],
    ['/resource', null, `alert:${profileRefusalTexts.general}`, true],
    ['/history', student, undefined, false],
    ['/login', student, undefined, false],
    ['/resource', teacher, undefined, false],
  ])('on %s a profile %j signs out: %s', async (path, profile, alert, signedOut) => {
    const { d, calls } = deps({ fetchProfile: vi.fn(async () => ({ err: 0, data: profile })) });
    await runMemberRefresh(input({ path }), d);
    expect(calls.includes('logout')).toBe(signedOut);
    // The alert has to come first: the run awaits it, so the member reads the reason before being
    // signed out.
    if (alert) expect(calls.indexOf(alert)).toBeLessThan(calls.indexOf('logout'));
  });

  // The run turns a rejected profile request into an unanswered one, so `Promise.all` does not
  // reject and nothing is logged. An answer with a non-zero `err` likewise gives no ground for a
  // sign-out.
  it.each([
    ['a failed profile request', () => Promise.reject(new Error('member centre down'))],
    ['a profile answer that is not a success', async () => ({ err: 401 })],
  ])('%s does not sign the member out', async (_name, fetchProfile) => {
    const { d, calls } = deps({ fetchProfile: vi.fn(fetchProfile) });
    await runMemberRefresh(input({ path: '/files' }), d);
    expect(calls).not.toContain('logout');
    expect(calls.some((c) => c.startsWith('error'))).toBe(false);
  });

  // Unlike the profile request, the own-info request has no handler of its own: its rejection
  // jumps to the `catch`, past the QR step, and `finally` then closes the backdrop.
  it('stops after a failed own-info request: logged, no QR binding, backdrop closed', async () => {
    const { d, calls } = deps({ fetchOwnInfo: vi.fn(() => Promise.reject(new Error('503'))) });
    await runMemberRefresh(input({ pendingQrId: 'q1', ownInfoEmpty: true }), d);
    expect(calls).toContain('error:[login-fetch] failed:');
    expect(d.confirmQrBinding).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('backdrop:close');
  });

  // The columns are path, the member's choice, the binding answer, expected effects and whether a
  // binding is sent. Navigation needs both a successful answer and a start on /login or /, so
  // /resource only clears the id. A refusal also clears it, but "busy" leaves it to the question
  // already open.
  it.each([
    ['/login', 'allow', { status: 'success', data: 'ok' }, ['clear:q1', 'navigate:/resource'], true],
    ['/', 'allow', { status: 'success', data: 'ok' }, ['clear:q1', 'navigate:/resource'], true],
    ['/resource', 'allow', { status: 'success', data: 'ok' }, ['clear:q1'], true],
    ['/login', 'allow', { status: 'failure', data: null }, ['clear:q1'], true],
    ['/login', 'refuse', undefined, ['clear:q1'], false],
    ['/login', 'busy', undefined, [], false],
  ])(
    'on %s a pending QR id the member answers %s binds as told',
    async (path, choice, answer, effects, bound) => {
      const { d, calls } = deps({
        confirmQrBinding: vi.fn(async () => choice as 'allow'),
        bindQr: vi.fn(async () => answer),
      });
      await runMemberRefresh(input({ path, pendingQrId: 'q1' }), d);
      expect(d.confirmQrBinding).toHaveBeenCalledWith('q1');
      expect(d.bindQr).toHaveBeenCalledTimes(bound ? 1 : 0);
      if (bound) expect(d.bindQr).toHaveBeenCalledWith({ id: 'q1', token: 'jwt' });
      // Both sides are sorted because the run navigates before it clears, while the rows list the
      // clear first; the order of these two is not under test.
      expect(calls.filter((c) => c.startsWith('clear') || c.startsWith('navigate')).sort()).toEqual(
        [...effects].sort(),
      );
    },
  );

  // The clear comes after the awaited binding request, so a rejection skips it and the id stays
  // available.
  it('keeps the pending id for the next run when the binding request fails', async () => {
    const { d, calls } = deps({ bindQr: vi.fn(() => Promise.reject(new Error('sign-on down'))) });
    await runMemberRefresh(input({ path: '/login', pendingQrId: 'q1' }), d);
    expect(calls).toContain('error:[login-fetch] failed:');
    expect(calls).not.toContain('clear:q1');
  });

  // /resource is a checked path, so the run clears the id right after the sign-out and returns
  // before the QR step.
  it('binds nothing for a member it has just signed out, and drops the pending id', async () => {
    const { d, calls } = deps({ fetchProfile: vi.fn(async () => ({ err: 0, data: student })) });
    await runMemberRefresh(input({ pendingQrId: 'q1' }), d);
    expect(d.confirmQrBinding).not.toHaveBeenCalled();
    expect(calls).toContain('clear:q1');
  });
  // /login skips the sign-out check, so the second profile check inside the QR step decides here.
  // A clear refusal drops the id; an unknown outcome keeps it for a later refresh.
  it.each([
    ['a refused profile drops the id', async () => ({ err: 0, data: student }), true],
    ['an intern whose time ran out drops the id', async () => ({ err: 0, data: expired }), true],
    ['a profile answer that is not a success keeps the id', async () => ({ err: 401 }), false],
    ['a failed profile request keeps the id', () => Promise.reject(new Error('down')), false],
  ])('on /login, where nobody is signed out, %s and asks nothing', async (_name, fetchProfile, dropped) => {
    const { d, calls } = deps({ fetchProfile: vi.fn(fetchProfile) });
    await runMemberRefresh(input({ path: '/login', pendingQrId: 'q1' }), d);
    expect(d.confirmQrBinding).not.toHaveBeenCalled();
    expect(d.bindQr).not.toHaveBeenCalled();
    expect(calls.includes('clear:q1')).toBe(dropped);
    expect(calls).not.toContain('logout');
  });
});

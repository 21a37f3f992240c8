import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiStandIn, type ApiStandIn } from './standInApiTestKit';

// The API layer against the stand-in services over real HTTP on loopback.
let kit: ApiStandIn;
let api: ApiStandIn['api'];
let standIn: ApiStandIn['standIn'];
let newStore: ApiStandIn['newStore'];
/**
 * `kit` is still undefined while the file loads, so these helpers look it up at the time of the
 * call.
 */
const account = (role: string) => kit.account(role);
const signIn: ApiStandIn['signIn'] = (s, role) => kit.signIn(s, role);

beforeAll(async () => {
  kit = await startApiStandIn();
  ({ api, standIn, newStore } = kit);
});

// When start-up rejects, `kit` was never assigned; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => kit?.close());

describe('the API layer against the stand-in', () => {
  it('signs in, reads own info and the profile with the stored token, and renews it', async () => {
    const s = newStore();
    const answer = await signIn(s, 'teacher');
    expect(answer.data?.code).toBe('SUCCESS');
    // The store's `setToken` effect is the real cookie writer, so the token is read back from the
    // cookie and not from the answer.
    const signedInJwt = api.getToken();
    expect(signedInJwt).toBe(answer.data?.jwt);
    // RTK Query keeps request arguments in its state, so the whole state is searched for the plain
    // password.
    expect(JSON.stringify(s.getState())).not.toContain(account('teacher').password);
    await new Promise((r) => setTimeout(r, 1100)); // a new second, so the renewed token differs
    const own = await s.dispatch(api.pelmarV3Api.endpoints.getOwnInfo.initiate());
    expect(own.data?.data).toMatchObject({ authority: 'TEACHER', eduCode: 'J' });
    expect(s.getState().user.ownInfo.username).toBe(account('teacher').username);
    expect(api.getToken()).not.toBe(signedInJwt);
    expect(standIn.tokens.check(api.getToken()).ok).toBe(true);
    const profile = await s.dispatch(api.vemoHalvornApi.endpoints.getProfile.initiate());
    expect(profile.data?.err).toBe(0);
    expect(s.getState().user.vemoHalvornProfile).toMatchObject({ identity: 'TEACHER' });
  });

  it('answers a wrong password with the failure reason and stores no token', async () => {
    // The cookie outlives the store of the test before; without this the final expectation could
    // meet that earlier token.
    api.deleteToken();
    const s = newStore();
    const answer = await s.dispatch(
      api.halvornApi.endpoints.getUserToken.initiate(
        api.signInTicket({ username: account('admin').username, password: 'wrong', from: 'Vemo' }),
      ),
    );
    // A refused sign-in is an ordinary answer: the reason is in `data`, not in `error`.
    expect(answer.data).toEqual({ code: 'Failure', data: api.LoginFailureReason.PASSWORD });
    expect(api.getToken()).toBe('');
  });

  it('lists filtered resources and drop-down values of the seeded catalogue', async () => {
    const s = newStore();
    const page = await s.dispatch(
      api.pelmarV3Api.endpoints.getResources.initiate({
        search: { eduCodes: ['國小'], resources1: ['題庫光碟'] },
        isLaunch: true,
        pagination: { page: 1, pageSize: 30, sort: 'displayName' },
      }),
    );
    const rows = page.data?.data.data ?? [];
    // `every` is true for an empty list, so the filter check below proves something only when
    // there are rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.eduCodes.includes('國小') && r.resources1.includes('題庫光碟'))).toBe(true);
    const drop = await s.dispatch(
      api.pelmarV3Api.endpoints.dropDownList.initiate({
        categories: ['SCHOOL', 'PUBLIC'],
        resourceProps: ['subjects'],
        search: { eduCodes: '高中' },
      }),
    );
    expect(drop.data?.data.uniqResourceProps.subjects).toEqual(['國文', '數學', '物理']);
  });

  it('hands a failed status, a non-JSON answer and a dropped connection back as error results', async () => {
    const s = newStore();
    // The same argument means the same cache entry, so the refetch is forced; a cached answer
    // would never meet the fault just added.
    const ask = () =>
      s.dispatch(
        api.pelmarV3Api.endpoints.dropDownList.initiate(
          { categories: ['SCHOOL'], resourceProps: ['years'] },
          { forceRefetch: true },
        ),
      );
    const path = '/v1/resources/getResources/dropDownList';
    standIn.faults.add({ mode: 'http502', path });
    // The body is no JSON, so the status becomes PARSING_ERROR and the HTTP code moves to
    // `originalStatus`, 502 here and 200 in the next case.
    expect((await ask()).error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 502 });
    standIn.faults.add({ mode: 'nonJson', path });
    expect((await ask()).error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
    standIn.faults.add({ mode: 'drop', path });
    // A dropped connection has no HTTP status at all.
    expect((await ask()).error).toMatchObject({ status: 'FETCH_ERROR' });
    standIn.faults.add({ mode: 'err4001', path, fields: ['grade'] });
    // An application failure such as 4001 comes back in `data`, so callers have to look at `err`
    // as well as `error`.
    expect((await ask()).data).toMatchObject({ err: 4001, data: { errorResourceColumns: ['grade'] } });
  });

  it('gets the education-cloud login address and the semesters', async () => {
    const s = newStore();
    const moe = await s.dispatch(
      api.MOELoginApi.endpoints.getMOELoginUrl.initiate({
        clientid: standIn.settings.moeClientId,
        params: '',
      }),
    );
    expect(moe.data?.data?.url).toBe(`${standIn.origins.moeLogin}/moe/login`);
    const semesters = await s.dispatch(api.pelmarV2Api.endpoints.getSemesters.initiate());
    expect(semesters.data?.data[0]).toHaveProperty('stage');
  });
});

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/main';

// The API layer against the stand-in services over real HTTP on loopback.
let standIn: StandIn;
let api: typeof import('./index');
let store: typeof import('../store/appStore');

beforeAll(async () => {
  standIn = await startStandIn({
    settings: { tokenLifeSeconds: 600, renewBelowSeconds: 3600 },
    backstageLogCount: 2500,
  });
  const o = standIn.origins;
  vi.stubEnv('TESSARO_PRODUCT_API_ORIGIN', o.productApi);
  vi.stubEnv('TESSARO_CLOUD_FUNCTIONS_ORIGIN', o.cloudFunctions);
  vi.stubEnv('TESSARO_MEMBERS_API_ORIGIN', o.membersApi);
  vi.stubEnv('TESSARO_MEMBER_CENTRE_API_ORIGIN', o.memberCentreApi);
  vi.stubEnv('TESSARO_QRCODE_API_ORIGIN', o.qrcode);
  vi.stubEnv('TESSARO_MOE_LOGIN_ORIGIN', o.moeLogin);
  vi.stubEnv('TESSARO_MOE_CLIENT_ID', standIn.settings.moeClientId);
  vi.resetModules();
  api = await import('./index');
  store = await import('../store/appStore');
});

afterAll(async () => {
  api?.deleteToken();
  vi.unstubAllEnvs();
  await standIn.close();
});

const newStore = () =>
  store.createAppStore({
    effects: {
      setGaUserRole: () => {},
      setGaEduCode: () => {},
      setTrackerUser: () => {},
      clearTrackerUser: () => {},
      clearOfflineDisplayName: () => {},
      setToken: api.setTokenForBrowser,
    },
    apiErrorReporter: () => (next) => (action) => next(action),
  });

const account = (role: string) => standIn.settings.accounts.find((a) => a.role === role)!;

async function signIn(s: ReturnType<typeof newStore>, role: string) {
  const { username, password } = account(role);
  return s.dispatch(
    api.halvornApi.endpoints.getUserToken.initiate(api.signInTicket({ username, password, from: 'Vemo' })),
  );
}

describe('the API layer against the stand-in', () => {
  it('signs in, reads own info and the profile with the stored token, and renews it', async () => {
    const s = newStore();
    const answer = await signIn(s, 'teacher');
    expect(answer.data?.code).toBe('SUCCESS');
    const signedInJwt = api.getToken();
    expect(signedInJwt).toBe(answer.data?.jwt);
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
    api.deleteToken();
    const s = newStore();
    const answer = await s.dispatch(
      api.halvornApi.endpoints.getUserToken.initiate(
        api.signInTicket({ username: account('admin').username, password: 'wrong', from: 'Vemo' }),
      ),
    );
    expect(answer.data).toEqual({ code: 'Failure', data: api.LoginFailureReason.PASSWORD });
    expect(api.getToken()).toBe('');
  });

  it('gathers the 2,500 backstage logs of an administrator in three requests', async () => {
    const s = newStore();
    await signIn(s, 'admin');
    const result = await s.dispatch(api.pelmarV3Api.endpoints.getBackstageLogsInRange.initiate({}));
    expect(result.data?.err).toBe(0);
    expect(result.data?.data?.data).toHaveLength(2500);
    expect(new Set(result.data?.data?.data.map((l) => l._id)).size).toBe(2500);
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
    const ask = () =>
      s.dispatch(
        api.pelmarV3Api.endpoints.getKnowledge.initiate(
          { version: '', year: '', eduCode: '', subject: '', grade: '' },
          { forceRefetch: true },
        ),
      );
    const path = '/v1/resources/getKnowledge';
    standIn.faults.add({ mode: 'http502', path });
    expect((await ask()).error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 502 });
    standIn.faults.add({ mode: 'nonJson', path });
    expect((await ask()).error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
    standIn.faults.add({ mode: 'drop', path });
    expect((await ask()).error).toMatchObject({ status: 'FETCH_ERROR' });
    standIn.faults.add({ mode: 'err4001', path, fields: ['grade'] });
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

/** A multipart body of the platform's own kind, as a browser's form data reaches fetch. */
const formOf = (fileName: string, type: string, extra: Record<string, string> = {}) => {
  const part = (head: string, value: string) =>
    `--b\r\nContent-Disposition: form-data; ${head}\r\n\r\n${value}\r\n`;
  const text =
    part(`name="file"; filename="${fileName}"\r\nContent-Type: ${type}`, 'x') +
    Object.entries(extra)
      .map(([k, v]) => part(`name="${k}"`, v))
      .join('') +
    '--b--\r\n';
  return new Response(text, { headers: { 'content-type': 'multipart/form-data; boundary=b' } }).formData();
};

describe('every product API endpoint against the stand-in', () => {
  let s: ReturnType<typeof newStore>;
  beforeAll(async () => {
    s = newStore();
    await signIn(s, 'admin');
  });

  const pagination = { page: 1, pageSize: 10, sort: null };
  const articlePages = { page: 1, pageSize: 100, sort: '-publishAt', paginateBy: 'publishAt' };
  const xlsx = () => formOf('table.xlsx', 'application/octet-stream', { isLaunch: 'true' });
  const png = () => formOf('cover.png', 'image/png');
  // endpoint, argument (or a builder), members the answer's `data` carries
  const rows: [string, unknown, string[]][] = [
    ['getOwnInfo', undefined, ['_id', 'authority', 'username', 'eduCode', 'recommendSetting']],
    ['getRecords', { pagination }, ['data', 'totalAmount']],
    ['getBackstageLogsInRange', { source: 'svn' }, ['data', 'totalAmount']],
    ['getResources', { pagination: { page: 1, pageSize: 5 } }, ['data', 'totalAmount', 'totalPages']],
    ['dropDownList', { categories: ['SCHOOL'], resourceProps: ['years'] }, ['uniqResourceProps']],
    ['updateLaunchStatus', { ids: ['r0001'], isLaunch: true }, []],
    ['updateByFile', xlsx, []],
    [
      'updateByOriginalFileId',
      {
        originalFileId: 'of0001',
        isLaunch: true,
        ...Object.fromEntries(
          ['categories', 'versions', 'years', 'grades', 'subjects', 'resources1', 'resources2']
            .concat(['resources3', 'resources4', 'chapterKeyword', 'knowledge'])
            .map((f) => [f, []]),
        ),
        eduCodes: ['國小'],
        displayName: '改名.pdf',
      },
      [],
    ],
    [
      'getKnowledge',
      { version: '澄岳', year: '112上', eduCode: '國小', subject: '數學', grade: '1' },
      ['bookId', 'chapters'],
    ],
    ['getResourcesRecommend', undefined, ['data']],
    ['getInternetResources', { pagination }, ['data', 'totalAmount']],
    [
      'InternetDropDownList',
      { isLaunch: true, categories: ['PUBLIC'], internetResourceProps: ['years'] },
      ['uniqInternetResourceProps'],
    ],
    ['updateInternetLaunchStatus', { ids: ['i0001'], isLaunch: true }, []],
    ['updateInternetByFile', xlsx, []],
    [
      'updateInternetById',
      { _id: 'i0001', category: '公開', url: 'https://example.test/', isLaunch: true },
      [],
    ],
    ['getRecommendSettings', {}, ['resourceConfigs']],
    ['updateRecommendSettings', { resourceConfigs: [] }, []],
    ['articlesGetArticles', { pagination: articlePages }, ['data', 'totalPages']],
    ['articlesGetArticle', { id: 'a0001' }, ['_id', 'title']],
    [
      'articlesPublicGetArticles',
      { pagination: { ...articlePages, pageSize: 10 }, snapshotTime: new Date().toISOString() },
      ['data', 'totalPages'],
    ],
    ['articlesCreate', { title: '新消息' }, []],
    ['articlesUpdate', { id: 'a0001', status: 'draft' }, []],
    ['articlesUploadImage', png, ['url']],
    [
      'articlesUploadAttachment',
      () => formOf('說明.pdf', 'application/pdf'),
      ['url', 'fileName', 'fileSize'],
    ],
    ['customModuleGetCategories', { level: 1, eduCode: '國小', pagination }, ['data']],
    ['customModuleCreateCategory', { level: 1, name: '新模組', eduCodes: ['國小'], children: ['一'] }, []],
    ['customModuleUpdateCategory', { id: 'm1', name: '改名模組' }, []],
    ['customModuleDeleteCategory', { id: 'm3-b' }, []],
    [
      'customModuleUpdateCategorySort',
      { level: 2, eduCode: '國小', l1Id: 'm1', orderedIds: ['m1-b', 'm1-a'] },
      [],
    ],
    ['customModuleGetItems', { eduCodes: ['國小'], isLaunch: true, pagination }, ['data', 'totalAmount']],
    ['customModuleCreateItem', { name: '新項目', eduCodes: ['國小'] }, []],
    ['customModuleUpdateItem', { id: 1, name: '改名項目' }, []],
    ['customModuleUploadItemImage', png, ['url']],
    [
      'customModuleBulkAction',
      { action: 'launch', itemNos: [1] },
      ['successCount', 'skippedCount', 'skipped'],
    ],
    ['customModuleUpdateItemOrder', { eduCode: '國小', isLaunch: true, skip: 0, orderedItemNos: [2, 1] }, []],
    ['customModuleExportItems', { eduCodes: ['國小'], isLaunch: true }, ['content', 'mimeType', 'fileName']],
    ['customModuleValidateImport', xlsx, ['createCount', 'updateCount']],
    ['customModuleCommitImport', xlsx, ['createdCount', 'updatedCount']],
    ['customModulePublicGetCategories', { eduCode: '國小' }, ['categories']],
    ['customModulePublicGetModuleItems', { l1Id: 'm1', eduCode: '國小' }, ['sections']],
    ['customModulePublicGetBannerItems', undefined, []],
  ];

  it('lists every endpoint of the product API in the table', () => {
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(api.pelmarV3Api.endpoints).sort());
  });

  it.each(rows)(
    '%s reaches its path and answers err 0 with the members of its answer',
    async (name, arg, members) => {
      const body = typeof arg === 'function' ? await (arg as () => Promise<FormData>)() : arg;
      const endpoint = (api.pelmarV3Api.endpoints as Record<string, any>)[name];
      const result = await s.dispatch(endpoint.initiate(body));
      expect(result.error).toBeUndefined();
      expect(result.data).toMatchObject({ err: 0 });
      for (const member of members) expect(result.data.data).toHaveProperty(member);
    },
  );

  it('reaches the second product API, the member centre and the sign-on service on their paths', async () => {
    for (const name of ['getNotificationImages', 'getNotificationMessages', 'getSemesters'] as const) {
      const result = await s.dispatch(api.pelmarV2Api.endpoints[name].initiate());
      expect(Array.isArray(result.data?.data)).toBe(true);
    }
    const profile = await s.dispatch(api.vemoHalvornApi.endpoints.getProfile.initiate());
    expect(profile.data).toMatchObject({ err: 0, data: { username: account('admin').username } });
    const id = `qr-${Date.now()}`;
    const qr = api.sulventApi.endpoints;
    expect((await s.dispatch(qr.addQrcodeId.initiate({ id, token: api.getToken() }))).data?.status).toBe(
      'success',
    );
    const ticket = await s.dispatch(qr.getQrcodeTicket.initiate({ hostId: 'device-1', id }));
    expect(ticket.data).toMatchObject({ status: 'success', data: expect.any(String) });
    const token = await s.dispatch(qr.getQrcodeToken.initiate({ id, ticketId: ticket.data!.data! }));
    expect(token.data?.status).toBe('success');
    expect(standIn.tokens.check(token.data!.data!).ok).toBe(true);
  });
});

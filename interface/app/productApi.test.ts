/*
 * One table drives most of the run: each row names an endpoint, its argument and the members its
 * answer must carry, and a case of its own holds the row names against the endpoints registered.
 * One server and one store signed in as administrator serve the table and the log case, and the
 * server keeps its state between cases, so what a row changes is there for those after it. The
 * last case leaves the product API for the other services, where the sign-on steps feed each
 * other: the ticket won for an id is traded for a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiStandIn, type ApiStandIn } from '../foundation/api/standInApiTestKit';
import { importTitles, openpyxlSheet } from '../../stand-in/importSheetKit';

// Every endpoint of the product API, the base's and those the features inject, against the
// stand-in over real HTTP on loopback.
let kit: ApiStandIn;
/**
 * Filled in by the first `beforeAll`, so these have a value inside hooks and cases but not while
 * the suite is being collected.
 */
let api: ApiStandIn['api'];
let newStore: ApiStandIn['newStore'];
/**
 * A wrapper and not a copied reference, because `kit` is still unset when this line runs; it is
 * read at each call.
 */
const account = (role: string) => kit.account(role);

beforeAll(async () => {
  kit = await startApiStandIn();
  ({ api, newStore } = kit);
  // Imported after the stand-in so they inject into the same API layer.
  await import('../teacher/resources/api');
  await import('../admin/resources/api');
  await import('../admin/internetResources/api');
  await import('../admin/records/api');
  await import('../teacher/news/api');
  await import('../admin/news/api');
  await import('../admin/customModules/api');
});

// `kit` stays unset when the start itself fails; the `?.` then keeps this hook from adding a
// second error to the first.
afterAll(() => kit?.close());

const RESOURCE_SHEET_ID = 'of0001';

// Long enough that no workbook's bytes hold it.
const boundary = 'tessaro-test-boundary-7f3a';

/** A multipart body of the platform's own kind, as a browser's form data reaches fetch. */
const formOf = (
  fileName: string,
  type: string,
  extra: Record<string, string> = {},
  content: Uint8Array = new TextEncoder().encode('x'),
) => {
  // The start of one part: boundary line, disposition, then the blank line that ends the part's
  // headers. The file's `Content-Type` is passed inside `head` because it has to come before that
  // blank line.
  const part = (head: string) => `--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n\r\n`;
  // Joined as bytes and not as text, since a workbook is binary and decoding it would alter it.
  // The file goes first, each text field follows as a part of its own, and the boundary with two
  // closing dashes ends the body.
  const body = Buffer.concat([
    Buffer.from(part(`name="file"; filename="${fileName}"\r\nContent-Type: ${type}`)),
    content,
    Buffer.from(
      '\r\n' +
        Object.entries(extra)
          .map(([k, v]) => `${part(`name="${k}"`)}${v}\r\n`)
          .join('') +
        `--${boundary}--\r\n`,
    ),
  ]);
  // `Response` splits the body by the boundary named in its header, so that text must equal the
  // one written between the parts. A body it cannot parse rejects here, before any request is
  // sent.
  return new Response(body, {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }).formData();
};

describe('every product API endpoint against the stand-in', () => {
  let s: ReturnType<ApiStandIn['newStore']>;
  beforeAll(async () => {
    // Made in a hook and not in the body of `describe`, where `newStore` has no value yet; the
    // outer `beforeAll` has finished by the time this one runs.
    s = newStore();
    await kit.signIn(s, 'admin');
  });

  // Shared by the rows that ask for a plain first page; rows that need another size or order spell
  // out their own.
  const pagination = { page: 1, pageSize: 10, sort: null };
  const articlePages = { page: 1, pageSize: 100, sort: '-publishAt', paginateBy: 'publishAt' };
  // A real workbook with the import's title row and no rows: every upload reads it and changes nothing.
  const sheet = openpyxlSheet([importTitles]);
  // A builder and not a value: the case calls it, so each upload row sends a form of its own.
  const xlsx = () => formOf('table.xlsx', 'application/octet-stream', { isLaunch: 'true' }, sheet);
  // A resource sheet naming one seeded resource by id and editing none of its fields.
  const resourceSheet = openpyxlSheet([['id'], [RESOURCE_SHEET_ID]]);
  const resourceXlsx = () =>
    formOf('table.xlsx', 'application/octet-stream', { isLaunch: 'true' }, resourceSheet);
  // The content is the default single `x`; only the file name and the type say PNG, and the rows
  // that send it ask for no more than a `url` back.
  const png = () => formOf('cover.png', 'image/png');
  // endpoint, argument (or a builder), members the answer's `data` carries
  const rows: [string, unknown, string[]][] = [
    ['getOwnInfo', undefined, ['_id', 'authority', 'username', 'eduCode', 'recommendSetting']],
    ['getRecords', { pagination }, ['data', 'totalAmount']],
    ['getBackstageLogsInRange', { source: 'svn' }, ['data', 'totalAmount']],
    ['getResources', { pagination: { page: 1, pageSize: 5 } }, ['data', 'totalAmount', 'totalPages']],
    ['dropDownList', { categories: ['SCHOOL'], resourceProps: ['years'] }, ['uniqResourceProps']],
    ['updateLaunchStatus', { ids: ['r0001'], isLaunch: true }, []],
    ['updateByFile', resourceXlsx, []],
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
    ['customModuleDeleteCategory', { id: 'p3-free' }, []],
    [
      'customModuleUpdateCategorySort',
      { level: 2, eduCode: '國小', l1Id: 'm1', orderedIds: ['m1-b', 'm1-a'] },
      [],
    ],
    ['customModuleGetItems', { eduCodes: ['國小'], isLaunch: true, pagination }, ['data', 'totalAmount']],
    ['customModuleCreateItem', { name: '新項目', eduCodes: ['國小'] }, []],
    ['customModuleUpdateItem', { id: 'it00', name: '改名項目' }, []],
    ['customModuleUploadItemImage', png, ['url']],
    [
      'customModuleBulkAction',
      { action: 'launch', itemNos: ['1'] },
      ['successCount', 'skippedCount', 'skipped'],
    ],
    [
      'customModuleUpdateItemOrder',
      { eduCode: '國小', isLaunch: true, skip: 0, orderedItemNos: ['2', '1'] },
      [],
    ],
    ['customModuleExportItems', { eduCodes: ['國小'], isLaunch: true }, ['content', 'mimeType', 'fileName']],
    ['customModuleValidateImport', xlsx, ['createCount', 'updateCount']],
    ['customModuleCommitImport', xlsx, ['createdCount', 'updatedCount']],
    ['customModulePublicGetCategories', { eduCode: '國小' }, ['categories']],
    ['customModulePublicGetModuleItems', { l1Id: 'm1', eduCode: '國小' }, ['sections']],
    ['customModulePublicGetBannerItems', undefined, []],
  ];

  it('lists every endpoint of the product API, base and injected, in the table', () => {
    // Both sides are sorted and compared whole, so an endpoint without a row fails, and so does a
    // name listed twice or no longer registered. The endpoints are read inside the case, after the
    // feature modules have injected theirs.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(api.pelmarV3Api.endpoints).sort());
  });

  it.each(rows)(
    '%s reaches its path and answers err 0 with the members of its answer',
    async (name, arg, members) => {
      // A function in the argument's place is a form builder and is awaited here; any other
      // argument is sent as the row gives it.
      const body = typeof arg === 'function' ? await (arg as () => Promise<FormData>)() : arg;
      const endpoint = (api.pelmarV3Api.endpoints as Record<string, any>)[name];
      const result = await s.dispatch(endpoint.initiate(body));
      // `error` tells that the request failed, while `err` is the verdict inside an answer that
      // did arrive, so both are checked.
      expect(result.error).toBeUndefined();
      expect(result.data).toMatchObject({ err: 0 });
      // A row with an empty list skips this loop and is content with `err` 0, so its answer need
      // not carry any `data`.
      for (const member of members) expect(result.data.data).toHaveProperty(member);
    },
  );

  it('gathers every backstage log of the stand-in over its three pages, each once', async () => {
    const endpoint = (api.pelmarV3Api.endpoints as Record<string, any>).getBackstageLogsInRange;
    // The argument names no page, so it is up to the endpoint to go through the pages and join
    // them.
    const result = await s.dispatch(endpoint.initiate({}));
    expect(result.data?.err).toBe(0);
    const ids = (result.data?.data?.data as { _id: string }[]).map((l) => l._id);
    // 2,500 seeded, and one more for each change the rows above made.
    const total = kit.standIn.state.backstageLogs.length;
    // Keeps the case meaningful: over a short log a single page could satisfy the two checks that
    // follow.
    expect(total).toBeGreaterThan(2000);
    // The length shows that no log is missing or surplus, the size of the set that none came
    // twice. Neither is enough alone: one log lost and another repeated would still give the right
    // length.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
  });

  it('reaches the second product API, the member centre and the sign-on service on their paths', async () => {
    const v2 = api.pelmarV2Api.endpoints;
    // These reads do not depend on each other and go out together; the sign-on requests further
    // down run one by one, because each builds on the step before.
    const lists = await Promise.all([
      s.dispatch(v2.getNotificationImages.initiate()),
      s.dispatch(v2.getNotificationMessages.initiate()),
      s.dispatch(v2.getSemesters.initiate()),
    ]);
    for (const result of lists) expect(Array.isArray(result.data?.data)).toBe(true);
    const profile = await s.dispatch(api.vemoHalvornApi.endpoints.getProfile.initiate());
    expect(profile.data).toMatchObject({ err: 0, data: { username: account('admin').username } });
    // Chosen on this side and named in all three sign-on requests, which is what ties the ticket
    // and the token to the same sign-on.
    const id = `qr-${Date.now()}`;
    const qr = api.sulventApi.endpoints;
    expect((await s.dispatch(qr.addQrcodeId.initiate({ id, token: api.getToken() }))).data?.status).toBe(
      'success',
    );
    const ticket = await s.dispatch(qr.getQrcodeTicket.initiate({ hostId: 'device-1', id }));
    expect(ticket.data).toMatchObject({ status: 'success', data: expect.any(String) });
    // The non-null marks rest on the check just made, which has shown the ticket to be a string.
    const token = await s.dispatch(qr.getQrcodeToken.initiate({ id, ticketId: ticket.data!.data! }));
    expect(token.data?.status).toBe('success');
    // Asks the server's own token check, since the status `success` alone does not show that the
    // token would be accepted.
    expect(kit.standIn.tokens.check(token.data!.data!).ok).toBe(true);
  });
});

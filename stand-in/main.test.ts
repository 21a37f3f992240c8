import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicyOf } from '../page/contentPolicy';
import { readRuntimeSettings } from '../page/runtimeSettings';
import { interfaceSettingsFor, serviceOrigin, startStandIn, type StandIn } from './main';
import { semestersAround } from './calendar';
import type { ServiceName } from './ports';
import type { FaultMode } from './faults';
import { openpyxlSheet } from './importSheetKit';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the test tables
 * below are being built.
 */
let standIn: StandIn;
let siteRoot: string;

beforeAll(async () => {
  siteRoot = mkdtempSync(path.join(tmpdir(), 'stand-in-site-'));
  // The inline script is there for the content policy test, which expects a sha256 entry in the
  // policy of the served page.
  writeFileSync(
    path.join(siteRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><script>var startUp = 1;</script><title>site</title></head></html>',
  );
  writeFileSync(path.join(siteRoot, 'app.js'), 'console.log(1)');
  // A short token life below the renewal limit makes every authenticated answer renew.
  standIn = await startStandIn({ siteRoot, settings: { tokenLifeSeconds: 600, renewBelowSeconds: 3600 } });
});

afterAll(async () => {
  // The servers stop before the folder they serve is removed.
  await standIn.close();
  rmSync(siteRoot, { recursive: true, force: true });
});

/**
 * Leaving out the body sends none at all, which readJson reads as an empty object. The caller's
 * headers are spread last, so they can replace the JSON content type.
 */
const post = (origin: string, p: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${origin}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function signIn(role: 'teacher' | 'admin' | 'intern' | 'refused'): Promise<string> {
  const account = standIn.settings.accounts.find((a) => a.role === role)!;
  const res = await post(standIn.origins.membersApi, '/dev/members/signinforthirdparty', {
    username: account.username,
    password: account.password,
    from: 'Vemo',
  });
  const body = await res.json();
  // Checked here so that a failed sign-in shows up as such, and not later as a puzzling refusal
  // from another service.
  expect(body.code).toBe('SUCCESS');
  return body.jwt;
}

describe('stand-in services', () => {
  it('signs members in with a token whose exp is real, and refuses wrong input by reason', async () => {
    const jwt = await signIn('teacher');
    // The middle part is decoded without checking the signature, as a client without the secret
    // would read it. The 600 below is the token life set in beforeAll.
    const payload = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
    expect(payload.exp - payload.iat).toBe(600);
    const wrong = await post(standIn.origins.membersApi, '/dev/members/signinforthirdparty', {
      username: standIn.settings.accounts[0].username,
      password: 'nope',
    });
    expect(await wrong.json()).toEqual({ code: 'Failure', data: 'Password is not correct' });
    // A name no account has must give another reason than a known name with a wrong password, so
    // both are tried.
    const unknown = await post(standIn.origins.membersApi, '/dev/members/signinforthirdparty', {
      username: 'x',
      password: 'y',
    });
    expect(await unknown.json()).toEqual({ code: 'Failure', data: 'User is not exist' });
  });

  it('answers own info for a token, renews it in x-new-token, and asks to sign in again without one', async () => {
    const jwt = await signIn('teacher');
    const res = await post(standIn.origins.productApi, '/v1/users/getOwnInfo', undefined, { token: jwt });
    const body = await res.json();
    expect(body.err).toBe(0);
    expect(body.data).toMatchObject({ authority: 'TEACHER', eduCode: 'J' });
    // A token begins with its encoded JSON head, and base64url turns an opening brace and quote
    // into text that starts with "ey".
    expect(res.headers.get('x-new-token')).toMatch(/^ey/);
    const anonymous = await (await post(standIn.origins.productApi, '/v1/users/getOwnInfo')).json();
    // The refusal is a code inside the JSON body, so this reads the body and not the HTTP status.
    expect(anonymous.err).toBe(2007);
  });

  it('allows the token headers across origins and exposes the renewal header', async () => {
    // Node's fetch applies no CORS checks and sends no preflight of its own, so the test sends the
    // OPTIONS request by hand and reads the headers a browser would judge.
    const res = await fetch(`${standIn.origins.productApi}/v1/users/getOwnInfo`, {
      method: 'OPTIONS',
      headers: { origin: standIn.origins.site, 'access-control-request-headers': 'token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(standIn.origins.site);
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(res.headers.get('access-control-allow-headers')).toContain('token');
    expect(res.headers.get('access-control-expose-headers')).toBe('x-new-token');
  });

  it('keeps administration edits for later requests and refuses them to a teacher', async () => {
    const admin = await signIn('admin');
    const teacher = await signIn('teacher');
    const first = (
      await (
        await post(standIn.origins.productApi, '/v1/resources/getResources', {
          pagination: { page: 1, pageSize: 1 },
        })
      ).json()
    ).data.data[0];
    // The teacher tries first, while the resource is still untouched; the same request with the
    // administrator's token must then go through.
    const refused = await (
      await post(
        standIn.origins.productApi,
        '/v1/resources/updateLaunchStatus',
        { ids: [first._id], isLaunch: false },
        { token: teacher },
      )
    ).json();
    expect(refused.err).toBe(4003);
    const done = await (
      await post(
        standIn.origins.productApi,
        '/v1/resources/updateLaunchStatus',
        { ids: [first._id], isLaunch: false },
        { token: admin },
      )
    ).json();
    expect(done.err).toBe(0);
    // Asks again through the API in a new request, so the edit has to have outlived the one that
    // made it. Only launched resources are wanted, and the one just taken down must be missing.
    const launched = await (
      await post(standIn.origins.productApi, '/v1/resources/getResources', {
        isLaunch: true,
        pagination: { page: 1, pageSize: null },
      })
    ).json();
    expect(launched.data.data.some((r: { _id: string }) => r._id === first._id)).toBe(false);
  });

  describe('a resource sheet upload', () => {
    const uploadSheet = async (rows: (string | number | null)[][]) => {
      const form = new FormData();
      // The rows become a real workbook through openpyxl, so these tests need Python 3 with that
      // package on the machine.
      form.append('file', new Blob([openpyxlSheet(rows)]), '資源.xlsx');
      form.append('isLaunch', 'false');
      // No content type is set: fetch writes it itself for a form, together with the boundary that
      // separates the parts.
      const res = await fetch(`${standIn.origins.productApi}/v1/resources/updateResources/byFile`, {
        method: 'POST',
        headers: { token: await signIn('admin') },
        body: form,
      });
      return res.json();
    };
    // Looks the resource up by the original id of its file, the same id the sheet uses, and gives
    // undefined when the list does not hold it.
    const listed = async (id: string) =>
      (
        await (
          await post(standIn.origins.productApi, '/v1/resources/getResources', {
            pagination: { page: 1, pageSize: null },
          })
        ).json()
      ).data.data.find((r: { file?: { originalFileId?: string } }) => r.file?.originalFileId === id);

    it('is applied to the catalogue, so the list shows the edit', async () => {
      const [a, b] = standIn.state.resources.filter((r) => r.file?.originalFileId);
      const [idA, idB] = [a, b].map((r) => r.file!.originalFileId as string);
      // One sheet covers several cases: a cell with commas becomes a list, the number 3 becomes
      // the text "3", and the blank row in the middle is passed over. Empty cells in the last row
      // clear the years and grades of the second resource.
      const answer = await uploadSheet([
        ['id', '上傳時間', '學年度', '年級', '顯示名稱', '章節關鍵字'],
        [idA, '2020-01-01', '113上,113下', 3, '上傳後的名稱', 'L1,L2'],
        [],
        [idB, '', '', '', String(b.displayName), ''],
      ]);
      expect(answer.err).toBe(0);
      expect(await listed(idA)).toMatchObject({
        years: ['113上', '113下'],
        grades: ['3'],
        displayName: '上傳後的名稱',
        chapterKeyword: ['L1', 'L2'],
      });
      expect(await listed(idB)).toMatchObject({ years: [], grades: [] });
    });

    // The rows are functions of an id because the table is built before beforeAll has run, when
    // there is no catalogue to take a real id from.
    it.each<[string, (id: string) => (string | number | null)[][], object]>([
      ['a sheet of the title row alone', () => [['id', '顯示名稱']], { msg: '表單沒有資料列' }],
      [
        'a workbook without the title row',
        (id) => [[id, '新名稱']],
        { msg: '缺少標題列', data: { errorResourceColumns: ['id'] } },
      ],
      [
        'an id the catalogue does not hold',
        (id) => [
          ['id', '顯示名稱'],
          [id, '好名稱'],
          ['no-such-id', '新名稱'],
        ],
        { data: { errorId: 'no-such-id', errorResourceColumns: ['id'] } },
      ],
      [
        'a level outside its list',
        (id) => [
          ['id', '學制'],
          [id, '大學'],
        ],
        { data: { errorResourceColumns: ['eduCodes'] } },
      ],
    ])('refuses %s with 4001 and changes nothing', async (_name, rows, refusal) => {
      const target = standIn.state.resources.find((r) => r.file?.originalFileId)!;
      const id = target.file!.originalFileId as string;
      // Kept as text, since target is the live object and would show an edit on both sides of a
      // comparison. The cases with a bad id or level use a real resource, so a sheet applied in
      // part would be noticed.
      const before = JSON.stringify(target);
      // toMatchObject looks only at the parts named, so a case can leave out the message or the
      // data.
      expect(await uploadSheet(rows(id))).toMatchObject({ err: 4001, ...refusal });
      expect(JSON.stringify(target)).toBe(before);
    });
  });

  it('keeps uploads and new posts for later requests, serving non-pictures as downloads', async () => {
    const admin = await signIn('admin');
    const form = new FormData();
    form.append('file', new Blob(['<script>x</script>'], { type: 'text/html' }), '說明.html');
    const up = await (
      await fetch(`${standIn.origins.productApi}/v1/articles/uploadAttachment`, {
        method: 'POST',
        headers: { token: admin },
        body: form,
      })
    ).json();
    // The size counts the bytes of the content: 8 for the opening tag, 1 for the x and 9 for the
    // closing tag make 18.
    expect(up.data).toMatchObject({ fileName: '說明.html', fileSize: 18 });
    const file = await fetch(up.data.url);
    // Uploaded as text/html but served as plain bytes with an attachment header, so a browser
    // saves the page instead of running its script.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toContain('attachment');
    // The post is dated one second back, so it already counts as published at the snapshot time
    // taken afterwards.
    const created = await (
      await post(
        standIn.origins.productApi,
        '/v1/articles/create',
        {
          id: 'new-post',
          title: '新消息',
          status: 'published',
          publishAt: new Date(Date.now() - 1000).toISOString(),
        },
        { token: admin },
      )
    ).json();
    expect(created.err).toBe(0);
    const list = await (
      await post(standIn.origins.productApi, '/v1/articles/public/getArticles', {
        snapshotTime: new Date().toISOString(),
        pagination: { page: 1, pageSize: 10, sort: '-publishAt', paginateBy: 'publishAt' },
      })
    ).json();
    // The list is sorted by publishing time with the newest first, so a post one second old must
    // lead it.
    expect(list.data.data[0]._id).toBe('new-post');
  });

  it('filters resources and lists distinct values for the drop-downs', async () => {
    const res = await post(standIn.origins.productApi, '/v1/resources/getResources/dropDownList', {
      categories: ['SCHOOL', 'PUBLIC'],
      resourceProps: ['eduCodes', 'resources1'],
      search: { eduCodes: '高中' },
    });
    const props = (await res.json()).data.uniqResourceProps;
    // The search narrows the very property it filters on: asking for 高中 leaves it as the one level
    // listed.
    expect(props.eduCodes).toEqual(['高中']);
    // arrayContaining allows further types and any order, so the seed can grow without breaking
    // this.
    expect(props.resources1).toEqual(expect.arrayContaining(['電子書', '題庫光碟', '教學PPT']));
    expect(props.resources1).not.toContain('教材PDF'); // a cram-school type
  });

  it('serves every resource file at its address with the size the catalogue states', async () => {
    const byType = new Map<string, { file: { url: string; fileSize: number } }>();
    // A later resource replaces an earlier one of the same first type, so one file is fetched for
    // each type, not the whole catalogue.
    for (const r of standIn.state.resources) byType.set(r.resources1[0], r as never);
    for (const r of byType.values()) {
      const res = await fetch(r.file.url);
      expect(res.status).toBe(200);
      expect((await res.arrayBuffer()).byteLength).toBe(r.file.fileSize);
    }
    // Asks for the first ten bytes; 206 is the status for a partial answer, where 200 would mean
    // the range was ignored.
    const ranged = await fetch([...byType.values()][0].file.url, { headers: { range: 'bytes=0-9' } });
    expect(ranged.status).toBe(206);
  });

  it('holds a group of several files with Chinese names, one over 50 MB, each served at its size', async () => {
    const groups = new Map<string, { fileName: string; file: { url: string; fileSize: number } }[]>();
    for (const r of standIn.state.resources) {
      // Files belong to one group when all six lists agree. Joining turns each list into text with
      // commas, and the bar keeps neighbouring lists apart.
      const key = [r.eduCodes, r.subjects, r.grades, r.resources1, r.resources2, r.resources3].join('|');
      groups.set(key, [...(groups.get(key) ?? []), r as never]);
    }
    // The limit is 52,428,800 bytes, and a file of exactly that size does not count as big.
    const big = (r: { file: { fileSize: number } }) => r.file.fileSize > 50 * 1024 * 1024;
    // Found by its shape, at least three files with a big one among them, so the test does not
    // depend on the group's names.
    const group = [...groups.values()].find((files) => files.length >= 3 && files.some(big))!;
    expect(group.every((r) => /[\u4e00-\u9fff]/.test(r.fileName))).toBe(true);
    for (const r of group) {
      const res = await fetch(r.file.url);
      expect((await res.arrayBuffer()).byteLength).toBe(r.file.fileSize);
    }
  });

  it('binds a QR id to a phone token and hands the token to the polling device once', async () => {
    const jwt = await signIn('teacher');
    const q = standIn.origins.qrcode;
    // Asked before the phone has added the id, so there is no ticket to give yet.
    expect((await (await post(q, '/qrcode/getTicket', { hostId: 'h', id: 'qr1' })).json()).status).toBe(
      'failure',
    );
    // The phone's token goes bare into the authorization header here, without the Bearer word the
    // member centre is sent.
    expect((await (await post(q, '/qrcode/add', { id: 'qr1' }, { authorization: jwt })).json()).status).toBe(
      'success',
    );
    const ticket = await (await post(q, '/qrcode/getTicket', { hostId: 'h', id: 'qr1' })).json();
    const token = await (await post(q, '/qrcode/getToken', { id: 'qr1', ticketId: ticket.data })).json();
    expect(token.status).toBe('success');
    expect(standIn.tokens.check(token.data).ok).toBe(true);
    // The same id and ticket are sent a second time: the first exchange used them up, so another
    // device cannot collect the token again.
    expect(
      (await (await post(q, '/qrcode/getToken', { id: 'qr1', ticketId: ticket.data })).json()).status,
    ).toBe('failure');
  });

  it('returns from the education-cloud login with a code the members API exchanges once', async () => {
    const start = await (
      await post(standIn.origins.moeLogin, '/prod/users/createOrgLoginForMoe', {
        clientid: standIn.settings.moeClientId,
        params: '',
      })
    ).json();
    expect(start.data.url).toBe(`${standIn.origins.moeLogin}/moe/login`);
    // With redirect set to manual, fetch hands back the redirect itself and its location can be
    // read; following it would lose the code.
    const back = await fetch(start.data.url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(standIn.settings.accounts[0].username)}`,
      redirect: 'manual',
    });
    const location = back.headers.get('location')!;
    expect(location).toContain('pelmar');
    // Skips the five characters of "code=" and takes all that follows, so this relies on the code
    // being the last parameter.
    const code = location.slice(location.indexOf('code=') + 5);
    const exchange = `${standIn.origins.membersApi}/dev/members/getMe?accesstoken=${code}`;
    const answer = await (await fetch(exchange)).json();
    expect(answer.status).toBe('success');
    expect(standIn.tokens.check(answer.data.token).ok).toBe(true);
    // The second exchange of the same code has to fail, which shows that the first one spent it.
    expect((await (await fetch(exchange)).json()).status).toBe('failure');
  });

  it('serves the member-centre profile to a bearer token only', async () => {
    const jwt = await signIn('intern');
    const res = await fetch(`${standIn.origins.memberCentreApi}/users/profile`, {
      headers: { authorization: `Bearer ${jwt}` },
    });
    expect((await res.json()).data).toMatchObject({
      identity: 'INTERN_TEACHER',
      intern: { state: 'ACTIVE' },
    });
    // This service refuses with a real HTTP 401, whereas the product API puts its refusal into the
    // JSON body.
    expect((await fetch(`${standIn.origins.memberCentreApi}/users/profile`)).status).toBe(401);
  });

  it('serves the built site with the history fallback and refuses paths outside it', async () => {
    // The site folder holds no file for this path, so the start page is what must come back. The
    // host is given by number so that the request does not depend on how the machine resolves
    // localhost.
    const route = await fetch(
      `${standIn.origins.site.replace('localhost', '127.0.0.1')}/admin/login?redirect=x`,
    );
    const html = await route.text();
    expect(html).toContain('<title>site</title>');
    // The page on disk carries no settings, so what is read from the parsed document was put in
    // while serving. JSDOM does not run the page's scripts by default.
    const dom = new JSDOM(html);
    const settings = readRuntimeSettings(dom.window.document);
    expect(settings.TESSARO_PRODUCT_API_ORIGIN).toBe(standIn.origins.productApi);
    // The page's policy names this stand-in's analytics tag and the page's own start-up script.
    const policy = route.headers.get('content-security-policy');
    // The policy is worked out from the page as received, not from the file on disk, because the
    // two differ by what serving adds.
    expect(policy).toBe(contentPolicyOf(html));
    expect(policy).toContain(`script-src 'self' ${standIn.origins.collect} 'sha256-`);
    expect(route.headers.get('x-content-type-options')).toBe('nosniff');
    const asset = await fetch(`${standIn.origins.site.replace('localhost', '127.0.0.1')}/app.js`);
    expect(await asset.text()).toBe('console.log(1)');
    expect(asset.headers.get('x-content-type-options')).toBe('nosniff');
    expect(asset.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // The slashes are encoded so that fetch does not resolve the dots itself before sending; the
    // server has to meet them and answer 404, not the start page.
    const outside = await fetch(
      `${standIn.origins.site.replace('localhost', '127.0.0.1')}/..%2f..%2fetc%2fpasswd.txt`,
    );
    expect(outside.status).toBe(404);
  });

  it("serves the maker's terms page and its programs as attachments under their own names", async () => {
    const name = '澄岳遠端連線.exe';
    const program = await fetch(`${standIn.origins.makerSite}/download/${encodeURIComponent(name)}`);
    expect(program.status).toBe(200);
    // Header values cannot carry Chinese characters directly, so the name travels percent-encoded
    // in the filename* form, which states its character set.
    expect(program.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
    expect((await program.arrayBuffer()).byteLength).toBeGreaterThan(0);
    const terms = await fetch(`${standIn.origins.makerSite}/pricing-licensing/index.html`);
    expect(terms.headers.get('content-type')).toContain('text/html');
    expect(await terms.text()).toContain('/pricing-licensing/index.html');
  });

  // The README sends a new user to 國小 國語: every category of it has content in the semesters around now.
  it.each(
    ['電子書', '輔材電子書', '題庫光碟', '教學PPT', '教材PDF'].flatMap((category) =>
      [0, 1, 2].map((i) => [category, i] as const),
    ),
  )('lists 國小 國語 %s in semester %s around now, as the filter bar may fill it in', async (category, i) => {
    const semester = semestersAround(Date.now())[i];
    // Builds the catalogue's spelling of a semester: year 113 with stage 1 gives 113上, and with
    // stage 2 gives 113下. Five categories by three semesters make fifteen tests.
    const years = `${semester.year}${semester.stage === 1 ? '上' : '下'}`;
    const answer = await (
      await post(standIn.origins.productApi, '/v1/resources/getResources', {
        search: { eduCodes: ['國小'], subjects: ['國語'], years: [years], resources1: [category] },
        isLaunch: true,
        pagination: { page: 1, pageSize: null },
      })
    ).json();
    expect(answer.data.data.length).toBeGreaterThan(0);
  });

  it('answers the semesters with the current one first', async () => {
    // The time is passed in, so the answer does not change with the clock. March 2025 falls in the
    // second semester of school year 113, which began in 2024.
    const res = await fetch(`${standIn.origins.cloudFunctions}/apis/semesters?time=2025-03-01T00:00:00.000Z`);
    expect((await res.json()).data[0]).toEqual({ year: 113, stage: 2 });
  });
});

describe('a large seed', () => {
  // The same counts arrive once as numbers in the options and once as text in the environment, and
  // both must give the same rows.
  it.each([
    ['its options', { adminRows: 30, newsRows: 7 }, {}],
    ['its settings', {}, { STANDIN_ADMIN_ROWS: '30', STANDIN_NEWS_ROWS: '7' }],
  ])(
    'adds launched resources, links and articles on top of the seed, through %s',
    async (_how, options, env) => {
      const large = await startStandIn({ siteRoot, env, ...options });
      const bulk = (rows: Record<string, unknown>[]) => rows.filter((r) => String(r._id).startsWith('bulk-'));
      // The finally block closes this instance even when an expectation fails, so its servers do
      // not outlive the test.
      try {
        expect(bulk(large.state.resources)).toHaveLength(30);
        expect(bulk(large.state.internetResources)).toHaveLength(30);
        expect(bulk(large.state.articles)).toHaveLength(7);
        // The shared instance runs alongside in the same process; finding none of the rows there
        // shows that the two do not share their lists.
        expect(bulk(standIn.state.resources)).toHaveLength(0);
        const res = await post(large.origins.productApi, '/v1/resources/getResources', {
          isLaunch: true,
          search: { categories: ['SCHOOL'] },
          dateFrom: new Date(Date.now() - 30 * 86_400_000).toISOString(),
          pagination: { page: 1, pageSize: 1000, sort: '-fileUploadTime' },
        });
        const ids = ((await res.json()).data.data as { _id: string }[]).map((r) => r._id);
        // The page may hold showcase resources too, so the bulk rows are picked out before
        // counting.
        expect(ids.filter((id) => id.startsWith('bulk-'))).toHaveLength(30);
      } finally {
        await large.close();
      }
    },
  );
});

describe('scripted faults', () => {
  // Pairs each mode with what a client would notice: a code in the body, an HTTP status, a page
  // instead of JSON, or no answer at all. The last one makes fetch reject, hence the Error in the
  // type.
  const table: [FaultMode, (res: Response | Error) => Promise<void>][] = [
    ['err2007', async (r) => expect((await (r as Response).json()).err).toBe(2007)],
    ['http401', async (r) => expect((r as Response).status).toBe(401)],
    ['httpCode401', async (r) => expect((await (r as Response).json()).data.httpCode).toBe(401)],
    [
      'err4001',
      async (r) => expect((await (r as Response).json()).data.errorResourceColumns).toEqual(['eduCodes']),
    ],
    ['nonJson', async (r) => expect((await (r as Response).text()).startsWith('<html>')).toBe(true)],
    ['http502', async (r) => expect((r as Response).status).toBe(502)],
    ['drop', async (r) => expect(r).toBeInstanceOf(Error)],
  ];
  it.each(table)(
    '%s is answered once, scripted over HTTP, then the service answers normally',
    async (mode, check) => {
      // Scripted through the control path, as a test in another process would do it. The service
      // and path tie the rule to one call; the fields are what the err4001 case expects to get
      // back.
      const control = await post(standIn.origins.productApi, '/__stand-in/faults', {
        mode,
        service: 'productApi',
        path: '/v1/resources/getKnowledge',
        fields: ['eduCodes'],
      });
      expect(control.status).toBe(200);
      // The rejection of a dropped connection is turned into a value, so one check function can
      // judge both outcomes.
      const faulted = await post(standIn.origins.productApi, '/v1/resources/getKnowledge', {}).catch(
        (e: Error) => e,
      );
      await check(faulted);
      // The same path is asked again with nothing cleared in between, so a normal answer proves
      // that the fault was used up by the first request.
      const normal = await (
        await post(standIn.origins.productApi, '/v1/resources/getKnowledge', { subject: '數學' })
      ).json();
      expect(normal.err).toBe(0);
    },
  );
});

describe('default ports', () => {
  it('are the ones the development .env builds the interface to reach', async () => {
    const { parse } = await import('dotenv');
    const { defaultPorts, serviceNames } = await import('./ports');
    const { readStandInSettings } = await import('./settings');
    // Read relative to this module, so the folder the tests are started from does not matter.
    const env = parse(readFileSync(new URL('../.env', import.meta.url)));
    // Nothing is started here: the origins are put together from the default ports alone.
    const origins = Object.fromEntries(
      serviceNames.map((name) => [name, serviceOrigin(name, '127.0.0.1', defaultPorts[name])]),
    ) as Record<ServiceName, string>;
    const expected = interfaceSettingsFor(origins, readStandInSettings({}).moeClientId);
    // Only the keys the interface settings name are taken from the file. Other entries there are
    // ignored, while a missing one reads as undefined and fails the comparison.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, env[key]]))).toEqual(expected);
  });
});

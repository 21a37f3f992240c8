/*
 * Serves the product API as one route function over the shared in-memory state. An incoming
 * request is first tried as a download of a kept upload, then looked up by its exact path in a
 * table that pairs an access level with a handler. The token is checked and the access level
 * enforced before the handler runs, so handlers hold only the work of their endpoint. They filter,
 * sort and page the arrays in the state, or change those records in place, so a later request sees
 * the edit. Answers leave in an envelope of err, msg and data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { resourceTagFields } from '../protocol/resourceFields';
import type { StandInRoute } from './standInRoute';
import type { StandInState } from './state';
import { planImport, readSheet } from './customModuleImport';
import { planResourceSheet } from './resourceSheet';
import { TokenAuthority, headerText, type TokenCheck } from './auth';
import { readForm, readJson, sendJson, sendText } from './httpKit';

type Body = Record<string, any>;
type Access = 'public' | 'member' | 'admin';
/**
 * What a handler gets. For a multipart request `form` is set and `body` is an empty object;
 * otherwise `body` holds the JSON and `form` is undefined. `auth` may be a failed check on public
 * endpoints, so test `auth.ok` before reading the account.
 */
interface Call {
  body: Body;
  form?: FormData;
  auth: TokenCheck;
}
/**
 * A handler may return an envelope or bare data, at once or as a promise; the route awaits it and
 * wraps bare data with `ok`.
 */
type Handler = (call: Call) => unknown | Promise<unknown>;

/**
 * `now` and `origin` are functions so that the time and the address are read at each use and not
 * fixed when the route is created.
 */
export interface ProductApiContext {
  state: StandInState;
  tokens: TokenAuthority;
  now: () => number;
  origin: () => string;
}

/**
 * An `err` of 0 means success. Refusals made with `refuse` travel with HTTP status 200 too, so a
 * client has to read `err` and not the status.
 */
const ok = (data: unknown = null, msg = 'success') => ({ err: 0, msg, data });
const refuse = (err: number, msg: string, data: unknown = null) => ({ err, msg, data });
/**
 * A numeric `err` is the whole test, so a handler must not return bare data with a numeric field
 * of that name: it would go out unwrapped.
 */
const isEnvelope = (v: unknown): v is { err: number } =>
  !!v && typeof v === 'object' && typeof (v as { err?: unknown }).err === 'number';

const eduLabels = ['國小', '國中', '高中'];
/**
 * Search codes and the stored labels they stand for. As `fieldMatches` asks for any one of the
 * wanted values, INTERSECTION finds records that hold 補教 or 學校.
 */
const categoryValue: Record<string, string[]> = {
  SCHOOL: ['學校'],
  CRAM_SCHOOL: ['補教'],
  INTERSECTION: ['補教', '學校'],
  PUBLIC: ['公開'],
};

/**
 * Turns a filter or field into a list of texts. Undefined, null, empty text and "all" become an
 * empty list, which the matching functions take as "no restriction". Only a bare "all" counts:
 * inside an array it stays an ordinary value.
 */
const asList = (v: unknown): string[] =>
  v === undefined || v === null || v === '' || v === 'all'
    ? []
    : Array.isArray(v)
      ? v.map(String)
      : [String(v)];
/** A list of records; anything else is none. */
const records = (v: unknown): Body[] =>
  Array.isArray(v) ? v.filter((x): x is Body => !!x && typeof x === 'object') : [];
/**
 * A category that is not one of the codes passes through unchanged, so callers may send stored
 * labels directly.
 */
const categoryList = (v: unknown) => asList(v).flatMap((c) => categoryValue[c] ?? [c]);

/** The record's field holds one of the wanted values (fields are lists or single texts). */
function fieldMatches(record: Body, field: string, wanted: string[]): boolean {
  // No wanted values means the filter is off, so even a record without the field passes.
  if (wanted.length === 0) return true;
  const have = asList(record[field]);
  return have.some((h) => wanted.includes(h));
}

function fuzzyMatches(record: Body, text: unknown, fields: unknown, fallback: string[]): boolean {
  // Blank or non-text input switches the search off. Both sides are lowercased, so the match
  // ignores case.
  const needle = typeof text === 'string' ? text.trim().toLowerCase() : '';
  if (!needle) return true;
  const list = Array.isArray(fields) && fields.length ? fields.map(String) : fallback;
  return list.some((f) => {
    // A resource keeps its file name under `file`, so the name is looked for at the top level
    // first and then there.
    const value = f === 'fileName' ? (record.fileName ?? record.file?.fileName) : record[f];
    return asList(value).some((v) => v.toLowerCase().includes(needle));
  });
}

function sortRows(rows: Body[], sort: unknown): Body[] {
  // Without a sort key the rows keep the order of the collection, which is newest first where
  // records are added with `unshift`.
  if (typeof sort !== 'string' || !sort) return rows;
  const desc = sort.startsWith('-');
  const key = desc ? sort.slice(1) : sort;
  // Values are compared as text, with a missing one as the empty string. ISO timestamps sort
  // correctly this way, but numbers do not sort by size: "10" comes before "9".
  const value = (r: Body) =>
    String(key === 'fileUploadTime' ? (r.file?.fileUploadTime ?? r.fileUploadTime ?? '') : (r[key] ?? ''));
  // Sorts a copy, because `rows` can be an array that lives in the state. A leading minus flips
  // the sign of the comparison, and rows with equal keys keep their earlier order.
  return [...rows].sort((a, b) => (desc ? -1 : 1) * value(a).localeCompare(value(b), 'zh-Hant'));
}

/**
 * Cuts one page out of rows that are already filtered and sorted. With 25 rows, a page size of 10
 * and page 3, the slice runs from 20 to 30 and yields the last 5 rows, with `totalPages` 3. A page
 * past the end is empty but still carries the totals.
 */
function page<T>(
  rows: T[],
  pagination: Body | undefined,
): { data: T[]; totalAmount: number; totalPages: number } {
  const size = Number(pagination?.pageSize);
  // Pages count from 1; a missing, zero, negative or unreadable number falls back to the first.
  const number = Math.max(1, Number(pagination?.page) || 1);
  // A missing page size becomes NaN here, and then all rows are returned as a single page, or as
  // zero pages when there are none.
  if (!Number.isFinite(size) || size <= 0)
    return { data: rows, totalAmount: rows.length, totalPages: rows.length ? 1 : 0 };
  return {
    data: rows.slice((number - 1) * size, number * size),
    totalAmount: rows.length,
    totalPages: Math.ceil(rows.length / size),
  };
}

/**
 * Both bounds are inclusive and either may be left out. Comparisons with NaN are false, so a bound
 * that cannot be parsed excludes nothing.
 */
function inDateRange(iso: string | undefined, from: unknown, to: unknown): boolean {
  // A record without a date can be placed in no range, so it passes only while neither bound is
  // set.
  if (!iso) return !from && !to;
  const t = Date.parse(iso);
  if (typeof from === 'string' && from && t < Date.parse(from)) return false;
  if (typeof to === 'string' && to && t > Date.parse(to)) return false;
  return true;
}

/**
 * Fields searched when the request names none of its own in `fuzzySearchFields`.
 */
const resourceFuzzy = ['resources1', 'resources2', 'resources3', 'chapterKeyword', 'displayName', 'fileName'];

/**
 * The conditions are joined by "and", while the values within one filter are alternatives.
 * `isLaunch` filters only when it is a real boolean; left out, launched and withdrawn resources
 * both appear. Categories may come inside `search` or beside it, and the inner one wins.
 */
function filterResources(all: Body[], body: Body): Body[] {
  const search = (body.search ?? {}) as Body;
  return all.filter(
    (r) =>
      resourceTagFields.every((f) => fieldMatches(r, f, asList(search[f]))) &&
      fieldMatches(r, 'categories', categoryList(search.categories ?? body.categories)) &&
      (typeof body.isLaunch !== 'boolean' || r.isLaunch === body.isLaunch) &&
      fuzzyMatches(r, body.fuzzySearch, body.fuzzySearchFields, resourceFuzzy) &&
      inDateRange(r.file?.fileUploadTime, body.dateFrom, body.dateTo),
  );
}

/**
 * Collects the distinct values of each asked property in order of first appearance. `asList` drops
 * empty values, so no blank choice reaches a drop-down.
 */
function uniqueProps(rows: Body[], props: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const prop of asList(props)) {
    const seen = new Set<string>();
    for (const r of rows) for (const v of asList(r[prop])) seen.add(v);
    out[prop] = [...seen];
  }
  return out;
}

/** Pages of resources; with paginateBy "resources2" a page is a run of whole second-level groups. */
function resourcePage(rows: Body[], pagination: Body | undefined) {
  if (pagination?.paginateBy !== 'resources2' || !Number(pagination?.pageSize)) return page(rows, pagination);
  // A group is named by the first `resources2` value, or by empty text when there is none. Groups
  // keep the order of their first row, so the sort done beforehand also decides which groups share
  // a page.
  const groups = [...new Set(rows.map((r) => asList(r.resources2)[0] ?? ''))];
  const paged = page(groups, pagination);
  const wanted = new Set(paged.data);
  // The two totals count different things: `totalAmount` counts rows and `totalPages` counts pages
  // of groups. For 30 rows in 5 groups with a page size of 2, they are 30 and 3.
  return {
    data: rows.filter((r) => wanted.has(asList(r.resources2)[0] ?? '')),
    totalAmount: rows.length,
    totalPages: paged.totalPages,
  };
}

/**
 * Builds the helpers and the endpoint table once and returns the function that answers requests.
 * That function resolves to true when it has written a response and to false when the path is not
 * one of its own, leaving the response untouched.
 */
export function createProductApiRoute(ctx: ProductApiContext): StandInRoute {
  const { state } = ctx;
  // Puts the newest entry first. Handlers call it after their change has been made, so a refused
  // request leaves no entry.
  const log = (action: string, target: string, source = 'svn') =>
    state.backstageLogs.unshift({
      _id: `log-${randomUUID()}`,
      operatedAt: new Date(ctx.now()).toISOString(),
      operator: '管理員',
      action,
      source,
      target,
    });
  // The file must come in the form field named "file"; a plain text value under that name counts
  // as no file.
  const upload = (form: FormData | undefined) => {
    const file = form?.get('file');
    if (!file || typeof file === 'string') return undefined;
    return file as File;
  };
  // Stores the bytes under a fresh random id, so two uploads with the same name do not replace
  // each other. The download branch looks up by id alone; the name at the end of the address is
  // encoded because it may hold Chinese text or spaces.
  const keepUpload = async (file: File) => {
    const id = randomUUID();
    state.uploads.set(id, {
      data: Buffer.from(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      name: file.name,
    });
    return `${ctx.origin()}/uploads/${id}/${encodeURIComponent(file.name)}`;
  };
  // The school level of a request: `eduCode` first, then the first of `eduCodes`. Empty text means
  // no level was given, and the helpers below then take in all levels.
  const levelOf = (body: Body) => String(body.eduCode ?? asList(body.eduCodes)[0] ?? '');
  // `filter` makes a new array, so sorting leaves the stored order alone. The elements are still
  // the stored records, and updateSort relies on that when it writes `order` through them.
  const modulesOfLevel = (level: string) =>
    state.customModuleCategories
      .filter((c) => !level || c.eduCodes.includes(level))
      .sort((a, b) => a.order - b.order);
  const poolOfLevel = (level: string) => state.customModulePool.filter((p) => !level || p.eduCode === level);
  const poolEntry = (id: string) => state.customModulePool.find((p) => p._id === id);
  /** A module as the back office reads it, its level-2 entries named from the pool. */
  const moduleAnswer = (c: Body) => ({
    _id: c._id,
    name: c.name,
    eduCodes: c.eduCodes,
    childCategories: c.l2Ids.map((l2Id: string, order: number) => ({
      l2Id,
      name: poolEntry(l2Id)?.name ?? '',
      order,
    })),
  });
  // Names are equal when they match after trimming; upper and lower case still differ.
  const sameName = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
  // Tells whether an item is filed under a module, or under one module and level-2 pair when
  // `l2Id` is given. Deleting a module asks the first, removing a child asks the second.
  const isPairUsed = (l1Id: string, l2Id?: string) =>
    state.customModuleItems.some((i) =>
      records(i.categories).some((p: Body) => p.l1Id === l1Id && (l2Id === undefined || p.l2Id === l2Id)),
    );
  /** The pool ids of the names, an entry made for each name the level's pool lacks. */
  const poolIdsFor = (names: string[], level: string) =>
    names.map((name) => {
      // The pool is searched anew for each name, after any earlier push. A name listed twice
      // therefore creates one entry and yields the same id both times.
      const found = poolOfLevel(level).find((p) => sameName(p.name, name));
      if (found) return found._id as string;
      const _id = `l2-${randomUUID().slice(0, 8)}`;
      state.customModulePool.push({ _id, name: name.trim(), eduCode: level });
      return _id;
    });
  // The shared item filter of the back office list, the export and the public pages. The level-1
  // and level-2 ids must sit in the same category pair: an item filed as A/x and B/y is not found
  // under A/y. With `noImage`, only items without a picture remain.
  const itemsMatching = (body: Body) =>
    state.customModuleItems.filter(
      (i) =>
        fieldMatches(i, 'eduCodes', asList(body.eduCodes ?? body.eduCode)) &&
        fieldMatches(i, 'years', asList(body.years)) &&
        fieldMatches(i, 'subjects', asList(body.subjects)) &&
        fieldMatches(i, 'grades', asList(body.grades)) &&
        (typeof body.isLaunch !== 'boolean' || i.isLaunch === body.isLaunch) &&
        (!body.noImage || !i.imageUrl) &&
        (!body.l1Id ||
          records(i.categories).some(
            (p: Body) => p.l1Id === body.l1Id && (!body.l2Id || p.l2Id === body.l2Id),
          )),
    );
  /** An item as the teachers' module page reads it. */
  const publicItem = (i: Body) => ({
    itemNo: i.itemNo,
    name: i.name,
    imageCardUrl: i.imageUrl ?? '',
    buttons: [...records(i.buttons)].sort((a: Body, b: Body) => (a.order ?? 0) - (b.order ?? 0)),
  });
  /** Buttons as stored: in the order sent; a first button is a link button unless sent as text. */
  const storedButtons = (buttons: unknown) =>
    records(buttons).map((b: Body, order: number) => ({
      ...b,
      type: order === 0 && b.type !== 'text' ? 'url' : b.type,
      order,
    }));

  /** Keeps an uploaded image and answers the address it is served at. */
  const uploadImage: Handler = async ({ form }) => {
    const file = upload(form);
    if (!file) return refuse(4001, '請上傳檔案');
    return ok({ url: await keepUpload(file) });
  };
  /** Launches or withdraws the listed rows of one collection. */
  const updateLaunchStatus =
    (collection: 'resources' | 'internetResources'): Handler =>
    ({ body }) => {
      // A single id may be sent as plain text. Ids that match no row are passed over without a
      // refusal.
      const ids = asList(body.ids);
      for (const r of state[collection]) if (ids.includes(r._id)) r.isLaunch = !!body.isLaunch;
      log(body.isLaunch ? 'launch' : 'unlaunch', ids.join(','));
      return ok(null);
    };

  // Keys are exact request paths. The access level beside each handler is enforced by the returned
  // route function, so a new endpoint needs only the right level here and no check of its own.
  const endpoints: Record<string, [Access, Handler]> = {
    '/v1/users/getOwnInfo': [
      'member',
      ({ auth }) => {
        // A member endpoint is reached only with a valid token; this test narrows the type so that
        // `auth.account` can be read.
        if (!auth.ok) return undefined;
        const a = auth.account;
        return ok({
          disabled: false,
          createdAt: '2024-08-01T00:00:00.000Z',
          updatedAt: '2024-08-01T00:00:00.000Z',
          _id: a.id,
          identity: String(a.profile.identity ?? ''),
          authority: a.authority,
          name: a.name,
          username: a.username,
          schoolID: '000001',
          schoolCounty: '臺北市',
          schoolDistrict: '中正區',
          schoolName: '示範學校',
          eduCode: a.eduCode,
          academic: '',
          schoolLevel: '',
          recommendSetting: state.recommendSettings[a.id] ?? null,
        });
      },
    ],
    '/v1/records/getRecords': [
      'admin',
      ({ body }) =>
        ok(
          page(
            state.records.filter((r) => inDateRange(r.recordTime, body.dateFrom, body.dateTo)),
            body.pagination,
          ),
        ),
    ],
    '/v1/backstageLogs/getLogs': [
      'admin',
      ({ body }) => {
        // Without a `source` the logs of all sources are listed together, the "svn" default as
        // well as "article" and "customModule".
        const rows = state.backstageLogs.filter(
          (l) =>
            (!body.source || l.source === body.source) &&
            inDateRange(l.operatedAt, body.dateFrom, body.dateTo),
        );
        const { data, totalAmount } = page(
          sortRows(rows, body.pagination?.sort ?? '-operatedAt'),
          body.pagination,
        );
        return ok({ data, totalAmount });
      },
    ],
    '/v1/resources/getResources': [
      'public',
      ({ body }) =>
        ok(
          resourcePage(
            sortRows(filterResources(state.resources, body), body.pagination?.sort),
            body.pagination,
          ),
        ),
    ],
    '/v1/resources/getResources/dropDownList': [
      'public',
      ({ body }) => {
        // Only these three parts of the request are handed on, so fuzzy text and upload dates do
        // not shrink the choices offered in the drop-downs.
        const rows = filterResources(state.resources, {
          search: body.search,
          categories: body.categories,
          isLaunch: body.isLaunch,
        });
        return ok({ uniqResourceProps: uniqueProps(rows, body.resourceProps) });
      },
    ],
    '/v1/resources/updateLaunchStatus': ['admin', updateLaunchStatus('resources')],
    '/v1/resources/updateResources/byFile': [
      'admin',
      async ({ form }) => {
        const file = upload(form);
        if (!file) return refuse(4001, '請上傳檔案', { errorId: 'no-file', errorResourceColumns: ['file'] });
        // A file name containing "invalid" gets the column refusal without the file being read.
        // This comes before the extension test, so "invalid.csv" is answered with 4001 and not
        // with 1.
        if (/invalid/i.test(file.name))
          return refuse(4001, '資料格式錯誤', {
            errorId: `e-${randomUUID()}`,
            errorResourceColumns: ['eduCodes', 'subjects'],
          });
        if (!/\.xlsx$/i.test(file.name)) return refuse(1, '檔案格式錯誤，請上傳 .xlsx 檔案');
        const sheet = await readSheet(file);
        if (!sheet) return refuse(1, '檔案格式錯誤，請上傳 .xlsx 檔案');
        // What the service takes it applies, so the table shows the edit after the upload.
        const plan = planResourceSheet(sheet, state.resources, {
          eduCodes: eduLabels,
          subjects: [...new Set(state.resources.flatMap((r) => r.subjects as string[]))],
        });
        // A plan holds either a refusal or a list of changes. The changes are assigned only below
        // this test, so one refused sheet does not end up partly applied.
        if ('refusal' in plan) {
          // The refusal's message goes into the envelope's `msg`, and its remaining fields become
          // the data.
          const { msg, ...data } = plan.refusal;
          return refuse(4001, msg, data);
        }
        for (const { resource, fields } of plan.changes) Object.assign(resource, fields);
        log('upload', file.name);
        return ok({ updated: plan.changes.length });
      },
    ],
    '/v1/resources/updateResource/byOriginalFileId': [
      'admin',
      ({ body }) => {
        const r = state.resources.find((x) => x.file?.originalFileId === body.originalFileId);
        if (!r) return refuse(1, '找不到資源');
        // Both checks run before answering, so the refusal can name each bad column at once, and
        // nothing has been written by then.
        const bad: string[] = [];
        if (asList(body.eduCodes).some((e) => !eduLabels.includes(e))) bad.push('eduCodes');
        if (typeof body.displayName !== 'string' || !body.displayName.trim()) bad.push('displayName');
        if (bad.length) return refuse(4001, '資料格式錯誤', { errorResourceColumns: bad });
        // A field left out of the body keeps its value, while null or empty text clears it to an
        // empty list.
        for (const f of ['categories', ...resourceTagFields, 'chapterKeyword', 'knowledge']) {
          if (body[f] !== undefined) r[f] = asList(body[f]);
        }
        if (typeof body.isLaunch === 'boolean') r.isLaunch = body.isLaunch;
        // The display name is kept without its extension. Only the last dot and what follows go:
        // "unit.1.pdf" becomes "unit.1".
        r.displayName = String(body.displayName).replace(/\.[^.]+$/, '');
        log('update', r._id);
        return ok(null);
      },
    ],
    '/v1/resources/getKnowledge': [
      'public',
      ({ body }) =>
        ok({
          bookId: `book-${body.eduCode ?? ''}-${body.subject ?? ''}-${body.grade ?? ''}`,
          chapters: [1, 2, 3].map((c) => ({
            code: `L${c}`,
            knowledgeIndexes: [`${body.subject ?? ''}第${c}課重點一`, `${body.subject ?? ''}第${c}課重點二`],
          })),
        }),
    ],
    '/v1/resources/getResources/recommend': [
      'public',
      () => ok({ data: state.resources.filter((r) => r.isLaunch).slice(0, 6) }),
    ],
    '/v1/internetResources/getInternetResources': [
      'public',
      ({ body }) => {
        // Here the category filter is read from inside `search`, under the singular name
        // `category`, which is also the name of the record's field.
        const search = (body.search ?? {}) as Body;
        const rows = state.internetResources.filter(
          (r) =>
            ['years', 'eduCodes', 'subjects', 'grades', 'resources1', 'resources2'].every((f) =>
              fieldMatches(r, f, asList(search[f])),
            ) &&
            fieldMatches(r, 'category', categoryList(search.category)) &&
            (typeof body.isLaunch !== 'boolean' || r.isLaunch === body.isLaunch) &&
            fuzzyMatches(r, body.fuzzySearch, body.fuzzySearchFields, [
              'resources1',
              'resources2',
              'urlName',
            ]),
        );
        const { data, totalAmount } = page(sortRows(rows, body.pagination?.sort), body.pagination);
        return ok({ data, totalAmount });
      },
    ],
    '/v1/internetResources/getInternetResources/dropDownList': [
      'public',
      ({ body }) => {
        // Unlike the list endpoint, this one takes its categories beside `search`, and it uses the
        // keys of `search` directly as field names.
        const cats = categoryList(body.categories);
        const rows = state.internetResources.filter(
          (r) =>
            fieldMatches(r, 'category', cats) &&
            (typeof body.isLaunch !== 'boolean' || r.isLaunch === body.isLaunch) &&
            Object.entries((body.search ?? {}) as Body).every(([f, v]) => fieldMatches(r, f, asList(v))),
        );
        return ok({ uniqInternetResourceProps: uniqueProps(rows, body.internetResourceProps) });
      },
    ],
    '/v1/internetResources/updateLaunchStatus': ['admin', updateLaunchStatus('internetResources')],
    '/v1/internetResources/update/byFile': [
      'admin',
      ({ form }) => {
        const file = upload(form);
        if (!file) return refuse(4001, '請上傳檔案', { errorId: 'no-file', errorResourceColumns: ['file'] });
        if (/invalid/i.test(file.name))
          return refuse(4001, '資料格式錯誤', {
            errorId: `e-${randomUUID()}`,
            errorResourceColumns: ['url'],
          });
        log('upload', file.name);
        return ok(null);
      },
    ],
    '/v1/internetResources/update/byId': [
      'admin',
      ({ body }) => {
        const r = state.internetResources.find((x) => x._id === body._id);
        if (!r) return refuse(1, '找不到網路資源');
        // Checked before the first assignment, so a refused address leaves the whole record as it
        // was.
        if (typeof body.url === 'string' && !/^https?:\/\//.test(body.url))
          return refuse(4001, '網址格式錯誤', { errorResourceColumns: ['url'] });
        // These fields are stored as lists, `urlName` and `url` as single texts. The filters
        // accept both shapes, but the fields must keep theirs for whoever reads the record.
        for (const f of ['years', 'eduCodes', 'subjects', 'grades', 'resources1', 'resources2'])
          if (body[f] !== undefined) r[f] = asList(body[f]);
        if (body.category !== undefined) r.category = asList(body.category);
        for (const f of ['urlName', 'url']) if (typeof body[f] === 'string') r[f] = body[f];
        if (typeof body.isLaunch === 'boolean') r.isLaunch = body.isLaunch;
        log('update', r._id);
        return ok(null);
      },
    ],
    '/v1/recommendSettings/get': [
      'member',
      ({ auth }) =>
        ok(auth.ok ? (state.recommendSettings[auth.account.id] ?? { resourceConfigs: [] }) : null),
    ],
    '/v1/recommendSettings/update': [
      'member',
      ({ body, auth }) => {
        // Merges at the top level only: a key in the body replaces the stored value whole, and
        // keys not sent are kept. `resourceConfigs`, for example, has to be sent complete.
        if (auth.ok)
          state.recommendSettings[auth.account.id] = {
            ...(state.recommendSettings[auth.account.id] ?? {}),
            ...body,
          };
        return ok(null);
      },
    ],
    '/v1/articles/getArticles': [
      'admin',
      ({ body }) => {
        // The back office sees drafts and posts dated in the future; only disabled ones are left
        // out.
        const rows = state.articles.filter((a) => !a.disabled && articleMatches(a, body.search));
        const { data, totalPages } = page(
          sortRows(rows, body.pagination?.sort ?? '-publishAt'),
          body.pagination,
        );
        return ok({ data, totalPages });
      },
    ],
    '/v1/articles/getArticle': [
      'admin',
      ({ body }) => ok(state.articles.find((a) => a._id === body.id) ?? null),
    ],
    '/v1/articles/public/getArticles': [
      'public',
      ({ body }) => {
        // A caller that sends the same `snapshotTime` with each page keeps the cut-off fixed, so a
        // post that becomes due in between does not shift the pages. Without it the current time
        // decides.
        const at = typeof body.snapshotTime === 'string' ? Date.parse(body.snapshotTime) : ctx.now();
        const rows = state.articles.filter(
          (a) =>
            !a.disabled &&
            a.status === 'published' &&
            Date.parse(a.publishAt) <= at &&
            articleMatches(a, body.search),
        );
        const { data, totalPages } = page(
          sortRows(rows, body.pagination?.sort ?? '-publishAt'),
          body.pagination,
        );
        return ok({ data, totalPages });
      },
    ],
    '/v1/articles/create': [
      'admin',
      ({ body }) => {
        if (typeof body.title !== 'string' || !body.title.trim())
          return refuse(4001, 'title is required', { fields: ['title'] });
        const now = new Date(ctx.now()).toISOString();
        // The order of the spread below matters: defaults come first, the body may replace them,
        // and the fields after it are set by the service whatever the body says. `id` is taken out
        // so that it is stored as `_id` only.
        const { id, ...fields } = body;
        const article: Body = {
          status: 'draft',
          attachments: [],
          keywords: [],
          ...fields,
          _id: String(id ?? randomUUID()),
          createdAt: now,
          updatedAt: now,
          createdBy: '管理員',
          disabled: false,
        };
        state.articles.unshift(article);
        log('create', article._id, 'article');
        return ok({ _id: article._id });
      },
    ],
    '/v1/articles/update': [
      'admin',
      ({ body }) => {
        const a = state.articles.find((x) => x._id === body.id);
        if (!a) return refuse(1, '找不到文章');
        // `id` only selects the article and is not stored. The other fields replace the old ones
        // whole, lists included, and `updatedAt` is assigned last so that a value in the body
        // cannot override it.
        const { id: _id, ...rest } = body;
        Object.assign(a, rest, { updatedAt: new Date(ctx.now()).toISOString() });
        log('update', a._id, 'article');
        return ok(null);
      },
    ],
    '/v1/articles/uploadImage': ['admin', uploadImage],
    '/v1/articles/uploadAttachment': [
      'admin',
      async ({ form }) => {
        const file = upload(form);
        if (!file) return refuse(4001, '請上傳檔案');
        // The name and size come back with the address so that the caller can put all three into
        // the article's `attachments`; the upload by itself changes no article.
        return ok({ url: await keepUpload(file), fileName: file.name, fileSize: file.size });
      },
    ],
    '/v1/customModules/categories/getCategories': [
      'admin',
      ({ body }) => {
        const level = levelOf(body);
        // `body.level` is the depth in the category tree, not the school level held in `level`.
        // Depth 2 lists the pool entries, anything else the modules with their children.
        if (Number(body.level) === 2)
          return ok({ data: poolOfLevel(level).map(({ _id, name }) => ({ _id, name })) });
        return ok({ data: modulesOfLevel(level).map(moduleAnswer) });
      },
    ],
    '/v1/customModules/categories/create': [
      'admin',
      ({ body }) => {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (!name) return refuse(4001, '名稱不可空白');
        const level = asList(body.eduCodes)[0] ?? '國小';
        // Module names must be unique within a school level; the same name may exist in another.
        if (modulesOfLevel(level).some((c) => sameName(c.name, name))) return refuse(4001, '模組名稱重複');
        const _id = `m-${randomUUID().slice(0, 8)}`;
        // Places the new module last. The -1 covers a level without modules, where the first gets
        // order 0; with orders 0, 1 and 4 the next is 5.
        const order = Math.max(-1, ...modulesOfLevel(level).map((c) => c.order)) + 1;
        state.customModuleCategories.push({
          _id,
          name,
          eduCodes: [level],
          order,
          l2Ids: poolIdsFor(asList(body.children).map(String), level),
        });
        log('create', _id, 'customModule');
        return ok({ id: _id });
      },
    ],
    '/v1/customModules/categories/update': [
      'admin',
      ({ body }) => {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (!name) return refuse(4001, '名稱不可空白');
        // One endpoint renames both kinds. The id is looked up in the pool first, and only when it
        // is not there among the modules.
        const entry = poolEntry(body.id);
        if (entry) {
          if (poolOfLevel(entry.eduCode).some((p) => p._id !== entry._id && sameName(p.name, name)))
            return refuse(4001, '名稱重複');
          entry.name = name;
          log('update', String(body.id), 'customModule');
          return ok(null);
        }
        const c = state.customModuleCategories.find((x) => x._id === body.id);
        if (!c) return refuse(1, '找不到模組');
        const level = c.eduCodes[0];
        if (modulesOfLevel(level).some((x) => x._id !== c._id && sameName(x.name, name)))
          return refuse(4001, '模組名稱重複');
        if (body.children !== undefined) {
          const next = poolIdsFor(asList(body.children).map(String), level);
          // Finds a child that would be dropped although items are still filed under it in this
          // module. Use of the same pool entry under another module does not block the removal.
          const removedInUse = c.l2Ids.find((id: string) => !next.includes(id) && isPairUsed(c._id, id));
          if (removedInUse) {
            return refuse(4001, '自訂資源使用中', {
              id: removedInUse,
              name: poolEntry(removedInUse)?.name ?? '',
            });
          }
          // The children take the order in which their names were sent.
          c.l2Ids = next;
        }
        c.name = name;
        log('update', String(body.id), 'customModule');
        return ok(null);
      },
    ],
    '/v1/customModules/categories/delete': [
      'admin',
      ({ body }) => {
        const i = state.customModuleCategories.findIndex((x) => x._id === body.id);
        if (i >= 0) {
          // Removing a module that items still point to would leave their category pairs without a
          // target.
          if (isPairUsed(String(body.id))) return refuse(4001, '模組使用中');
          state.customModuleCategories.splice(i, 1);
        } else {
          const p = state.customModulePool.findIndex((x) => x._id === body.id);
          if (p < 0) return refuse(1, '找不到分類');
          // A pool entry can go only when no module lists it, since the modules hold its id and
          // read its name from the pool.
          if (state.customModuleCategories.some((c) => c.l2Ids.includes(body.id)))
            return refuse(4001, '自訂資源使用中');
          state.customModulePool.splice(p, 1);
        }
        log('delete', String(body.id), 'customModule');
        return ok(null);
      },
    ],
    '/v1/customModules/categories/updateSort': [
      'admin',
      ({ body }) => {
        const ids = asList(body.orderedIds).map(String);
        if (Number(body.level) === 2) {
          const c = state.customModuleCategories.find((x) => x._id === body.l1Id);
          if (!c) return refuse(1, '找不到模組');
          // Sent ids that belong to the module come first, then the children the request did not
          // mention, in their old order. With children a, b, c and a request of c, x, a, the
          // result is c, a, b, so nothing is lost or added.
          c.l2Ids = [
            ...ids.filter((id) => c.l2Ids.includes(id)),
            ...c.l2Ids.filter((id: string) => !ids.includes(id)),
          ];
        } else {
          const modules = modulesOfLevel(levelOf(body));
          // Modules are reordered only against the complete list of the level. Equal length alone
          // would let a repeated id through: for modules a, b, c the request a, a, b has three
          // ids, but c is missing and it is refused.
          if (ids.length !== modules.length || modules.some((c) => !ids.includes(c._id)))
            return refuse(4001, '列表內容已變動');
          for (const c of modules) c.order = ids.indexOf(c._id);
        }
        log('sort', ids.join(','), 'customModule');
        return ok(null);
      },
    ],
    '/v1/customModules/items/getItems': [
      'admin',
      ({ body }) => {
        const { data, totalAmount } = page(
          [...itemsMatching(body)].sort((a, b) => a.order - b.order),
          body.pagination,
        );
        return ok({ data, totalAmount });
      },
    ],
    '/v1/customModules/items/create': [
      'admin',
      ({ body }) => {
        if (typeof body.name !== 'string' || !body.name.trim()) return refuse(4001, '名稱不可空白');
        // The next number is one above the highest in use, so gaps are not filled: after 3 and 7
        // comes 8. Numbers that cannot be read count as 0, and an empty list starts at 1.
        const itemNo = String(Math.max(0, ...state.customModuleItems.map((i) => Number(i.itemNo) || 0)) + 1);
        // The body may replace the defaults above it, but `buttons`, `_id` and `itemNo` come after
        // the spread and so are settled here.
        state.customModuleItems.push({
          isLaunch: false,
          order: Number(itemNo),
          imageUrl: '',
          years: [],
          subjects: [],
          grades: [],
          categories: [],
          displayEntries: [],
          ...body,
          buttons: storedButtons(body.buttons),
          _id: `it-${randomUUID().slice(0, 8)}`,
          itemNo,
        });
        log('create', itemNo, 'customModule');
        return ok({ itemNo });
      },
    ],
    '/v1/customModules/items/update': [
      'admin',
      ({ body }) => {
        const item = state.customModuleItems.find((i) => i._id === body.id);
        if (!item) return refuse(1, '找不到項目');
        const { id: _id, ...rest } = body;
        // Buttons are normalised again only when the request sends them; otherwise the stored ones
        // stay.
        Object.assign(item, rest, rest.buttons === undefined ? {} : { buttons: storedButtons(rest.buttons) });
        log('update', String(item.itemNo), 'customModule');
        return ok(null);
      },
    ],
    '/v1/customModules/items/uploadImage': ['admin', uploadImage],
    '/v1/customModules/items/bulkAction': [
      'admin',
      ({ body }) => {
        const nos = asList(body.itemNos).map(String);
        const launch = body.action === 'launch';
        // Keeps the positions of `nos`, with undefined for an unknown number; the loop below pairs
        // the two lists by index.
        const items = nos.map((no) => state.customModuleItems.find((i) => i.itemNo === no));
        // One item without a cover picture stops the launch of the whole selection before anything
        // changes. Unknown numbers do not stop it; they are reported as skipped.
        if (launch && items.some((item) => item && !item.imageUrl))
          return refuse(4001, '待上架的模組中有未設定封面圖的模組，請重新設定後再試一次');
        const skipped: { itemNo: string; message: string }[] = [];
        let successCount = 0;
        nos.forEach((itemNo, k) => {
          const item = items[k];
          if (!item) skipped.push({ itemNo, message: '找不到項目' });
          else {
            item.isLaunch = launch;
            successCount += 1;
          }
        });
        log(String(body.action), nos.join(','), 'customModule');
        return ok({ successCount, skippedCount: skipped.length, skipped });
      },
    ],
    '/v1/customModules/items/updateOrder': [
      'admin',
      ({ body }) => {
        const nos = asList(body.orderedItemNos).map(String);
        for (const item of state.customModuleItems) {
          const i = nos.indexOf(item.itemNo);
          // `skip` is the number of items on the pages before this one. With a skip of 20, the
          // third number sent gets order 22. Items not in the list keep their order.
          if (i >= 0) item.order = i + Number(body.skip ?? 0);
        }
        log('sort', nos.join(','), 'customModule');
        return ok(null);
      },
    ],
    '/v1/customModules/imports/export': [
      'admin',
      ({ body }) => {
        const rows = itemsMatching(body);
        // Commas in names become spaces so that a name cannot spill into the next column. The byte
        // order mark put in front below lets spreadsheet programs recognise the text as UTF-8.
        const csv = [
          'itemNo,name,imageUrl',
          ...rows.map((r) => `${r.itemNo},${String(r.name).replace(/,/g, ' ')},${r.imageUrl ?? ''}`),
        ].join('\r\n');
        return ok({
          content: Buffer.from(`\ufeff${csv}`, 'utf8').toString('base64'),
          mimeType: 'text/csv',
          fileName: 'custom-module-items.csv',
        });
      },
    ],
    '/v1/customModules/imports/validate': ['admin', ({ form }) => importAnswer(form, false)],
    '/v1/customModules/imports/commit': ['admin', ({ form }) => importAnswer(form, true)],
    '/v1/customModules/public/getCategories': [
      'public',
      ({ body }) =>
        ok({
          categories: modulesOfLevel(levelOf(body))
            .filter(
              (c) => itemsMatching({ ...body, eduCodes: c.eduCodes, isLaunch: true, l1Id: c._id }).length > 0,
            )
            .map((c) => ({ l1Id: c._id, name: c.name })),
        }),
    ],
    '/v1/customModules/public/getModuleItems': [
      'public',
      ({ body }) => {
        const c = state.customModuleCategories.find((x) => x._id === body.l1Id);
        // An unknown module is answered with no sections and not with a refusal, so the page can
        // simply show nothing.
        if (!c) return ok({ sections: [] });
        // The fixed filters follow the spread of the body, so a request cannot ask for withdrawn
        // items. Each child gets a section, even one without items.
        return ok({
          sections: c.l2Ids.map((l2Id: string) => ({
            l2Id,
            l2Name: poolEntry(l2Id)?.name ?? '',
            items: itemsMatching({ ...body, eduCodes: c.eduCodes, isLaunch: true, l1Id: c._id, l2Id }).map(
              publicItem,
            ),
          })),
        });
      },
    ],
    '/v1/customModules/public/getBannerItems': [
      'public',
      () =>
        ok({
          items: state.customModuleItems
            .filter((i) => i.isLaunch)
            .slice(0, 5)
            .map(publicItem),
        }),
    ],
  };

  // Serves both validate and commit, so a file passes the same checks in each. Validation stops at
  // the counts, before the first write.
  async function importAnswer(form: FormData | undefined, commit: boolean) {
    const file = upload(form);
    if (!file) return refuse(4001, '請上傳檔案', [{ row: 0, column: 'file', message: '請上傳檔案' }]);
    const sheet = await readSheet(file);
    if (!sheet) return refuse(4001, '無法讀取檔案，請確認檔案格式為 xlsx');
    const plan = planImport(sheet, state);
    // A single error refuses the whole file, and all errors go back together so that they can be
    // corrected in one go.
    if (plan.errors.length > 0) return refuse(4001, '資料格式錯誤', plan.errors);
    if (!commit) return ok({ createCount: plan.creates.length, updateCount: plan.updates.length });
    for (const fields of plan.creates) {
      // Worked out anew in each round because the push below raises the highest number: with 7 in
      // use, two new items get 8 and 9.
      const itemNo = String(Math.max(0, ...state.customModuleItems.map((i) => Number(i.itemNo) || 0)) + 1);
      state.customModuleItems.push({
        isLaunch: false,
        order: Number(itemNo),
        imageUrl: '',
        displayEntries: [],
        ...fields,
        _id: `it-${randomUUID().slice(0, 8)}`,
        itemNo,
      });
    }
    for (const { itemNo, fields } of plan.updates) {
      // The assertion relies on the plan naming only items that exist; for an unknown number
      // `Object.assign` would throw.
      Object.assign(
        state.customModuleItems.find((i) => i.itemNo === itemNo)!,
        fields,
      );
    }
    log('import', file.name, 'customModule');
    return ok({ createdCount: plan.creates.length, updatedCount: plan.updates.length });
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Uploads are answered before any token is read, because a picture element on a page requests
    // its address without the custom token header.
    if (req.method === 'GET' && url.pathname.startsWith('/uploads/')) {
      // The path splits into an empty text, "uploads", the id and the name, so the id is the third
      // part.
      const [, , id = ''] = url.pathname.split('/');
      const file = state.uploads.get(id);
      if (!file) return (sendText(res, 404, 'not found'), true);
      res.statusCode = 200;
      // Uploaded bytes are shown inline only as pictures or PDF; anything else downloads.
      const inline = /^image\/(png|jpeg|gif|webp)$|^application\/pdf$/.test(file.type);
      res.setHeader('content-type', inline ? file.type : 'application/octet-stream');
      // Keeps the browser from guessing another type from the bytes, which would undo the choice
      // of content type above.
      res.setHeader('x-content-type-options', 'nosniff');
      // The name is percent-encoded in the `filename*` form because header values cannot carry
      // Chinese characters directly.
      if (!inline)
        res.setHeader('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
      res.end(file.data);
      return true;
    }
    const endpoint = endpoints[url.pathname];
    if (!endpoint) return false;
    // Tested after the lookup, so 405 is given only for paths this route knows.
    if (req.method !== 'POST') {
      sendJson(res, 405, { err: 405, msg: 'POST only' });
      return true;
    }
    const [access, handler] = endpoint;
    // The request stream can be read only once, so the content type decides between the form
    // reader and the JSON reader.
    const isForm = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
    const form = isForm ? await readForm(req) : undefined;
    const body = isForm ? {} : await readJson(req);
    // Checked on public endpoints as well, so a renewed token can be handed out with any answer.
    // The header has to be set before `sendJson` writes the response.
    const auth = ctx.tokens.check(headerText(req, 'token'));
    const renewed = ctx.tokens.renewal(auth);
    if (renewed) res.setHeader('x-new-token', renewed);
    if (access !== 'public') {
      // A missing or expired login ends here, before the account is read for the admin test below.
      if (!auth.ok) {
        sendJson(res, 200, refuse(2007, '登入已逾期，請重新登入'));
        return true;
      }
      if (access === 'admin' && auth.account.authority !== 'ADMIN') {
        sendJson(res, 200, refuse(4003, '權限不足'));
        return true;
      }
    }
    const answer = await handler({ body, form, auth });
    sendJson(res, 200, isEnvelope(answer) ? answer : ok(answer));
    return true;
  };
}

/**
 * Tests an article against the four list filters, all of which must hold; within one filter any
 * shared value is enough. Each field is also tried without its final "s", so a search on
 * `eduCodes` finds a post that stores `eduCode`. An empty filter matches at once.
 */
function articleMatches(article: Body, search: Body | undefined): boolean {
  if (!search) return true;
  const pairs: [string, string][] = [
    ['eduCodes', 'eduCodes'],
    ['subjects', 'subjects'],
    ['academicYears', 'academicYears'],
    ['grades', 'grades'],
  ];
  // Posts made by the editor carry the fields by their singular names, as the create body sends them.
  return pairs.every(
    ([from, field]) =>
      fieldMatches(article, field, asList(search[from])) ||
      fieldMatches(article, field.slice(0, -1), asList(search[from])),
  );
}

/*
 * Runs saveNewsPost against a mock server, with real store requests in between, so the bodies and
 * their order are seen as the server receives them. answering() installs a handler for each of the
 * four endpoints and returns the list of requests it records; run() calls the save with recording
 * callbacks and returns what they saw. The cases cover refusals before any request, the sequence
 * of uploads followed by create or update, and the text shown for each kind of failure.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import type { NewsAttachment, NewsPost } from '../../foundation/news';
import { createAppStore } from '../../foundation/store/appStore';
import { createEmptyNewsPost } from './createEmptyNewsPost';
import { newsSaveRequests } from './newsSaveRequests';
import { saveNewsPost, type NewsEditorMode } from './saveNewsPost';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

const server = setupServer();
// Handlers are added inside each test and dropped after it, so a request that a test did not
// prepare for goes to unexpectedRequest.
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

// jsdom's form data loses file names on the way to the network; type and size survive.
const fileLabel = (f: File) => `${f.type}|${f.size}`;

/**
 * An envelope is sent as JSON whatever its err is, 'network' breaks the connection without a
 * response, and 500 sends a plain text instead of an envelope.
 */
type Answer = { err: number; msg: string; data: unknown } | 'network' | 500;
/** What each endpoint answers, and the order in which they were asked. */
function answering(
  answers: Partial<Record<'uploadImage' | 'uploadAttachment' | 'create' | 'update', Answer>>,
) {
  // The same array is returned at once and filled as requests arrive, so a test can read it after
  // the save, or empty it in place between two saves.
  const asked: { path: string; body: unknown }[] = [];
  for (const path of ['uploadImage', 'uploadAttachment', 'create', 'update'] as const) {
    server.use(
      http.post(`${PRODUCT_API_ORIGIN}/v1/articles/${path}`, async ({ request }) => {
        // Uploads arrive as form data under the field "file" and are reduced to type and size;
        // create and update arrive as JSON.
        const body = path.startsWith('upload')
          ? fileLabel((await request.formData()).get('file') as File)
          : await request.json();
        asked.push({ path, body });
        // The request is recorded before its answer is built, so the number in the address counts
        // it too: the first request of a save gets /u/1, the second /u/2.
        const answer = answers[path] ?? {
          err: 0,
          msg: '',
          data: path.startsWith('upload') ? { url: `/u/${asked.length}` } : null,
        };
        if (answer === 'network') return HttpResponse.error();
        if (answer === 500) return new HttpResponse('Internal Server Error', { status: 500 });
        return HttpResponse.json(answer);
      }),
    );
  }
  return asked;
}

/**
 * An attachment that is already stored: it has an address and no pending file, and it counts 100
 * bytes towards the total.
 */
const attachment = (n: number, change: Partial<NewsAttachment> = {}): NewsAttachment => ({
  id: `att${n}`,
  fileName: `f${n}.pdf`,
  url: `/stored/f${n}.pdf`,
  sizeBytes: 100,
  mime: 'application/pdf',
  sort: n,
  ...change,
});
/**
 * An attachment still to be uploaded. The total counts the size of its file, not the 100 in
 * sizeBytes.
 */
const pending = (n: number, name: string, size = 4, type = 'application/pdf') =>
  attachment(n, { url: '', pendingFile: new File([new Uint8Array(size)], name, { type }) });

/**
 * A post that passes all checks, so each case changes only what it is about. The spaces around the
 * title show that the sent title is trimmed.
 */
const post = (change: Partial<NewsPost> = {}): NewsPost => ({
  ...createEmptyNewsPost(Date.UTC(2026, 0, 2), 'p1'),
  title: ' 標題 ',
  contentHtml: '<p>內文</p>',
  subjects: ['數學'],
  schoolYears: ['114'],
  grades: ['一上'],
  ...change,
});

/**
 * Resolves with the last text given to each setter and the full list of saving states. A failed
 * save resolves as well, because saveNewsPost reports failures through its callbacks instead of
 * rejecting.
 */
function run(start: NewsPost, options: { mode?: NewsEditorMode; coverFile?: File | null } = {}) {
  const seen = {
    titleError: '',
    youtubeError: '',
    formError: '',
    saving: [] as boolean[],
    revealed: [] as string[],
  };
  const onSaved = vi.fn(async () => {});
  const done = saveNewsPost({
    latestPost: () => start,
    mode: options.mode ?? 'create',
    coverFile: options.coverFile ?? null,
    setTitleError: (t) => (seen.titleError = t),
    setYoutubeError: (t) => (seen.youtubeError = t),
    setFormError: (t) => (seen.formError = t),
    setSaving: (s) => seen.saving.push(s),
    revealTitle: () => seen.revealed.push('title'),
    revealFormError: () => seen.revealed.push('form'),
    onSaved,
    requests: newsSaveRequests(createAppStore().dispatch),
  });
  return done.then(() => ({ ...seen, onSaved }));
}

const LIMIT = 15 * 1024 * 1024;

describe('saveNewsPost refuses before sending anything', () => {
  // The last column is the form message. An empty one marks the title case, where the message goes
  // to the title field and the other missing fields are not mentioned. In the size case the
  // pending file has LIMIT - 99 bytes and the stored one 100, which makes LIMIT + 1.
  it.each([
    ['an empty title, even with other fields missing', post({ title: ' ', subjects: [] }), ''],
    [
      'the missing fields together',
      post({ subjects: [], schoolYears: [], grades: [] }),
      '請選擇科目、請選擇學年度、請選擇年級（冊次）',
    ],
    ['a body of only an image', post({ contentHtml: '<p><img src="/a.png"></p>' }), '請填寫內文'],
    [
      'a link without a video id',
      post({ youtubeUrl: 'https://example.com/v' }),
      '僅支援 Youtube 連結（含 11 碼影片 ID），不支援其他影片或連結。',
    ],
    [
      'nine attachments',
      post({ attachments: Array.from({ length: 9 }, (_, i) => attachment(i)) }),
      '附件最多 8 個',
    ],
    [
      'one byte over the total',
      post({ attachments: [pending(1, 'a.pdf', LIMIT - 100 + 1), attachment(2)] }),
      '單篇附件合計大小不可超過 15 MB',
    ],
    [
      'an attachment of another type',
      post({ attachments: [attachment(1), pending(2, 'run.exe', 4, 'application/x-msdownload')] }),
      '此附件類型不支援；請使用 zip、doc、docx、pdf、ppt、pptx、xls、xlsx、jpg、jpeg、png、gif、mp4、mov、webp。',
    ],
  ])('%s', async (_case, start, formError) => {
    // Every endpoint would answer with success here, so the empty list shows that the checks
    // stopped the save.
    const asked = answering({});
    const seen = await run(start);
    expect(asked).toEqual([]);
    expect(seen.formError).toBe(formError);
    expect(seen.titleError).toBe(formError === '' ? '請輸入標題' : '');
    expect(seen.revealed).toEqual([formError === '' ? 'title' : 'form']);
    // A refusal returns before the saving state is touched, so not even a false is reported.
    expect(seen.saving).toEqual([]);
  });

  it('refuses a GIF cover and shows the video message under its field too', async () => {
    answering({});
    const gif = new File(['x'], 'a.gif', { type: 'image/gif' });
    expect((await run(post(), { coverFile: gif })).formError).toBe('封面圖僅支援 JPEG、JPG、PNG、WebP。');
    expect((await run(post({ youtubeUrl: 'nope' }))).youtubeError).toMatch(/^僅支援 Youtube/);
  });
});

describe('saveNewsPost sends', () => {
  it('uploads the cover, then each pending attachment in order, then creates the article', async () => {
    const asked = answering({});
    const cover = new File(['c'], 'cover.jpeg', { type: 'image/jpeg' });
    // 10 MB, the stored 100 bytes and the rest add up to exactly LIMIT, which is still accepted.
    const start = post({
      attachments: [
        pending(1, 'ten.pdf', 10 * 1024 * 1024),
        attachment(2),
        pending(3, 'five.pdf', LIMIT - 10 * 1024 * 1024 - 100),
      ],
    });
    const seen = await run(start, { coverFile: cover });
    expect(seen.formError).toBe('');
    expect(seen.saving).toEqual([true, false]);
    expect(seen.onSaved).toHaveBeenCalledOnce();
    expect(asked.map((a) => `${a.path}:${typeof a.body === 'string' ? a.body : ''}`)).toEqual([
      'uploadImage:image/jpeg|1',
      `uploadAttachment:application/pdf|${10 * 1024 * 1024}`,
      `uploadAttachment:application/pdf|${LIMIT - 10 * 1024 * 1024 - 100}`,
      'create:',
    ]);
    const body = asked[3].body as { title: string; coverImageUrl: string; attachments: { url: string }[] };
    expect(body.title).toBe('標題');
    expect(body.coverImageUrl).toBe('/u/1');
    // The cover took /u/1, so the pending files get /u/2 and /u/3. The stored attachment keeps its
    // address and its place between them.
    expect(body.attachments.map((a) => a.url)).toEqual(['/u/2', '/stored/f2.pdf', '/u/3']);
    // The editor's post keeps its pending files: nothing is written back.
    expect(start.attachments[0].pendingFile).toBeDefined();
  });

  it('uploads a picked preview as a named cover and clears a removed cover on update', async () => {
    const asked = answering({});
    // Four base64 characters without padding carry three bytes, hence the size 3.
    await run(post({ mediaType: 'image', mediaDataUrl: 'data:image/webp;base64,AAAA' }), { mode: 'edit' });
    expect(asked.map((a) => a.body).slice(0, 1)).toEqual(['image/webp|3']);
    asked.length = 0;
    // With no picked file and no preview nothing is uploaded, and the empty address reaches the
    // update as null.
    await run(post({ coverImageUrl: '' }), { mode: 'edit' });
    expect(asked.map((a) => a.path)).toEqual(['update']);
    expect((asked[0].body as { coverImageUrl: unknown }).coverImageUrl).toBeNull();
  });

  it('creates nothing when an attachment upload gives no address, and uploads the cover again next time', async () => {
    // The answer counts as a success but has no url, so the save itself has to stop before the
    // article is created.
    const asked = answering({
      uploadAttachment: { err: 0, msg: '', data: { fileName: 'a.pdf', fileSize: 4 } },
    });
    const cover = new File(['c'], 'c.png', { type: 'image/png' });
    const start = post({ attachments: [pending(1, 'a.pdf')] });
    const first = await run(start, { coverFile: cover });
    expect(first.formError).toBe('附件上傳未回傳 URL');
    expect(first.revealed).toEqual(['form']);
    expect(first.onSaved).not.toHaveBeenCalled();
    // The first try stored no upload result anywhere, so the second starts again from the cover.
    await run(start, { coverFile: cover });
    expect(asked.map((a) => a.path)).toEqual([
      'uploadImage',
      'uploadAttachment',
      'uploadImage',
      'uploadAttachment',
    ]);
  });

  it.each([
    [
      'a refusal with a text',
      { create: { err: 4001, msg: 'property grade has failed' } },
      '請選擇年級（冊次）',
    ],
    ['a refusal without a text', { create: { err: 77, msg: '' } }, 'API 錯誤（77）'],
    ['a cover refusal', { uploadImage: { err: 9, msg: '檔案太大' } }, '檔案太大'],
    ['a request without any answer', { create: 'network' }, '儲存失敗，請稍後再試。'],
    ['a server error on a complete post', { create: 500 }, 'Internal Server Error'],
  ] as [string, Parameters<typeof answering>[0], string][])('%s', async (_case, answers, formError) => {
    // Fills in the data that the table leaves out, so each envelope is complete. 'network' and 500
    // are not objects and stay as they are.
    for (const key of Object.keys(answers)) {
      const a = answers[key as keyof typeof answers];
      if (typeof a === 'object') (a as { data?: unknown }).data ??= null;
    }
    answering(answers);
    const seen = await run(post(), { coverFile: new File(['c'], 'c.png', { type: 'image/png' }) });
    expect(seen.formError).toBe(formError);
    expect(seen.saving).toEqual([true, false]);
  });

  it('explains a server error by the latest post when it no longer passes the checks', async () => {
    answering({ create: 500 });
    let latest = post();
    const seen = { formError: '' };
    const store = createAppStore();
    await saveNewsPost({
      latestPost: () => latest,
      mode: 'create',
      coverFile: null,
      setTitleError: () => {},
      setYoutubeError: () => {},
      setFormError: (t) => (seen.formError = t),
      // Saving is switched on after the checks have passed and before the first request. Changing
      // the post at that moment lets the save start with a valid post while the later read finds
      // one without grades.
      setSaving: (s) => {
        if (s) latest = post({ grades: [] });
      },
      revealTitle: () => {},
      revealFormError: () => {},
      onSaved: async () => {},
      requests: newsSaveRequests(store.dispatch),
    });
    // Without the second check the text would be "Internal Server Error", as in the case of the
    // complete post above.
    expect(seen.formError).toBe('請選擇年級（冊次）');
  });
});

/*
 * Checks the rules the news editor applies around a save: which posts and files are accepted, how
 * a picked cover becomes bytes, and how API failures turn into text. Most tests are tables whose
 * rows hold an input and the exact message expected, so rewording a message breaks them. The post
 * rows share one valid post and change only the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { createEmptyNewsPost } from './createEmptyNewsPost';
import { apiErrorMessage, assertApiOk } from './apiAnswers';
import { dataUrlToBlob } from './dataUrlToBlob';
import {
  attachmentAccept,
  checkAttachmentFile,
  checkCoverImageFile,
  checkCoverImageType,
  coverImageAccept,
} from './newsFileRules';
import { isHtmlEmpty, validateNewsPost, youtubeLinkError } from './validateNewsPost';

/**
 * Both refusals are spelled out because `newsFileRules` does not export them; a new or reordered
 * attachment extension changes the second one too.
 */
const COVER_REFUSED = '封面圖僅支援 JPEG、JPG、PNG、WebP。';
const ATTACHMENT_REFUSED =
  '此附件類型不支援；請使用 zip、doc、docx、pdf、ppt、pptx、xls、xlsx、jpg、jpeg、png、gif、mp4、mov、webp。';

/**
 * The empty post already brings a level and the publish date 2026-01-02 (month 0 is January), so
 * only the other required fields are filled here.
 */
const complete = () => ({
  ...createEmptyNewsPost(Date.UTC(2026, 0, 2)),
  title: '標題',
  contentHtml: '<p>內文</p>',
  subjects: ['數學'],
  schoolYears: ['114'],
  grades: ['一上'],
});

describe('validateNewsPost', () => {
  // Messages are compared as a whole list, so their order counts and no extra one may appear. 53
  // characters is the last title length that passes.
  it.each([
    ['a complete post', {}, []],
    [
      'a body of only an image',
      { contentHtml: '<p><img src="data:image/png;base64,AA=="></p>' },
      ['請填寫內文'],
    ],
    ['a title of 54 characters', { title: '字'.repeat(54) }, ['標題不可超過 53 個字']],
    ['a title of 53 characters', { title: '字'.repeat(53) }, []],
    ['no publish date', { publishedAt: '  ' }, ['請選擇上架日期']],
    ['no level', { eduCodes: [] }, ['請選擇學程']],
    [
      'blank subject and nothing below it',
      { subjects: [' '], schoolYears: [], grades: [] },
      ['請選擇科目', '請選擇學年度', '請選擇年級（冊次）'],
    ],
  ])('%s', (_case, change, messages) => {
    expect(validateNewsPost({ ...complete(), ...change } as never)).toEqual(messages);
  });
});

describe('isHtmlEmpty', () => {
  // Only text counts as content: an embedded video or a non-breaking space alone still leaves the
  // body empty.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p>&nbsp;</p>', true],
    ['<iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe>', true],
    ['<p><b>x</b></p>', false],
  ])('%j → %s', (html, empty) => {
    expect(isHtmlEmpty(html)).toBe(empty);
  });
});

describe('file rules', () => {
  // A matching type or a matching extension is enough: 'a.png' passes despite image/gif, and
  // 'clip' passes on video/quicktime alone. The padded type shows that spaces are trimmed before
  // the comparison.
  it.each([
    ['cover', 'a.png', 'image/gif', null],
    ['cover', 'a.gif', 'image/gif', COVER_REFUSED],
    ['cover', 'a.bin', ' IMAGE/WEBP ', null],
    ['cover', 'noext', '', COVER_REFUSED],
    ['attachment', 'SLIDES.PPTX', '', null],
    ['attachment', 'a.gif', 'image/gif', null],
    ['attachment', 'a.exe', 'application/x-msdownload', ATTACHMENT_REFUSED],
    ['attachment', 'clip', 'video/quicktime', null],
  ])('%s %s (%j)', (kind, name, type, message) => {
    const file = new File(['x'], name, { type });
    expect(kind === 'cover' ? checkCoverImageFile(file) : checkAttachmentFile(file)).toBe(message);
  });

  it('checks a bare cover type without an extension to fall back on', () => {
    expect(checkCoverImageType('image/png')).toBeNull();
    expect(checkCoverImageType('image/gif')).toBe(COVER_REFUSED);
  });

  it('builds the file-choice filters from the lists', () => {
    expect(coverImageAccept).toBe(
      'image/jpeg,image/jpg,image/pjpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp',
    );
    // 18 MIME types plus 15 extensions.
    expect(attachmentAccept.split(',')).toHaveLength(33);
    expect(attachmentAccept.endsWith('.mp4,.mov,.webp')).toBe(true);
  });
});

// jsdom's Blob has no arrayBuffer().
const bytesOf = (blob: Blob) =>
  new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });

describe('dataUrlToBlob', () => {
  it('decodes the bytes and the type', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,AAEC/w==');
    expect(blob.type).toBe('image/png');
    // The last byte, 255, would become two bytes if the decoded string were encoded as UTF-8
    // instead of copied code by code.
    expect([...new Uint8Array(await bytesOf(blob))]).toEqual([0, 1, 2, 255]);
    expect(dataUrlToBlob('data:;base64,AA==').type).toBe('application/octet-stream');
  });

  // The first text has no comma to split at; the second has one, but `atob` throws on '@'. Both
  // end in the same message.
  it.each(['data:image/png;base64', 'data:image/png;base64,@@@'])('refuses %j', (text) => {
    expect(() => dataUrlToBlob(text)).toThrow('圖片編碼格式不正確');
  });
});

describe('youtubeLinkError', () => {
  // A blank link is no error, since the video is optional.
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://vimeo.com/123', '僅支援 Youtube 連結（含 11 碼影片 ID），不支援其他影片或連結。'],
  ])('%j', (text, message) => {
    expect(youtubeLinkError(text)).toBe(message);
  });
});

describe('answers', () => {
  it.each([
    [{ err: 5, msg: '' }, 'API 錯誤（5）'],
    [{ err: 5, msg: '不行' }, '不行'],
  ])('assertApiOk refuses %j', (answer, message) => {
    expect(() => assertApiOk({ ...answer, data: null })).toThrow(message);
  });

  // A bare string gives an empty text because only an Error or an object is looked into, and the
  // `error` field of a failed fetch is not read.
  it.each([
    [new Error('壞了'), '壞了'],
    [{ status: 500, data: 'Internal Server Error' }, 'Internal Server Error'],
    [{ status: 400, data: { message: 'property grade has failed' } }, 'property grade has failed'],
    [{ status: 400, data: { msg: '拒絕' } }, '拒絕'],
    [{ status: 'FETCH_ERROR', error: 'TypeError' }, ''],
    ['text', ''],
  ])('apiErrorMessage %#', (failure, text) => {
    expect(apiErrorMessage(failure)).toBe(text);
  });
});

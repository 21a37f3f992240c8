/*
 * Pins what the article requests carry, from the publish time and the attachment list up to the
 * whole create and update bodies. A fixed `now` is passed wherever a publish time is composed, so
 * no result depends on the clock. One untidy post goes through both body builders, which shows
 * where they part: create leaves empty optional members out, update sends them empty.
 */
import { describe, expect, it } from 'vitest';
import { EduCode } from '../vocabulary/resourceTypes';
import {
  composePublishAt,
  defaultArticlePagination,
  toArticleCreateBody,
  toArticleUpdateBody,
  toAttachmentBodies,
} from './articleBodies';
import type { NewsAttachment } from './newsPost';
import { toNewsPost } from './toNewsPost';

/**
 * Months count from 0, so this is 14 March 2025, 23:30:15.250 UTC. So late in the day, local time
 * east of UTC would already show the next date, which makes a mix-up of the two visible.
 */
const now = Date.UTC(2025, 2, 14, 23, 30, 15, 250);

describe('composePublishAt', () => {
  // Only the first ten characters of the stored time are compared with the date: "2024-09-01"
  // matches, so the whole text goes back, offset included. "2024-9-2" has 8 characters, fewer than
  // the ten a date needs, and falls through to the stored time.
  it.each([
    [
      'an unchanged date keeps the stored time',
      '2024-09-01',
      '2024-09-01T08:00:00+08:00',
      '2024-09-01T08:00:00+08:00',
    ],
    [
      'a changed date publishes at midnight UTC',
      '2024-09-02',
      '2024-09-01T08:00:00+08:00',
      '2024-09-02T00:00:00.000Z',
    ],
    ['a new post with a date', ' 2024-09-02 ', undefined, '2024-09-02T00:00:00.000Z'],
    ['no date keeps the stored time', '', '2024-09-01T08:00:00Z', '2024-09-01T08:00:00Z'],
    ['a short date counts as none', '2024-9-2', '2024-09-01T08:00:00Z', '2024-09-01T08:00:00Z'],
    ['neither date nor time publishes now', '', undefined, '2025-03-14 23:30:15'],
  ])('%s', (_case, publishedAt, publishAt, sent) => {
    expect(composePublishAt({ publishedAt, publishAt }, now)).toBe(sent);
  });

  // This holds only while `toNewsPost` takes the date from the stored text as written. A date
  // shifted by a time zone would no longer match, and an untouched save would move the publish
  // time to midnight UTC.
  it('sends an article saved with its date unchanged back with its own publish time', () => {
    const post = toNewsPost({
      _id: 'A',
      title: 't',
      publishAt: '2024-09-01T08:00:00+08:00',
      status: 'published',
    });
    expect(toArticleUpdateBody(post, '', [], now).publishAt).toBe('2024-09-01T08:00:00+08:00');
    expect(toArticleUpdateBody({ ...post, publishedAt: '2024-09-02' }, '', [], now).publishAt).toBe(
      '2024-09-02T00:00:00.000Z',
    );
  });
});

describe('toAttachmentBodies', () => {
  // Name and size default to empty, so a case that omits them reaches the fallback name and size.
  const attachment = (sort: number, url: string, fileName = '', sizeBytes = 0): NewsAttachment => ({
    id: `id-${sort}-${url}`,
    fileName,
    url,
    sizeBytes,
    mime: 'application/octet-stream',
    sort,
  });

  it('sorts by position, keeps equal positions in their order, names nameless files and drops those without an address', () => {
    // `order` is each entry's own `sort`, not its index. The entry without an address sorts second
    // and is dropped afterwards, so indexes would have given 0, 2, 3 instead of 0, 1, 2.
    expect(
      toAttachmentBodies([
        attachment(2, ' https://f.example/c.pdf ', ' c.pdf ', 30),
        attachment(0, 'https://f.example/a.pdf', 'a.pdf', 10),
        attachment(0, '   ', 'no-address.pdf'),
        attachment(1, 'https://f.example/b.pdf'),
      ]),
    ).toEqual([
      { url: 'https://f.example/a.pdf', fileName: 'a.pdf', fileSize: 10, order: 0 },
      { url: 'https://f.example/b.pdf', fileName: '附件', fileSize: 0, order: 1 },
      { url: 'https://f.example/c.pdf', fileName: 'c.pdf', fileSize: 30, order: 2 },
    ]);
  });
});

describe('the create and update bodies', () => {
  // " 國語" and "國語" become equal only once trimmed, so the lists must be trimmed before repeats are
  // removed.
  const post = {
    ...toNewsPost({ _id: 'A', status: 'published', publishAt: '2024-09-01T08:00:00Z' }),
    title: '  標題 ',
    eduCodes: [EduCode.E, EduCode.E, EduCode.J],
    subjects: [' 國語', '', '國語', '數學 '],
    schoolYears: ['113上', ' '],
    grades: ['3年級'],
    contentHtml: '',
  };
  const files = [{ url: 'https://f.example/a.pdf', fileName: 'a.pdf', fileSize: 1, order: 0 }];

  it('creates with the trimmed, de-duplicated lists and leaves the empty optional members out', () => {
    const body = toArticleCreateBody(post, '  ', [], now);
    // The cover of two blanks trims to nothing and counts as no cover, whereas an empty content
    // still goes out, as an empty paragraph.
    expect(body).toEqual({
      eduCode: ['國小', '國中'],
      subject: ['國語', '數學'],
      academicYear: ['113上'],
      grade: ['3年級'],
      title: '標題',
      publishAt: '2024-09-01T08:00:00Z',
      content: '<p></p>',
      status: 'published',
    });
    expect(Object.keys(body)).not.toEqual(
      expect.arrayContaining(['coverImageUrl', 'youtubeUrl', 'attachments']),
    );
  });

  it('creates with the given cover, video, attachments, tags and summary', () => {
    const full = { ...post, tags: ['公告'], summary: ' 摘要 ', youtubeUrl: ' https://youtu.be/abcdefghijk ' };
    expect(toArticleCreateBody(full, ' https://f.example/c.png ', files, now)).toMatchObject({
      keywords: ['公告'],
      summary: '摘要',
      coverImageUrl: 'https://f.example/c.png',
      youtubeUrl: 'https://youtu.be/abcdefghijk',
      attachments: files,
    });
  });

  it('updates with the id first and clears what the post no longer has', () => {
    const body = toArticleUpdateBody(post, '', [], now);
    expect(Object.keys(body)[0]).toBe('id');
    // Lists and the summary are cleared with an empty value of their own type; only the two
    // addresses become null.
    expect(body).toMatchObject({
      id: 'A',
      keywords: [],
      summary: '',
      coverImageUrl: null,
      youtubeUrl: null,
      attachments: [],
    });
  });

  it('asks the management list for 100 posts a page, newest first', () => {
    expect(defaultArticlePagination()).toEqual({
      page: 1,
      pageSize: 100,
      sort: '-publishAt',
      paginateBy: 'publishAt',
    });
  });
});

/*
 * Checks how an article of the API becomes a post, how a post is copied for the editor, how file
 * addresses are made absolute and when a post is shown. The tests share one article and one fixed
 * clock, and each passes that clock in, so no result depends on the day of the run. The visibility
 * cases start from a post that toNewsPost made from the same article, so a change to that article
 * or to the mapping can fail them too.
 */
import { describe, expect, it } from 'vitest';
import type { Article } from '../api/types';
import { PRODUCT_API_ORIGIN } from '../buildSettings';
import { EduCode } from '../vocabulary/resourceTypes';
import { isArticleVisible } from './isArticleVisible';
import type { NewsPost } from './newsPost';
import { toAbsoluteApiUrl } from './toAbsoluteApiUrl';
import { cloneNewsPost, toNewsPost } from './toNewsPost';

/**
 * Months count from 0 here, so this is 14 March 2025, 23:30 UTC. So late in the UTC day, a zone
 * ahead of UTC already has the 15th, and a date taken from local time would fail the cases that
 * expect 2025-03-14.
 */
const now = Date.UTC(2025, 2, 14, 23, 30);

/**
 * Several values test a fallback: the number among the keywords is dropped, the unreadable change
 * time becomes now, and the second attachment has neither size nor order.
 */
const article: Article = {
  _id: 'A',
  title: '開學公告',
  summary: '摘要',
  content: '<p>內容</p>',
  keywords: ['公告', 7, '國小'],
  publishAt: '2024-09-01T08:00:00+08:00',
  eduCode: '國中、高中',
  subjects: ['國文'],
  academicYear: '113上',
  grades: '1年級,2年級',
  coverImageUrl: '/uploads/c/cover.png',
  youtubeUrl: 'https://youtu.be/abcdefghijk',
  attachments: [
    { url: '/uploads/x/a.pdf', fileName: '說明.pdf', fileSize: 2048, order: 2 },
    { url: 'https://files.example/b.pdf', fileName: 'b.pdf' } as never,
  ],
  status: 'published',
  createdAt: '2024-08-30T00:00:00.000Z',
  updatedAt: 'yesterday',
  createdBy: '管理員',
  disabled: false,
};

describe('toNewsPost', () => {
  it('maps every field of an article', () => {
    const cover = `${PRODUCT_API_ORIGIN}/uploads/c/cover.png`;
    // The first attachment has order 2 at index 0, hence A-att-2-0; the second has no order and
    // takes its index 1 for it, hence A-att-1-1.
    expect(toNewsPost(article, now)).toEqual({
      id: 'A',
      title: '開學公告',
      summary: '摘要',
      contentHtml: '<p>內容</p>',
      tags: ['公告', '國小'],
      publishedAt: '2024-09-01',
      publishAt: '2024-09-01T08:00:00+08:00',
      takeDownAt: null,
      eduCodes: [EduCode.J, EduCode.H],
      subjects: ['國文'],
      schoolYears: ['113上'],
      grades: ['1年級', '2年級'],
      coverImageUrl: cover,
      coverMediaId: '',
      mediaType: null,
      mediaDataUrl: null,
      youtubeUrl: 'https://youtu.be/abcdefghijk',
      attachments: [
        {
          id: 'A-att-2-0',
          fileName: '說明.pdf',
          url: `${PRODUCT_API_ORIGIN}/uploads/x/a.pdf`,
          sizeBytes: 2048,
          mime: 'application/octet-stream',
          sort: 2,
        },
        {
          id: 'A-att-1-1',
          fileName: 'b.pdf',
          url: 'https://files.example/b.pdf',
          sizeBytes: 0,
          mime: 'application/octet-stream',
          sort: 1,
        },
      ],
      seoMetaTitle: '開學公告',
      seoMetaDescription: '摘要',
      seoOgImageUrl: cover,
      status: 'published',
      sortAssist: null,
      createdAt: Date.UTC(2024, 7, 30),
      updatedAt: now,
      createdBy: '管理員',
      updatedBy: '',
      disabled: false,
    } satisfies NewsPost);
  });

  it('makes an article of missing and mistyped fields into an empty draft of today', () => {
    // The status is compared exactly, so the capital letter alone makes this a draft, while the 1
    // in disabled counts as true.
    const post = toNewsPost(
      {
        title: 5,
        keywords: '公告',
        status: 'Published',
        attachments: 'none',
        disabled: 1,
      } as unknown as Article,
      now,
    );
    expect(post).toMatchObject({
      id: '',
      title: '5',
      contentHtml: '<p></p>',
      tags: [],
      publishedAt: '2025-03-14',
      eduCodes: [],
      attachments: [],
      coverImageUrl: '',
      status: 'draft',
      createdAt: now,
      disabled: true,
    });
    // Needs its own check, because toMatchObject ignores keys it was not given: the field must be
    // absent, not blank.
    expect(post).not.toHaveProperty('publishAt');
  });

  it.each([
    ['2024-09-01T08:00:00+08:00', '2024-09-01'],
    ['2024-09-01', '2024-09-01'],
    ['2024-9-1', '2025-03-14'],
    ['', '2025-03-14'],
  ])('publishAt %j shows the date %s', (publishAt, date) => {
    // A text of ten or more characters is cut to its first ten; 2024-9-1 has only eight and gives
    // the day of the clock.
    expect(toNewsPost({ publishAt }, now).publishedAt).toBe(date);
  });

  it('gives the editor a copy whose lists and attachments are its own, without chosen files', () => {
    const listed = toNewsPost(article, now);
    // Set before the copy is made, so that its absence from the copy shows it was dropped there.
    listed.attachments[0].pendingFile = new File(['x'], 'x.pdf');
    const copy = cloneNewsPost(listed);
    // Changes lists and an attachment in place: with a plain spread of the post these edits would
    // show up in the listed one.
    copy.tags.push('新');
    copy.eduCodes.pop();
    copy.attachments[0].fileName = '改名.pdf';
    expect(listed.tags).toEqual(['公告', '國小']);
    expect(listed.eduCodes).toHaveLength(2);
    expect(listed.attachments[0].fileName).toBe('說明.pdf');
    expect(copy.attachments[0]).not.toHaveProperty('pendingFile');
  });
});

describe('toAbsoluteApiUrl', () => {
  // The origin is given in each case, so the build setting plays no part. One slash joins the two
  // parts whether the origin ends in one or the path lacks one, and the scheme is matched in any
  // letter case but returned as written.
  it.each([
    ['/uploads/a.png', 'https://api.example/', 'https://api.example/uploads/a.png'],
    ['uploads/a.png', 'https://api.example', 'https://api.example/uploads/a.png'],
    ['  HTTPS://cdn.example/a.png ', 'https://api.example', 'HTTPS://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'https://api.example', 'data:image/png;base64,AAAA'],
    ['/uploads/a.png', '', '/uploads/a.png'],
    ['   ', 'https://api.example', ''],
    [null, 'https://api.example', ''],
  ])('%j on %j is %j', (address, origin, absolute) => {
    expect(toAbsoluteApiUrl(address, origin)).toBe(absolute);
  });
});

describe('isArticleVisible', () => {
  const published = toNewsPost({ ...article }, now);
  it.each([
    ['a published post', {}, true, true],
    ['a draft', { status: 'draft' }, true, false],
    ['a disabled post', { disabled: true }, true, false],
    ['a post taken down an hour ago', { takeDownAt: new Date(now - 3_600_000).toISOString() }, true, false],
    [
      'the same without the take-down rule',
      { takeDownAt: new Date(now - 3_600_000).toISOString() },
      false,
      true,
    ],
    ['a post to be taken down later', { takeDownAt: new Date(now + 3_600_000).toISOString() }, true, true],
    ['an unreadable take-down time', { takeDownAt: 'soon' }, true, true],
  ] as const)('%s: %s', (_case, change, enforceTakeDown, visible) => {
    // The change is laid over a published, enabled post without a take-down time, so each case
    // differs from a visible post only by what it names.
    expect(isArticleVisible({ ...published, ...change } as NewsPost, now, { enforceTakeDown })).toBe(visible);
  });
});

/*
 * Checks the path of a public news request: the teacher's filter becomes a news filter, that
 * becomes the search part of the request body, and the answer is read back into posts and a page
 * count. The cases are plain function calls with a fixed time, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  NEWS_LIST_PAGE_SIZE,
  publicArticleQuery,
  readNewsPage,
  toNewsFilter,
  toPublicArticleSearch,
} from './publicNewsQuery';

const all = { eduCode: 'all', subject: 'all', schoolYear: 'all', grade: 'all' };

describe('the public news request', () => {
  it('reads the teacher filter, "all" where nothing is chosen', () => {
    expect(toNewsFilter({ eduCodes: '國小', subjects: '國語', years: '', resources1: '最新消息' })).toEqual({
      ...all,
      eduCode: '國小',
      subject: '國語',
    });
  });

  // A filter value of "all" or an empty string adds no key; with no key left, the whole search is
  // undefined rather than an empty object.
  it.each([
    ['nothing chosen', all, undefined],
    [
      'level and subject',
      { ...all, eduCode: '國中', subject: '英語' },
      { eduCodes: ['國中'], subjects: ['英語'] },
    ],
    [
      'every value',
      { eduCode: '高中', subject: '物理', schoolYear: '113上', grade: '第一冊' },
      { eduCodes: ['高中'], subjects: ['物理'], academicYears: ['113上'], grades: ['第一冊'] },
    ],
    ['empty values count as none', { ...all, eduCode: '', grade: '3年級' }, { grades: ['3年級'] }],
  ])('searches for %s', (_case, filter, search) => {
    expect(toPublicArticleSearch(filter)).toEqual(search);
  });

  it('asks for ten posts of a page, newest first, at the time of the request', () => {
    const now = Date.UTC(2025, 0, 2, 3, 4, 5, 678);
    expect(publicArticleQuery({ ...all, eduCode: '國小' }, 3, now)).toEqual({
      snapshotTime: '2025-01-02T03:04:05.678Z',
      search: { eduCodes: ['國小'] },
      pagination: { page: 3, pageSize: NEWS_LIST_PAGE_SIZE, sort: '-publishAt', paginateBy: 'publishAt' },
    });
    // Tested by itself because toEqual would also accept a search key that holds undefined.
    expect(publicArticleQuery(all, 1, now)).not.toHaveProperty('search');
  });

  // The two numbers are the expected posts and page count. The refusal carries a post and three
  // pages, which shows that a non-zero err outweighs the data; the page count never falls below 1.
  it.each([
    ['a refusal', { err: 4001, msg: 'no', data: { data: [{ _id: 'a' }], totalPages: 3 } }, 0, 1],
    ['an answer without a list', { err: 0, msg: '', data: { totalPages: 3 } }, 0, 1],
    ['no answer', undefined, 0, 1],
    ['a page count of 0', { err: 0, msg: '', data: { data: [{ _id: 'a' }], totalPages: 0 } }, 1, 1],
    ['no page count', { err: 0, msg: '', data: { data: [{ _id: 'a' }] } }, 1, 1],
    [
      'two posts of three pages',
      { err: 0, msg: '', data: { data: [{ _id: 'a' }, { _id: 'b' }], totalPages: 3 } },
      2,
      3,
    ],
  ])('reads %s', (_case, answer, postCount, pageCount) => {
    const page = readNewsPage(answer as never);
    expect(page.posts).toHaveLength(postCount);
    expect(page.pageCount).toBe(pageCount);
  });
});

/*
 * Checks the path of a search between the resource page's address, its stored form and back. The
 * first two groups test composeSearchQuery and parseSearchQuery as pure text conversions, the
 * third lets applySharedSearchLink write a link into browser storage, and the last reads stored
 * text through loadStoredSearch. The storage groups share the real localStorage and sessionStorage
 * of the test environment, so each test sets up what it needs and relies on the cleanup after the
 * one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applySharedSearchLink,
  composeSearchQuery,
  parseSearchQuery,
  type SearchCondition,
} from './searchQuery';
import { customModuleActiveKey, loadStoredSearch, resourceSearchKey, shareYearKey } from './storedSearch';

// Storage outlives a single test, so a leftover search would leak into the next one. Restoring
// mocks also gives console.error back after the unreadable-value test.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('composeSearchQuery', () => {
  // Each row holds the test's name, the condition, the current query and the expected query. In
  // the first row foo=1 stays in front because the old edu=H is deleted and the new pairs are
  // appended behind it; 112上 turns into 112-1 and 2年級 into 2.
  const cases: [string, SearchCondition, string, string][] = [
    [
      'rewrites the seven keys and keeps the others in order',
      { eduCodes: '國中', years: '112上', subjects: '數學', grades: '2年級', resources1: '電子書' },
      'foo=1&edu=H',
      '?foo=1&edu=J&year=112-1&subject=%E6%95%B8%E5%AD%B8&grade=2&cat=ebook',
    ],
    ['drops "all" and empty values', { eduCodes: 'all', years: '', subjects: 'all' }, '?edu=E&cat=ebook', ''],
    [
      'a module wins over the type',
      { resources1: '輔材電子書', resources4: '總複習', module: 'abc' },
      '',
      '?module=abc',
    ],
    [
      'type only beside the supplementary e-book',
      { resources1: '電子書', resources4: '總複習' },
      '',
      '?cat=ebook',
    ],
    [
      'type beside the supplementary e-book',
      { resources1: '輔材電子書', resources4: '總複習' },
      '',
      '?cat=supplementEbook&type=%E7%B8%BD%E8%A4%87%E7%BF%92',
    ],
    [
      'an unknown label passes unchanged',
      { resources1: '教學簡報' },
      '',
      '?cat=%E6%95%99%E5%AD%B8%E7%B0%A1%E5%A0%B1',
    ],
    [
      'a year of another form and a volume pass unchanged',
      { years: '112', grades: '第一冊' },
      '',
      '?year=112&grade=%E7%AC%AC%E4%B8%80%E5%86%8A',
    ],
    ['a blank becomes a plus sign', { subjects: 'a b' }, '', '?subject=a+b'],
  ];
  it.each(cases)('%s', (_name, condition, current, expected) => {
    expect(composeSearchQuery(condition, current)).toBe(expected);
  });
});

describe('parseSearchQuery', () => {
  // The rows cover the fallbacks of parsing: the unknown level X becomes blank, while the unknown
  // category 教學簡報 stays as it is. A module suppresses cat, and type is dropped beside any category
  // but the supplementary e-book. In the last row the plus signs decode to blanks and are trimmed.
  it.each([
    [
      '?edu=J&year=112-2&grade=3&cat=supplementEbook&type=總複習',
      {
        eduCodes: '國中',
        years: '112下',
        subjects: '',
        grades: '3年級',
        resources1: '輔材電子書',
        resources4: '總複習',
      },
      undefined,
    ],
    [
      'edu=X&year=112',
      { eduCodes: '', years: '112', subjects: '', grades: '', resources1: '', resources4: '' },
      undefined,
    ],
    [
      'module=abc&cat=ebook',
      { eduCodes: '', years: '', subjects: '', grades: '', resources1: '', resources4: '' },
      { l1Id: 'abc' },
    ],
    [
      'cat=教學簡報&type=x',
      { eduCodes: '', years: '', subjects: '', grades: '', resources1: '教學簡報', resources4: '' },
      undefined,
    ],
    [
      'edu=+國小+&subject=',
      { eduCodes: '國小', years: '', subjects: '', grades: '', resources1: '', resources4: '' },
      undefined,
    ],
  ])('%s', (query, condition, module) => {
    expect(parseSearchQuery(query)).toEqual({ condition, module });
  });

  // undefined differs from a condition of blanks: it tells applySharedSearchLink to leave storage
  // alone.
  it('answers nothing without any of the seven keys', () => {
    expect(parseSearchQuery('?foo=1&bar=2')).toBeUndefined();
  });

  // 113下 travels as 113-2 and returns as 113下, while 選修I is no numbered grade and passes both ways
  // unchanged.
  it('round-trips a composed query', () => {
    const condition = {
      eduCodes: '高中',
      years: '113下',
      subjects: '物理',
      grades: '選修I',
      resources1: '題庫光碟',
    };
    // Parsing fills in all six members, so resources4 comes back blank although the condition
    // never had it.
    expect(parseSearchQuery(composeSearchQuery(condition))?.condition).toEqual({
      ...condition,
      resources4: '',
    });
  });
});

describe('applySharedSearchLink', () => {
  // The first link fails on its path, the second on its keys. Comparing the raw text also shows
  // that the stored value was not rewritten in another form.
  it('leaves storage untouched off the resource page or without search keys', () => {
    localStorage.setItem(resourceSearchKey, '{"eduCodes":"國小"}');
    applySharedSearchLink({ pathname: '/files', search: '?edu=J' });
    applySharedSearchLink({ pathname: '/resource', search: '?foo=1' });
    expect(localStorage.getItem(resourceSearchKey)).toBe('{"eduCodes":"國小"}');
    expect(sessionStorage.length).toBe(0);
  });

  it('overlays every member, clears the module and the shared year for a level-only link', () => {
    localStorage.setItem(
      resourceSearchKey,
      JSON.stringify({
        eduCodes: '國小',
        years: '112上',
        subjects: '數學',
        grades: '1年級',
        resources1: '電子書',
        resources4: 'x',
        other: 1,
      }),
    );
    localStorage.setItem(customModuleActiveKey, '{"l1Id":"old"}');
    sessionStorage.setItem(shareYearKey, '111上');
    applySharedSearchLink({ pathname: '/resource', search: '?edu=J' });
    // The link's blanks replace the old filters instead of leaving them mixed with the new level,
    // and the unrelated member "other" survives the overlay.
    expect(JSON.parse(localStorage.getItem(resourceSearchKey)!)).toEqual({
      eduCodes: '國中',
      years: '',
      subjects: '',
      grades: '',
      resources1: '',
      resources4: '',
      other: 1,
    });
    expect(localStorage.getItem(customModuleActiveKey)).toBeNull();
    expect(sessionStorage.getItem(shareYearKey)).toBeNull();
  });

  it('stores the module and the shared year of a link', () => {
    applySharedSearchLink({ pathname: '/resource', search: '?year=113-1&module=m1' });
    expect(JSON.parse(localStorage.getItem(customModuleActiveKey)!)).toEqual({ l1Id: 'm1' });
    expect(sessionStorage.getItem(shareYearKey)).toBe('113上');
  });
});

describe('loadStoredSearch', () => {
  // The blank grade exists only in the returned copy; reading must not write.
  it('drops the general-review grade of supplementary e-books but leaves the stored text', () => {
    const text = JSON.stringify({ resources1: '輔材電子書', grades: '總複習', eduCodes: '國中' });
    localStorage.setItem(resourceSearchKey, text);
    expect(loadStoredSearch()).toEqual({ resources1: '輔材電子書', grades: '', eduCodes: '國中' });
    expect(localStorage.getItem(resourceSearchKey)).toBe(text);
  });

  // The mock keeps the expected error out of the test output. Only the first argument is compared,
  // since the second is the parser's own error.
  it('treats an unreadable value as none, with a console line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(resourceSearchKey, '{oops');
    expect(loadStoredSearch()).toEqual({});
    expect(error.mock.calls[0][0]).toBe('Failed to parse resourceSearchKey from localStorage');
  });

  // Empty text stops before parsing. The others are valid JSON and so never reach the catch: null,
  // a text and a number fail the object check, and the list needs its own check because typeof
  // calls it an object.
  it.each(['', 'null', '"國中"', '[1,2]', '5'])('answers an empty object for the stored text %j', (text) => {
    localStorage.setItem(resourceSearchKey, text);
    expect(loadStoredSearch()).toEqual({});
  });

  it('answers an empty object when nothing is stored', () => {
    expect(loadStoredSearch()).toEqual({});
  });
});

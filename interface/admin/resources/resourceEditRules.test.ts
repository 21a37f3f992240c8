/*
 * Checks the rules behind the resource edit form, from turning an API resource into a table row,
 * through the form's starting values and the edits made to them, to reading the answer of a save.
 * It also covers the two validation schemas and the request and option lists of the form's
 * drop-downs. The resource cases start from one API fixture and override only what they test, so a
 * change to that fixture reaches several groups at once.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResource } from '../../foundation/api/types';
import { internetEditSchema } from '../internetResources/internetEditSchema';
import { toAdminResourceRow } from './adminResourceRows';
import { recommendSettingSchema } from './recommendSettingSchema';
import {
  displayNameSuffix,
  editDropDownRequest,
  editOptions,
  sampleEditOptions,
  initialEditValues,
  knowledgeAfterKeywordChange,
  knowledgeByChapter,
  shownDisplayName,
  tagAfterEdit,
} from './resourceEditRules';
import { editSaveOutcome } from '../shared/editSaveOutcome';

/**
 * The file's version is deliberately not the first of `versions`, so a test can tell origin-first
 * order from the API's own order. `resource2` is empty while `resources2` is not, which gives a
 * field without an origin.
 */
const apiResource = (over: Partial<ApiResource> = {}): ApiResource =>
  ({
    _id: 'r1',
    categories: ['學校', '補教'],
    versions: ['甲版', '乙版'],
    eduCodes: ['國小'],
    years: ['114'],
    subjects: ['國語'],
    grades: ['1'],
    resources1: ['教學'],
    resources2: ['簡報'],
    resources3: [],
    knowledge: ['k1'],
    chapterKeyword: ['L1'],
    fileName: '報告.第二版.pdf',
    displayName: '報告.pdf',
    isLaunch: true,
    file: {
      originalFileId: 'of1',
      fileUploadTime: 't',
      url: 'https://f/x.pdf',
      category: '學校',
      version: '乙版',
      eduCode: '國小',
      grade: '1',
      subject: '國語',
      year: '114',
      resource1: '教學',
      resource2: '',
      resource3: '',
    },
    ...over,
  }) as ApiResource;

describe('resource rows', () => {
  it('splits each tag field into the file origin and the rest, and keeps raw names', () => {
    // The fixture has no `originalFileId` on the resource itself, so the row takes "of1" from the
    // file. The missing display name becomes an empty string, not "-".
    const row = toAdminResourceRow(apiResource({ displayName: undefined, fileName: '' }));
    expect(row.categories).toEqual({ origin: '學校', additional: ['補教'] });
    expect(row.versions).toEqual({ origin: '乙版', additional: ['甲版'] });
    expect(row.resources2).toEqual({ origin: '', additional: ['簡報'] });
    expect(row.knowledge).toEqual({ additional: ['k1'] });
    expect([row.displayName, row.fileName, row.originalFileId, row.isLaunch]).toEqual(['', '', 'of1', true]);
  });
});

describe('display name and suffix', () => {
  // Only the last dot counts, so "報告.第二版.pdf" gives ".pdf". A name without a dot is used whole,
  // and an empty name gives no suffix at all.
  it.each([
    ['報告.第二版.pdf', '.pdf'],
    ['readme', '.readme'],
    ['', ''],
  ])('file %s has suffix %s', (fileName, suffix) => expect(displayNameSuffix(fileName)).toBe(suffix));

  // The suffix is cut only from the very end and by exact case, so "a.pdf.b" and "報告.PDF" stay
  // whole. The empty suffix needs its own case: each string ends with it, and slicing by minus
  // zero would leave nothing of the name.
  it.each([
    ['報告.pdf', '.pdf', '報告'],
    ['報告', '.pdf', '報告'],
    ['a.pdf.b', '.pdf', 'a.pdf.b'],
    ['報告.PDF', '.pdf', '報告.PDF'],
    ['名稱', '', '名稱'],
  ])('%s with %s shows as %s', (name, suffix, shown) => expect(shownDisplayName(name, suffix)).toBe(shown));
});

describe('edit values', () => {
  // The API lists "甲版" before "乙版", but the file's own "乙版" comes first in the form.
  it('start from origin then additional values, the display name without its suffix', () => {
    const values = initialEditValues(toAdminResourceRow(apiResource()));
    expect(values.versions).toEqual(['乙版', '甲版']);
    expect(values.resources2).toEqual(['簡報']);
    expect(values.displayName).toBe('報告');
  });

  // The origin returns only when the field is emptied; an edit that leaves "a" is kept as it is,
  // without adding the origin.
  it.each([
    [[], '乙版', ['乙版']],
    [[], undefined, []],
    [['a'], '乙版', ['a']],
  ])('an edit to %j with origin %s gives %j', (value, origin, result) =>
    expect(tagAfterEdit(value, origin)).toEqual(result),
  );

  // "p2" belongs to both chapters, so removing one keyword while the other stays puts the shared
  // point to the test.
  const map = knowledgeByChapter({
    err: 0,
    msg: '',
    data: {
      bookId: 'b',
      chapters: [
        { code: 'A', knowledgeIndexes: ['p1', 'p2'] },
        { code: 'B', knowledgeIndexes: ['p2', 'p3'] },
      ],
    },
  });
  // Removing A drops p1 and p2 from the list, leaving p3 and h; B's points are then appended and
  // duplicates removed, so p2 comes back at the end. The hand-picked h belongs to no chapter and
  // survives each change. A keyword the map lacks adds nothing.
  it.each([
    ['adding A', ['h'], [], ['A'], ['h', 'p1', 'p2']],
    ['removing A of A and B', ['p1', 'p2', 'p3', 'h'], ['A', 'B'], ['B'], ['p3', 'h', 'p2']],
    ['removing both', ['p1', 'p2', 'p3', 'h'], ['A', 'B'], [], ['h']],
    ['an unknown keyword', ['h'], [], ['Z'], ['h']],
  ])('keywords fill knowledge: %s', (_name, knowledge, oldK, newK, result) =>
    expect(knowledgeAfterKeywordChange(knowledge, oldK, newK, map)).toEqual(result),
  );

  // An answer with error columns is reported by field, one without them by its message. The
  // columns are copied because `as const` makes the case lists readonly.
  it.each([
    [{ err: 0, msg: '', data: null }, { kind: 'saved' }],
    [
      { err: 4001, msg: 'x', data: { errorResourceColumns: ['versions', 'grades'] } },
      { kind: 'fields', fields: ['versions', 'grades'] },
    ],
    [
      { err: 1, msg: '找不到資源', data: null },
      { kind: 'message', message: '找不到資源' },
    ],
  ] as const)('answer %j gives %j', (answer, outcome) =>
    expect(
      editSaveOutcome({
        ...answer,
        data: answer.data && { errorResourceColumns: [...(answer.data.errorResourceColumns ?? [])] },
      }),
    ).toEqual(outcome),
  );
});

describe('recommendSettingSchema', () => {
  // The defaults make a complete entry, so two entries with the same education code share the
  // whole key and two with different codes do not.
  const entry = (eduCode: string, subject = '國語', grade = '1', resources1: string | string[] = '教學') => ({
    eduCode,
    subject,
    grade,
    resources1,
  });
  // Each issue becomes its path joined by dots and its message, so a case checks both where an
  // error lands and what it says.
  const issues = (resourceConfigs?: unknown[]) => {
    const result = recommendSettingSchema.safeParse({ resourceConfigs });
    return result.success ? [] : result.error.issues.map((i) => [i.path.join('.'), i.message]);
  };
  // The duplicate is expected on the later entry: index 1 for a pair, index 2 when the second and
  // third share a key. An empty list of resource types fails just like an empty grade.
  it.each([
    ['no list', undefined, []],
    ['two distinct', [entry('E'), entry('J')], []],
    [
      'same key twice',
      [entry('E'), entry('E')],
      [['resourceConfigs.1.duplicated', '「學制年級科目」組合重複']],
    ],
    [
      'second and third share',
      [entry('J'), entry('E'), entry('E')],
      [['resourceConfigs.2.duplicated', '「學制年級科目」組合重複']],
    ],
    ['missing grade', [entry('E', '國語', '')], [['resourceConfigs.0.grade', '必須選擇科目與資源類型']]],
    [
      'no resource type',
      [entry('E', '國語', '1', [])],
      [['resourceConfigs.0.resources1', '必須選擇科目與資源類型']],
    ],
  ])('%s', (_name, configs, expected) => expect(issues(configs)).toEqual(expected));
});

describe('internetEditSchema', () => {
  // These values pass as they stand, so a failing case below can be put down to the one field it
  // overrides.
  const values = {
    _id: 'i',
    isLaunch: true,
    category: ['學校'],
    years: ['114'],
    eduCodes: ['國小'],
    subjects: ['國語'],
    grades: ['1'],
    resources1: ['網站'],
    resources2: ['教學網站'],
    urlName: '站',
    url: 'https://example.org/a',
  };
  // Only absolute http and https addresses are expected to pass. A protocol-relative address, a
  // bare host and an empty text are refused along with the other schemes.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//example.org', false],
    ['example.org', false],
    ['', false],
  ])('url %s passes: %s', (url, ok) =>
    expect(internetEditSchema.safeParse({ ...values, url }).success).toBe(ok),
  );
  // A name of one space counts as missing.
  it('requires the starred lists and the name', () => {
    const result = internetEditSchema.safeParse({ ...values, grades: [], urlName: ' ' });
    expect(result.success ? [] : result.error.issues.map((i) => i.path.join('.'))).toEqual([
      'grades',
      'urlName',
    ]);
  });
});

describe('edit form requests and options', () => {
  it.each([
    ['學校', 'SCHOOL'],
    ['補教', 'CRAM_SCHOOL'],
  ])('a row of %s asks the options of %s', (category, filter) => {
    // An override replaces `file` as a whole, so the fixture's file is spread in first and only
    // its category changes.
    const row = toAdminResourceRow(
      apiResource({ file: { ...apiResource().file, category } as ApiResource['file'] }),
    );
    // The row's category comes from the file, so the fixture's `categories` list, which holds both
    // values, does not widen the request.
    expect(editDropDownRequest(row).categories).toEqual([filter]);
  });
  it('replaces only the lists the answer names', () => {
    expect(editOptions(sampleEditOptions, { resources3: ['講義'] })).toEqual({
      ...sampleEditOptions,
      resources3: ['講義'],
    });
    // `toBe` asks for the very same object: without an answer no new options object is made.
    expect(editOptions(sampleEditOptions, undefined)).toBe(sampleEditOptions);
  });
});

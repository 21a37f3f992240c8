/*
 * Checks the pure functions behind the disc box by feeding them literal paths and catalogue
 * entries, with no store or host. Data runs as it does in use: scan paths become installed items,
 * items are matched to catalogue entries by folder or bare name, and the tags of those entries or
 * else the folder name decide the filter. The entry builder supplies the catalogue side
 * throughout. The indexed lookup is also compared with a plain scan kept here as the reference, so
 * a change to the matching rules has to be made in both. The last groups cover the resource tree
 * and the collecting of missing tags.
 */
import { describe, expect, it } from 'vitest';
import type { FileCatalogItem } from '../../../protocol/records';
import {
  InstalledKind,
  discBoxItems,
  tikuCoverOf,
  toDriskenItems,
  toTikuItems,
} from '../../foundation/views/installedItems';
import {
  applyCatalogTagPatch,
  bareFileName,
  catalogEntryNames,
  catalogTagValues,
  fileNameFromUrl,
  filterInstalledItems,
  findCatalogEntries,
  hasNoCatalogTags,
  matchTagInFileName,
  normalizeFolderPath,
  tagMatchers,
  type CatalogEntry,
  type CatalogTagField,
  type FilterCondition,
} from './catalogMatching';
import { catalogResourceTree } from './catalogTree';
import { catalogLookupRequest, collectCatalogTags, untaggedCatalogEntries } from './catalogBackfill';

/**
 * Builds a complete catalogue item from the few fields a case cares about. The overrides are
 * spread last, so they win over the defaults. By default every single tag value is empty and no
 * tag list exists, which makes a plain entry count as untagged. The key falls back to the file
 * name, so cases that compare keys mostly set their own.
 */
function entry(over: Partial<FileCatalogItem>): FileCatalogItem {
  return {
    _id: 'id',
    fileName: 'x.pdf',
    fileSize: 1,
    filePath: '',
    key: over.key ?? over.fileName ?? 'k',
    realPath: '',
    url: '',
    fileUploadTime: '2024-01-01T00:00:00.000Z',
    schoolYear: 'year',
    education: '',
    eduCode: '',
    year: '',
    grade: '',
    subject: '',
    fileType: '',
    updateTime: 0,
    ...over,
  };
}

describe('installed items from scan paths', () => {
  const book = 'D:\\vemo\\Drisken\\國語3上\\Drisken\\cover.jpg';
  it('makes an e-book item from a Windows path, with the program two separators after the book folder', () => {
    // The escaped literal ends in two real backslashes before Drisken.exe, and the comparison is
    // exact, so collapsing them into one fails here.
    const expected = {
      key: book,
      folderPath: 'D:\\vemo\\Drisken\\國語3上',
      type: InstalledKind.drisken,
      img: book,
      fileName: '國語3上',
      exePath: 'D:\\vemo\\Drisken\\國語3上\\\\Drisken.exe',
    };
    expect(toDriskenItems([book], true)[0]).toMatchObject(expected);
    // The combined list adds subFolder, which for an e-book is the folder above the book's own:
    // Drisken in D:\vemo\Drisken\國語3上.
    const fromAll = discBoxItems({ flashFiles: [], driskenFiles: [book], tikuFiles: [] }, true);
    expect(fromAll[0]).toMatchObject({ ...expected, subFolder: 'Drisken' });
  });

  it('keeps the cover path as the program of a macOS e-book path', () => {
    const mac = '/Users/t/Downloads/澄岳教學資源/國語3上/Drisken/cover.jpg';
    const expected = {
      folderPath: '/Users/t/Downloads/澄岳教學資源/國語3上',
      fileName: '國語3上',
      exePath: mac,
    };
    expect(toDriskenItems([mac], false)[0]).toMatchObject(expected);
    // Without the flag the page's own user agent decides; the test page's names no Windows.
    expect(toDriskenItems([mac])[0]).toMatchObject(expected);
  });

  // The book folder is found by counting back from the thumbnail, so the separator must suit the
  // platform: this path holds no backslash to split at.
  it('splits a Flash e-book path at "/" off Windows and keeps its thumbnail as the program there', () => {
    const mac = '/Volumes/USB/vemo/澄岳電子教科書/國語3上/Dunmeer/thumbnails/vemobook.jpg';
    const [item] = discBoxItems({ flashFiles: [mac], driskenFiles: [], tikuFiles: [] }, false);
    expect(item).toMatchObject({
      fileName: '國語3上',
      folderPath: '/Volumes/USB/vemo/澄岳電子教科書/國語3上',
      exePath: mac,
    });
  });

  // The order follows the kinds, not the order of the argument's fields. A question bank keeps its
  // scanned path as the program and takes its own folder name as subFolder, while the two book
  // kinds get a program path built from the book folder.
  it('lists Flash e-books, then e-books, then question banks', () => {
    const flash = 'D:\\vemo\\澄岳電子教科書\\國語3上\\Dunmeer\\thumbnails\\vemobook.jpg';
    const tiku = 'D:\\Orvande\\112國小數學\\run.exe';
    const items = discBoxItems({ flashFiles: [flash], driskenFiles: [book], tikuFiles: [tiku] }, true);
    expect(items.map((i) => [i.type, i.fileName, i.exePath, i.subFolder])).toEqual([
      [
        InstalledKind.flash,
        '國語3上',
        'D:\\vemo\\澄岳電子教科書\\國語3上\\\\Vemo_index.exe',
        '澄岳電子教科書',
      ],
      [InstalledKind.drisken, '國語3上', 'D:\\vemo\\Drisken\\國語3上\\\\Drisken.exe', 'Drisken'],
      [InstalledKind.tiku, '112國小數學', tiku, '112國小數學'],
    ]);
  });

  it.each([
    ['112國小數學', '/assets/image/tiku/tikuElementary.png'],
    ['高中物理', '/assets/image/tiku/tikuHigh.png'],
    ['國中英語', '/assets/image/tiku/tikuJunior.png'],
  ])('the question bank %s gets the cover %s', (name, cover) => {
    expect(tikuCoverOf(name)).toBe(cover);
    // The folder path of a question bank stays empty. Deletion relies on this: installedItemFolder
    // then cuts the program path at its last separator, giving C:\Orvande\112國小數學 for the first
    // row.
    expect(toTikuItems([`C:\\Orvande\\${name}\\a.exe`])[0]).toMatchObject({
      fileName: name,
      img: cover,
      folderPath: '',
    });
  });
});

describe('catalogue matching', () => {
  // One extension and a numeric copy suffix are removed, so 國語3上-2.iso and 國語3上.iso share a bare
  // name. Only the last extension goes (a.b.c gives a.b), a hyphen before other text stays, and
  // null becomes an empty name instead of throwing.
  it.each([
    ['國語3上-2.iso', '國語3上'],
    ['a.b.c', 'a.b'],
    ['講義-甲', '講義-甲'],
    [' 講義 .pdf', '講義'],
    [null, ''],
  ])('bareFileName(%j) is %j', (name, bare) => {
    expect(bareFileName(name)).toBe(bare);
  });

  // The last path segment has to be cut out before it is decoded: decoding A%2FB first would turn
  // the escape into a separator and leave only the part after it. A malformed escape in the name
  // keeps the raw text, and one in an earlier segment does not matter.
  it.each([
    ['https://cdn/x/%E8%AC%9B%E7%BE%A9-3.pdf', '講義'],
    ['https://cdn/x/bad%E8.pdf', 'bad%E8'],
    ['https://cdn/bad%E8/%E8%AC%9B%E7%BE%A9.pdf', '講義'],
    ['https://cdn/x/A%2FB%E7%89%88.iso', 'A/B版'],
    ['https://cdn/x/%E7%AC%AC%231%E5%86%8A.iso', '第#1冊'],
    ['https://cdn/x/%E7%82%BA%E4%BB%80%E9%BA%BC%3F.pdf', '為什麼?'],
  ])('takes the file name of %s as %j', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });

  // In the second case the folder name AB equals neither download's name, since it lacks the "/"
  // and "?". Entry a is found by its installed path, and its bare name A/B? then leads to b, whose
  // URL decodes to the same name.
  it.each([
    [
      'an escaped "#" in the folder name',
      '國小數學第#1冊',
      [
        entry({
          key: 'a',
          fileName: '',
          url: 'https://cdn/x/%E5%9C%8B%E5%B0%8F%E6%95%B8%E5%AD%B8%E7%AC%AC%231%E5%86%8A.iso',
        }),
      ],
      ['a'],
    ],
    [
      'an escaped "/" and "?" in another download of the installed file',
      'AB',
      [
        entry({ key: 'a', fileName: 'A/B?.iso', installedPath: 'D:\\vemo\\Drisken\\AB' }),
        entry({ key: 'b', fileName: '', url: 'https://cdn/y/A%2FB%3F-2.iso' }),
      ],
      ['a', 'b'],
    ],
  ])('matches a name with %s', (_case, folderName, catalog, keys) => {
    const folder = `D:\\vemo\\Drisken\\${folderName}`;
    expect(findCatalogEntries(catalog, folder, folderName).map((e) => e.key)).toEqual(keys);
  });

  it('finds the entries installed in the folder and every download of the same file', () => {
    // The installed path differs from the folder asked for in slashes, letter case and a trailing
    // slash, and must still match. The file name x passed below matches nothing, so b can only be
    // found through the name of the direct entry.
    const direct = entry({ key: 'a', fileName: 'Book.iso', installedPath: 'C:/vemo/Drisken/Book/' });
    const sameName = entry({ key: 'b', fileName: 'Book-2.iso' });
    const other = entry({ key: 'c', fileName: 'Other.iso' });
    expect(
      findCatalogEntries([direct, sameName, other], 'C:\\vemo\\Drisken\\book', 'x').map((e) => e.key),
    ).toEqual(['a', 'b']);
    // With no folder given, the lookup falls back to the item's own file name.
    expect(findCatalogEntries([direct, sameName, other], '', 'Other').map((e) => e.key)).toEqual(['c']);
  });

  // The two rows for 公民 mark the edge: it fails against 公民與社會3上, where a grade follows the
  // subject, but passes against 公民與社會 with no grade after it. Grades match in both spellings, 3上
  // and 三年級.
  it.each([
    ['112國小數學3上A', 'years', '112', true],
    ['112國小數學3上A', 'grades', '3', true],
    ['112國小數學三年級', 'grades', '3', true],
    ['112國小數學3上A', 'subjects', '數學', true],
    ['112國小數學3上A', 'eduCodes', '國小', true],
    ['111國中公民與社會3上', 'subjects', '公民', false],
    ['111國中公民與社會3上', 'subjects', '公民與社會', true],
    ['111國中公民與社會', 'subjects', '公民', true],
  ])('folder name %s on %s %s passes: %s', (name, field, value, passes) => {
    // The table types the field as a plain string, so the cast only satisfies the compiler; the
    // row's real field name is what gets passed.
    expect(matchTagInFileName(name, field as 'years', value)).toBe(passes);
  });

  it('filters by catalogue tags where they exist and by folder name elsewhere', () => {
    const items = toDriskenItems(
      [
        'D:\\vemo\\Drisken\\112國小數學3上\\Drisken\\cover.jpg',
        'D:\\vemo\\Drisken\\112國小國語3上\\Drisken\\cover.jpg',
      ],
      true,
    );
    // The name says 國語 but the tag says 數學, so the item passes the 數學 filter only if the tag
    // outranks the name. With null for the catalogue, the same item is judged by name and drops
    // out.
    const tagged = entry({ key: 't', fileName: '112國小國語3上.iso', subjects: ['數學'] });
    const kept = filterInstalledItems(items, [{ subjects: '數學' }], [tagged]);
    expect(kept.map((i) => i.fileName)).toEqual(['112國小數學3上', '112國小國語3上']);
    expect(filterInstalledItems(items, [{ subjects: '數學' }], null).map((i) => i.fileName)).toEqual([
      '112國小數學3上',
    ]);
    expect(filterInstalledItems(items, [], null)).toHaveLength(2);
  });

  it('adds found tags only to entries that have none', () => {
    const patch = {
      a: { eduCodes: ['國小'], years: [], grades: [], subjects: [] },
      b: { eduCodes: ['國中'] },
    };
    // Entry b already has a years list, so the patch is skipped for it as a whole and its missing
    // eduCodes stay missing. The single value eduCode does not count as a tag list, as the last
    // check shows.
    const [a, b] = applyCatalogTagPatch([entry({ key: 'a' }), entry({ key: 'b', years: ['112'] })], patch);
    expect(a.eduCodes).toEqual(['國小']);
    expect(b.eduCodes).toBeUndefined();
    expect(hasNoCatalogTags(entry({ eduCode: '國小' }))).toBe(true);
  });
});

// The catalogue scan the disc box made per item before it had an index: the index must agree with it.
function scanCatalog(entries: readonly CatalogEntry[], folderPath: string, fileName: string) {
  const folder = normalizeFolderPath(folderPath);
  const direct = folder
    ? entries.filter((e) => e.installedPath && normalizeFolderPath(e.installedPath) === folder)
    : [];
  // Once an entry is installed in the folder, only the names of such entries count and the item's
  // own name is ignored. Empty names are dropped, or entries without a name would all match one
  // another.
  const names = new Set(
    (direct.length > 0 ? direct.flatMap(catalogEntryNames) : [bareFileName(fileName)]).filter(Boolean),
  );
  // Direct entries are kept even when they have no name. Filtering the whole list keeps catalogue
  // order, and names are followed one step only: an entry found by name adds no further names.
  return entries.filter((e) => direct.includes(e) || catalogEntryNames(e).some((n) => names.has(n)));
}

/**
 * The reference for filterInstalledItems. Every condition must pass, so an empty list keeps all
 * items. Each field is decided by itself: if the matched entries hold any value for it, those
 * values alone decide, otherwise the folder name does.
 */
function scanFilter(
  items: ReturnType<typeof toDriskenItems>,
  conditions: FilterCondition[],
  entries: readonly CatalogEntry[],
) {
  return items.filter((item) =>
    conditions.every((condition) => {
      const [field, filter] = Object.entries(condition)[0] as [CatalogTagField, string];
      const values = scanCatalog(entries, item.folderPath, item.fileName).flatMap((e) =>
        catalogTagValues(e, field),
      );
      if (values.length > 0) return values.some((v) => tagMatchers[field](v, filter));
      return matchTagInFileName(item.fileName, field, filter);
    }),
  );
}

describe('the catalogue index', () => {
  const root = 'D:\\vemo\\Drisken\\';
  // Each key names the route it exercises. The path of in-folder differs in case and slashes,
  // same-url has a name only in its URL, and the URL of two-in-folder-2 ends in 丙, the bare name
  // of other-name-of-second. The nameless and bad-escape entries cover an empty name and one that
  // cannot be decoded.
  const catalog = [
    entry({
      key: 'in-folder',
      fileName: '112國小數學3上.iso',
      installedPath: 'd:/VEMO/drisken/112國小數學3上/',
      eduCodes: ['國小'],
    }),
    entry({ key: 'same-name', fileName: '112國小數學3上-2.iso', years: ['112上'] }),
    entry({
      key: 'same-url',
      fileName: '',
      url: 'https://cdn/a/112%E5%9C%8B%E5%B0%8F%E6%95%B8%E5%AD%B8-3.iso',
    }),
    entry({ key: 'two-in-folder-1', fileName: '甲.iso', installedPath: `${root}甲乙`, eduCode: '國中' }),
    entry({
      key: 'two-in-folder-2',
      fileName: '乙.iso',
      url: 'https://cdn/b/%E4%B8%99.iso',
      installedPath: `${root}甲乙`,
    }),
    entry({ key: 'other-name-of-second', fileName: '丙-9.pdf', subjects: ['英語'] }),
    entry({ key: 'by-name-only', fileName: '111國中英語1上.iso', subjects: ['英語'] }),
    entry({ key: 'stray', fileName: '無關.pdf', installedPath: `${root}別處`, eduCodes: ['高中'] }),
    entry({ key: 'nameless', fileName: '', url: '' }),
    entry({ key: 'bad-escape', fileName: '', url: 'https://cdn/c/%E7bad.iso' }),
  ];
  // The names include one no entry matches (113高中物理第一冊), a malformed escape and an empty folder
  // name, so the fallbacks are compared too.
  const items = toDriskenItems(
    ['112國小數學3上', '112國小數學', '甲乙', '111國中英語1上', '113高中物理第一冊', '%E7bad', ''].map(
      (name) => `${root}${name}\\Drisken\\cover.jpg`,
    ),
    true,
  );

  it.each(items.map((item) => [item.fileName, item] as const))(
    'finds for the item %j what a scan finds',
    (_name, item) => {
      const keys = (list: CatalogEntry[]) => list.map((e) => e.key);
      expect(keys(findCatalogEntries(catalog, item.folderPath, item.fileName))).toEqual(
        keys(scanCatalog(catalog, item.folderPath, item.fileName)),
      );
      // The empty folder forces the route by name. For 甲乙 the results differ: two entries are
      // installed in that folder, but none bears that name.
      expect(keys(findCatalogEntries(catalog, '', item.fileName))).toEqual(
        keys(scanCatalog(catalog, '', item.fileName)),
      );
    },
  );

  // Each row wraps its condition list once more because the row is spread into arguments; the last
  // row thus passes one empty list, not zero arguments.
  it.each<FilterCondition[][]>([
    [[{ eduCodes: '國小' }]],
    [[{ eduCodes: '國中' }]],
    [[{ years: '112' }, { subjects: '數學' }]],
    [[{ subjects: '英語' }]],
    [[{ grades: '3' }]],
    [[]],
  ])('filters as a scan does under %j', (conditions) => {
    const names = (list: typeof items) => list.map((i) => i.fileName);
    expect(names(filterInstalledItems(items, conditions, catalog))).toEqual(
      names(scanFilter(items, conditions, catalog)),
    );
  });
});

describe('tree of downloaded resources', () => {
  const full = { year: '112', eduCode: '國小', grade: '3', resource1: '教學PPT' };
  it('files an entry without lower levels under its first level three times and leaves out installed content', () => {
    // Only p reaches the tree: e and q have first levels that stand for installed content, and n
    // has an empty grade. As p has no second or third level, its first level fills both.
    const tree = catalogResourceTree(
      [
        entry({ key: 'p', ...full }),
        entry({ key: 'e', ...full, resource1: '電子書' }),
        entry({ key: 'q', ...full, resource1: '題庫光碟' }),
        entry({ key: 'n', ...full, grade: '' }),
      ],
      [],
    );
    expect(Object.keys(tree)).toEqual(['教學PPT']);
    expect(tree['教學PPT']['教學PPT']['教學PPT'].map((r) => r.resource.key)).toEqual(['p']);
    expect(tree['教學PPT']['教學PPT']['教學PPT'][0].resource).toMatchObject({
      status: 'finish',
      file: { fileSize: 1 },
    });
  });

  it('drops a resource without tag values for a filtered field', () => {
    // The tag 112上 passes the filter 112, so a stays. Entry b has no years list, and its single
    // year is 111.
    const tree = catalogResourceTree(
      [entry({ key: 'a', ...full, years: ['112上'] }), entry({ key: 'b', ...full, year: '111' })],
      [{ years: '112' }],
    );
    expect(tree['教學PPT']['教學PPT']['教學PPT'].map((r) => r.resource.key)).toEqual(['a']);
  });
});

describe('catalogue tag back-fill', () => {
  it('collects the tags of the resources that share the id, without repeats', () => {
    const e = entry({ _id: 'r1', url: 'u' });
    // The two r1 records are merged with 國小 kept once, and r2 is ignored because its id differs.
    // Fields nobody filled come back as empty lists.
    const tags = collectCatalogTags(e, [
      { _id: 'r1', eduCodes: ['國小'] },
      { _id: 'r1', eduCodes: ['國小', '國中'], years: ['112'] },
      { _id: 'r2', eduCodes: ['高中'] },
    ]);
    expect(tags).toEqual({ eduCodes: ['國小', '國中'], years: ['112'], grades: [], subjects: [] });
    // No shared id or URL gives undefined rather than empty lists, which lets the backfill skip
    // the entry. The next check has an empty id and matches by the file's URL instead.
    expect(
      collectCatalogTags(e, [{ _id: 'zz', file: { url: 'other' }, eduCodes: ['國小'] }]),
    ).toBeUndefined();
    expect(
      collectCatalogTags(entry({ _id: '', url: 'u' }), [{ file: { url: 'u' }, grades: ['3'] }]),
    ).toMatchObject({
      grades: ['3'],
    });
  });

  it('looks up each untagged entry once by its bare name within its type', () => {
    const items = toDriskenItems(['D:\\vemo\\Drisken\\Book\\Drisken\\cover.jpg'], true);
    const a = entry({ key: 'a', fileName: 'Book.iso', resource1: '電子書' });
    const b = entry({ key: 'b', fileName: 'Book-2.iso', resource1: '電子書', eduCodes: ['國小'] });
    const c = entry({ key: 'c', fileName: 'Book.iso' });
    // The items are passed twice to show that a is still returned once. Entry b shares the bare
    // name but already has a tag list, and c differs from a in having no resource1.
    expect(untaggedCatalogEntries([...items, ...items], [a, b, c]).map((e) => e.key)).toEqual(['a']);
    expect(catalogLookupRequest(a)).toEqual({
      search: { resources1: '電子書' },
      fuzzySearch: 'Book',
      pagination: { page: 1, pageSize: 50, sort: undefined },
    });
  });
});

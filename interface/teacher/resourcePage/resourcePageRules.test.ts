/*
 * Checks the rules behind the resource page as plain functions: the choice of view, platform tabs
 * and book cards, the gathering of pages, internet tabs and paging, loading links grade by grade,
 * web-PPT trees and the test for the page end. Nothing is rendered and no network is used; two
 * small factories build the records, and requests are local async functions. Many cases sit in
 * tables whose rows carry the input next to the expected result, so a new rule usually needs only
 * a new row.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResource, InternetResource } from '../../foundation/api/types';
import { detectPlatform } from '../../foundation/platform/detect';
import { Category, ResourceType } from '../../foundation/vocabulary/resourceTypes';
import type { BookEntry } from '../cards/useBookCardActions';
import { EMPTY_PROGRESS } from './emptyProgress';
import { loadGradeByGradeLinks, mergeGradeLinks, type InternetRequest } from './gradeByGradeLinks';
import { groupWebPptLinks, mergeEntryTrees, toResourceCategory } from './groupWebPptLinks';
import { internetPageChoice, internetPageCount, mergedPageSlice, pagerPageOf } from './internetPaging';
import { internetEventFields, internetTabNames, linksOfTab, orderTabs } from './internetTabs';
import { gatherItemPages, gatherTreePages } from './pageGathering';
import {
  PlatformLabel,
  defaultPlatformTab,
  followPlatformTab,
  getPlatformTabs,
  getResourceExtension,
  stripEbookExtension,
} from './platformTabs';
import { chooseResourcePageView, type ResourcePageViewInput } from './resourcePageView';
import { shownBookCards } from './shownBookCards';
import { isNearWindowEnd } from './useInfiniteScroll';

const { WINDOWS, MACOS, WEB } = PlatformLabel;

/**
 * The cast allows a record with only the fields these cases need. `more` is spread last so it wins
 * over the defaults, and the spread is shallow: passing `file` replaces the whole file object,
 * address included.
 */
const resource = (id: string, fileName = `${id}.iso`, more: Partial<ApiResource> = {}): ApiResource =>
  ({
    _id: id,
    fileName,
    displayName: fileName,
    bookId: `book-${id}`,
    file: { url: `https://files.example/${id}/${fileName}`, fileName },
    ...more,
  }) as ApiResource;
const entry = (r: ApiResource): BookEntry => ({ resource: r });
/**
 * The id runs through the name and the address, so a check can tell from either which link it
 * holds: "w1" gives an address ending in /w1.
 */
const link = (id: string, more: Partial<InternetResource> = {}): InternetResource => ({
  _id: id,
  category: ['學校'],
  years: ['113上'],
  eduCodes: ['國小'],
  subjects: ['數學'],
  grades: ['3年級'],
  resources1: ['網路資源'],
  resources2: ['教學網站'],
  urlName: `連結${id}`,
  url: `https://links.example/${id}`,
  isLaunch: true,
  ...more,
});

describe('which view the resource page shows', () => {
  // This state gives "main" unchanged, as the last row shows, so in the other rows the listed
  // change alone decides the view.
  const base: ResourcePageViewInput = {
    level: '國小',
    subject: '數學',
    type: ResourceType.ppt,
    hasResources: true,
    resourcesPending: false,
    hasInternetLinks: true,
    internetLoading: false,
    loadingMore: false,
  };
  // The rows also fix which rule wins. A missing level beats the news type, a pending or
  // continuing request keeps a grouped type on "main" instead of "empty", and the internet type
  // goes by its own link flags, whatever `hasResources` says.
  it.each<[string, Partial<ResourcePageViewInput>, string]>([
    ['no subject', { subject: undefined }, 'prompt'],
    ['no level, even for the news', { level: '', type: ResourceType.latestNews }, 'prompt'],
    ['a level of "all"', { level: 'all' }, 'prompt'],
    ['the news', { type: ResourceType.latestNews, hasResources: false }, 'news'],
    ['a grouped type with nothing found', { hasResources: false }, 'empty'],
    ['a grouped type still asking', { hasResources: false, resourcesPending: true }, 'main'],
    ['a grouped type loading more', { hasResources: false, loadingMore: true }, 'main'],
    [
      'e-books with nothing found (the inner empty state)',
      { type: ResourceType.ebook, hasResources: false },
      'main',
    ],
    ['question banks with nothing found', { type: ResourceType.tiku, hasResources: false }, 'empty'],
    ['internet links, none shown', { type: ResourceType.internet, hasInternetLinks: false }, 'empty'],
    [
      'internet links still loading',
      { type: ResourceType.internet, hasInternetLinks: false, internetLoading: true },
      'main',
    ],
    ['internet links', { type: ResourceType.internet, hasResources: false }, 'main'],
    ['resources found', {}, 'main'],
  ])('%s', (_, change, view) => {
    // A key present with the value undefined still overrides the base in a spread, which is how
    // the first row clears the subject.
    expect(chooseResourcePageView({ ...base, ...change })).toBe(view);
  });
});

describe('the e-book platform tabs', () => {
  // Supplement e-books offer the same tabs at whatever level, even none, while e-books look theirs
  // up by level and fall back to an empty list. The comparison includes the order, so macOS has to
  // stay behind the web tab.
  it.each([
    [ResourceType.supplementEbook, '高中', [WINDOWS, WEB]],
    [ResourceType.supplementEbook, undefined, [WINDOWS, WEB]],
    [ResourceType.ebook, '國小', [WINDOWS, WEB, MACOS]],
    [ResourceType.ebook, '國中', [WINDOWS, WEB]],
    [ResourceType.ebook, '高中', []],
    [ResourceType.ebook, undefined, []],
    [ResourceType.tiku, '國小', []],
  ])('%s at %s offers %j', (type, level, tabs) => {
    expect(getPlatformTabs(type, level)).toEqual(tabs);
  });

  const agents = {
    windowsBrowser: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
    macBrowser:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
    linuxBrowser: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
    desktopWindow:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/131.0 Safari/537.36 TessaroDesktop/3.0.0',
    desktopWindowOnMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) Chrome/131.0 TessaroDesktop/3.0.0',
  };
  // Handed to the platform detection only in the rows that expect a desktop window; the browser
  // rows pass undefined in its place.
  const bridge = { on() {}, send() {}, invoke: async () => undefined };
  // A Mac browser at 國小 starts on the web reader although macOS is offered, because the reader is
  // tried first. At 高中 the supplement tabs include the web one, but the reader does not serve that
  // level and macOS is not offered, so Windows remains.
  it.each<[keyof typeof agents, boolean, string, string, PlatformLabel]>([
    ['macBrowser', true, ResourceType.ebook, '國小', WEB],
    ['macBrowser', true, ResourceType.supplementEbook, '高中', WINDOWS],
    ['macBrowser', true, ResourceType.supplementEbook, '國中', WEB],
    ['windowsBrowser', true, ResourceType.ebook, '國中', WEB],
    ['linuxBrowser', true, ResourceType.supplementEbook, '高中', WINDOWS],
    ['desktopWindow', false, ResourceType.ebook, '國小', WINDOWS],
    ['desktopWindowOnMac', false, ResourceType.ebook, '國小', WINDOWS],
    ['desktopWindowOnMac', false, ResourceType.supplementEbook, '國中', WINDOWS],
  ])('on %s (web %s) %s at %s starts on %s', (agent, web, type, level, tab) => {
    // The flags come from the real detection, so each row covers the path from user agent to
    // starting tab. The web flag is checked first, so that a wrong detection fails there and not
    // as a puzzling wrong tab.
    const flags = detectPlatform(web ? undefined : bridge, agents[agent]);
    expect(flags.isWeb).toBe(web);
    expect(
      defaultPlatformTab(getPlatformTabs(type, level), level, { web: flags.isWeb, mac: flags.isMac }),
    ).toBe(tab);
  });

  it('starts a Mac browser on macOS where the web reader does not serve the level', () => {
    // The tab list is written by hand, since none of the type and level pairs tabled above offers
    // macOS at a level outside the reader's.
    expect(defaultPlatformTab([WINDOWS, MACOS], '高中', { web: true, mac: true })).toBe(MACOS);
  });

  // The fallback is the web tab in each row. The third row shows that being offered is not enough:
  // Windows is in the list, yet without a pick the page moves to the fallback.
  it.each([
    ['a picked tab still offered stays', MACOS, true, [WINDOWS, WEB, MACOS], MACOS],
    ['a picked tab no longer offered goes to the default', MACOS, true, [WINDOWS, WEB], WEB],
    ['an unpicked tab follows the default', WINDOWS, false, [WINDOWS, WEB, MACOS], WEB],
  ])('%s', (_, current, picked, tabs, next) => {
    expect(followPlatformTab(current, picked, tabs, WEB)).toBe(next);
  });

  // An empty name passes the search on to the file's name and then to its address. The query and
  // fragment are cut before the last dot is looked for; otherwise "BOOK.ISO?sig=a.b#c" would yield
  // "b". Only the leading letters and digits after the dot count, so "dmg-1" becomes "dmg".
  it.each([
    [{ fileName: '國小數學.ISO' }, 'iso'],
    [{ fileName: '', file: { fileName: 'book.pkg' } }, 'pkg'],
    [{ fileName: '', file: { fileName: '', url: 'https://x.example/f/BOOK.ISO?sig=a.b#c' } }, 'iso'],
    [{ fileName: 'book.dmg-1' }, 'dmg'],
    [{ fileName: 'no extension' }, ''],
    [{ fileName: '' }, ''],
  ])('the extension of %j is "%s"', (r, ext) => {
    expect(getResourceExtension(r as ApiResource)).toBe(ext);
  });

  // The pattern is anchored at the end and replaces once, so "book.iso.iso" loses one extension
  // and "book.dmg.zip" loses none.
  it.each([
    ['book.iso', 'book'],
    ['book.PKG', 'book'],
    ['book.dmg.zip', 'book.dmg.zip'],
    ['book.iso.iso', 'book.iso'],
    ['book', 'book'],
  ])('%s is shown as %s', (name, shown) => {
    expect(stripEbookExtension(name)).toBe(shown);
  });

  // Each of the five records stands for one condition: a and b share the book id "book-a", c has
  // its extension in capitals, d is neither a disc image nor a package, and e has no book id.
  const iso = resource('a', 'a.iso');
  const pkg = resource('b', 'b.pkg', { bookId: 'book-a' });
  const dmg = resource('c', 'c.DMG');
  const zip = resource('d', 'd.zip');
  const bare = resource('e', 'e.iso', { bookId: '' });
  const entries = [iso, pkg, dmg, zip, bare].map(entry);
  // The web row shows how the conditions combine: a and b fall together into one card under a's
  // key, c stands for its own book, the zip is left out, and e drops out for want of a book id.
  // With "every" nothing is filtered, not even the zip.
  it.each<[string, Parameters<typeof shownBookCards>[1], string[]]>([
    ['no tab offered: the disc images', undefined, ['a', 'e']],
    ['Windows: the disc images', WINDOWS, ['a', 'e']],
    ['macOS: the packages', MACOS, ['b', 'c']],
    ['web: one card per book with a book id', WEB, ['a', 'c']],
    ['question banks: every entry', 'every', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_, mode, ids) => {
    expect(shownBookCards(entries, mode).map((c) => c.key)).toEqual(ids);
  });

  it('marks the macOS cards and opens web cards in the reader under their bare names', () => {
    expect(shownBookCards(entries, MACOS).every((c) => c.isMacOnly)).toBe(true);
    const [first] = shownBookCards(entries, WEB);
    expect(first).toMatchObject({ webReaderBookId: 'book-a', isMacOnly: false });
    expect(first.entry.resource.displayName).toBe('a');
    // The card shows the bare name "a" while the source record keeps "a.iso". The records are
    // shared by the cases above, so shortening the name in place would leak into them.
    expect(iso.displayName).toBe('a.iso');
  });
});

describe('gathering the pages', () => {
  const ids = (list: ApiResource[]) => list.map((r) => r._id);
  const page0 = ['a', 'b', 'c'].map((id) => resource(id));
  // After the title come the held ids, the page's ids, the page counted from 0, the total, and
  // then the expected ids and whether more pages follow. Appending d and e gives 7 > 3 + 2, so
  // paging goes on; bringing four gives 7 > 3 + 4, which is false and ends it. A page of repeats
  // only adds 0, so a total of 4 still exceeds 3 but a total of 3 does not.
  it.each([
    ['page 0 takes the answer', [], ['a', 'b', 'c'], 0, 7, ['a', 'b', 'c'], true],
    ['page 0 replaces what was held', ['x'], ['a'], 0, 1, ['a'], false],
    ['a later page appends', ['a', 'b', 'c'], ['d', 'e'], 1, 7, ['a', 'b', 'c', 'd', 'e'], true],
    [
      'the last page ends the paging',
      ['a', 'b', 'c'],
      ['d', 'e', 'f', 'g'],
      1,
      7,
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      false,
    ],
    ['repeats are dropped, the first kept', ['a', 'b', 'c'], ['c', 'd'], 1, 7, ['a', 'b', 'c', 'd'], true],
    // Added counts the whole answer: the repeated c counts, so 3 + 2 reaches a total of 5.
    [
      'a page with repeats counts the whole answer',
      ['a', 'b', 'c'],
      ['c', 'd'],
      1,
      5,
      ['a', 'b', 'c', 'd'],
      false,
    ],
    [
      'a page of repeats only keeps paging while the total exceeds what was held',
      ['a', 'b', 'c'],
      ['a', 'b'],
      1,
      4,
      ['a', 'b', 'c'],
      true,
    ],
    [
      'a page of repeats only stops at the held count',
      ['a', 'b', 'c'],
      ['a', 'b'],
      1,
      3,
      ['a', 'b', 'c'],
      false,
    ],
    ['an outstanding or failed page adds nothing', ['a', 'b', 'c'], [], 1, 0, ['a', 'b', 'c'], false],
  ])('%s', (_, held, current, page, total, next, more) => {
    // The ids a, b and c resolve to the shared records and others get a new one on each call. That
    // does no harm here because the results are compared by id.
    const byId = (list: string[]) => list.map((id) => page0.find((r) => r._id === id) ?? resource(id));
    const gathered = gatherItemPages(byId(held), byId(current), page, total);
    expect(ids(gathered.held)).toEqual(next);
    expect(gathered.morePages).toBe(more);
  });

  it('keeps the first of two resources with one id', () => {
    // The file names differ because the id lists of the table above could not show which of the
    // two records survived.
    const first = resource('a', 'first.iso');
    const { held } = gatherItemPages([first], [resource('a', 'second.iso')], 1, 2);
    expect(held).toEqual([first]);
  });

  type Tree = Record<string, Record<string, Record<string, string[]>>>;
  // Builds a tree with one heading in which each group holds a single sub-group of the same name,
  // so rows can be written as group to ids.
  const tree = (groups: Record<string, string[]>, heading = '教學PPT'): Tree => ({
    [heading]: Object.fromEntries(Object.entries(groups).map(([g, list]) => [g, { [g]: list }])),
  });
  // The overlay works on whole groups: 習作 ends with c alone, not b and c, while 課文 stays because
  // the page does not mention it. Page 1 of 3 expects more since 1 + 1 < 3, and page 2 does not
  // since 2 + 1 < 3 is false.
  it.each<[string, Tree, Tree, number, number, boolean, Tree, boolean]>([
    ['page 0 takes the tree', { '': {} }, tree({ 課文: ['a'] }), 0, 1, false, tree({ 課文: ['a'] }), false],
    ['page 0 of nothing is one empty heading', tree({ 課文: ['a'] }), {}, 0, 0, false, { '': {} }, false],
    [
      'a later page overlays its groups',
      tree({ 課文: ['a'], 習作: ['b'] }),
      tree({ 習作: ['c'], 講義: ['d'] }),
      1,
      3,
      true,
      tree({ 課文: ['a'], 習作: ['c'], 講義: ['d'] }),
      true,
    ],
    ['a later empty page keeps the tree', tree({ 課文: ['a'] }), {}, 1, 3, true, tree({ 課文: ['a'] }), true],
    [
      'paged: the last page ends it',
      tree({}),
      tree({ 課文: ['a'] }),
      2,
      3,
      true,
      tree({ 課文: ['a'] }),
      false,
    ],
    // Without a page size the answer is the whole tree: more pages reported never leave the loading line up.
    [
      'unpaged: a reported page count expects nothing',
      { '': {} },
      tree({ 課文: ['a'] }),
      0,
      4,
      false,
      tree({ 課文: ['a'] }),
      false,
    ],
  ])('%s', (_, held, current, page, pageCount, paged, next, more) => {
    const gathered = gatherTreePages(held, current, { page, pageCount, paged });
    expect(gathered.tree).toEqual(next);
    expect(gathered.morePages).toBe(more);
  });
});

describe('the internet tabs and pages', () => {
  // A known name stays even when it was not found, like b in the second row, and unknown ones
  // follow in the order found instead of being sorted.
  it.each([
    [[], ['a', 'b'], ['a', 'b']],
    [
      ['c', 'a'],
      ['a', 'b'],
      ['a', 'b', 'c'],
    ],
    [['d', 'c'], [], ['d', 'c']],
  ])('orderTabs(%j, %j) is %j', (found, known, tabs) => {
    expect(orderTabs(found, known)).toEqual(tabs);
  });

  it('puts the known tabs first, then the list values in their order, without the web-PPT label or repeats', () => {
    const list = [
      link('1', { resources2: ['課外延伸'] }),
      link('2', { resources2: ['網頁PPT', '影音資源'] }),
      link('3', { resources2: ['課外延伸', '互動練習'] }),
    ];
    // 教學網站 is listed although none of these links carries it, because known tabs are kept
    // regardless. 影音資源 holds its known place, and 課外延伸 appears once despite two links having it.
    expect(internetTabNames(list, ['教學網站', '影音資源'])).toEqual([
      '教學網站',
      '影音資源',
      '課外延伸',
      '互動練習',
    ]);
    expect(linksOfTab(list, '影音資源').map((l) => l._id)).toEqual(['2']);
    // The web-PPT label is left out when the tab names are collected, not when links are filtered,
    // so asking for it directly still finds the link.
    expect(linksOfTab(list, '網頁PPT').map((l) => l._id)).toEqual(['2']);
  });

  // Unset and empty values are left out, but "all" is an ordinary non-empty string here and is
  // reported as it stands.
  it.each([
    [
      { eduCodes: '國小', subjects: '數學', years: '113上', grades: '3年級' },
      { edu: '國小', subject: '數學', year: '113上', grade: '3年級' },
    ],
    [
      { eduCodes: '國小', subjects: '數學', grades: 'all' },
      { edu: '國小', subject: '數學', grade: 'all' },
    ],
    [
      { eduCodes: '國小', subjects: '數學', years: '' },
      { edu: '國小', subject: '數學' },
    ],
  ])('the events of %j carry %j', (filters, fields) => {
    expect(internetEventFields(filters)).toEqual(fields);
  });

  // Pager page 2 is resource page 1, counted from 0, and internet page 2, counted from 1. The
  // first page is written as internet page 0, and a merged list stays at 0 because it is sliced
  // locally. A choice of 0 is raised to the first page.
  it.each([
    [1, false, 0, 0],
    [2, false, 1, 2],
    [3, false, 2, 3],
    [2, true, 1, 0],
    [0, false, 0, 0],
  ])(
    'pager page %i (merged %s) is resource page %i and internet page %i',
    (chosen, merged, resourcePage, internetPage) => {
      expect(internetPageChoice(chosen, merged)).toEqual({ resourcePage, internetPage });
      // Converting back must give the chosen page again, except that 0 returns as 1.
      expect(pagerPageOf(resourcePage)).toBe(Math.max(1, chosen));
    },
  );

  // With 230 links the count is 2.3 rounded up to 3, and resource page 2 takes the slice from 200
  // to 300, which holds the last 30. An empty list has 0 pages, not 1.
  it('slices the merged list by page of 100 and counts its pages', () => {
    const list = Array.from({ length: 230 }, (_, i) => link(String(i)));
    expect(internetPageCount(230)).toBe(3);
    expect(internetPageCount(0)).toBe(0);
    expect(
      mergedPageSlice(list, 0)
        .map((l) => l._id)
        .slice(0, 2),
    ).toEqual(['0', '1']);
    expect(mergedPageSlice(list, 2).map((l) => l._id)).toEqual(list.slice(200).map((l) => l._id));
  });
});

describe('the links of every grade', () => {
  // The total defaults to the number of rows, which tells the loader that one answer is the whole
  // list.
  const answer = (rows: InternetResource[], totalAmount = rows.length) => ({
    err: 0,
    msg: '',
    data: { data: rows, totalAmount },
  });
  // It names no grade, as the loader adds one for each request. Two links a page make a grade with
  // three links need a second request.
  const query = {
    search: { eduCodes: '國小', subjects: '數學' },
    isLaunch: true,
    pagination: { page: 0, pageSize: 2, sort: null },
  };

  it('asks each grade, reads on while a grade has more pages, and keeps each link once in grade order', async () => {
    const asked: unknown[] = [];
    const rows: Record<string, InternetResource[]> = {
      '3年級': [link('a'), link('both'), link('c')],
      '4年級': [link('both', { grades: ['3年級', '4年級'] }), link('d')],
    };
    const request: InternetRequest = async (q) => {
      asked.push({ grade: q.search?.grades, page: q.pagination.page });
      const all = rows[q.search?.grades as string];
      // Page 0 is answered like page 1, as the loader sends the query's own page 0 first and
      // counts on from 1. Page 2 then slices from 2 to 4 and gives the third link.
      const page = Math.max(1, q.pagination.page);
      return answer(all.slice((page - 1) * 2, page * 2), all.length);
    };
    const links = await loadGradeByGradeLinks(request, query, ['3年級', '4年級']);
    expect(links.map((l) => l._id)).toEqual(['a', 'both', 'c', 'd']);
    // The first requests of both grades start together before either answer is awaited, so the
    // second page of 3年級 comes last. 4年級 is done after one request, having 2 of 2 links. The
    // merged list above still follows the order of the grades, not of the answers.
    expect(asked).toEqual([
      { grade: '3年級', page: 0 },
      { grade: '4年級', page: 0 },
      { grade: '3年級', page: 2 },
    ]);
  });

  // One row rejects the promise and the other resolves with a non-zero `err`; the loader has to
  // treat both as a failure.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refused request', async () => ({ err: 500, msg: 'no', data: { data: [], totalAmount: 0 } })],
  ])('gives no link at all after %s of one grade', async (_, failing) => {
    const request: InternetRequest = (q) =>
      q.search?.grades === '4年級'
        ? (failing() as ReturnType<InternetRequest>)
        : Promise.resolve(answer([link('a')]));
    // 3年級 answers with a link here, yet the result is empty: a partial list would look complete to
    // the teacher.
    expect(await loadGradeByGradeLinks(request, query, ['3年級', '4年級'])).toEqual([]);
  });

  it('takes an answer without rows as none', async () => {
    // Without data the rows count as an empty list, and an empty page ends the reading loop, so
    // the loader returns instead of asking forever.
    const request: InternetRequest = async () => ({ err: 0, msg: '', data: undefined as never });
    expect(await loadGradeByGradeLinks(request, query, ['3年級'])).toEqual([]);
    expect(mergeGradeLinks([[link('a')], [], [link('a'), link('b')]]).map((l) => l._id)).toEqual(['a', 'b']);
  });
});

describe('the web-PPT links of the teaching slides', () => {
  // Two headings and two labels on one link let the cases below tell what is repeated per heading
  // from what is fixed.
  const ppt = link('w1', {
    resources1: ['教學PPT', '網路資源'],
    resources2: ['網頁PPT', '教學網站'],
    urlName: '分數簡報',
    category: ['公開'],
  });

  it('files a link under each of its headings, the group 網頁PPT and its name, as a link entry', () => {
    // The same link is passed twice on purpose; the sub-group must still hold one entry.
    const tree = groupWebPptLinks([ppt, ppt]);
    expect(Object.keys(tree)).toEqual(['教學PPT', '網路資源']);
    const [first] = tree['教學PPT']['網頁PPT']['分數簡報'];
    expect(tree['教學PPT']['網頁PPT']['分數簡報']).toHaveLength(1);
    // Checked by identity: the entries share the one frozen progress object instead of carrying
    // copies.
    expect(first.progress).toBe(EMPTY_PROGRESS);
    expect(first.resource).toMatchObject({
      _id: 'w1',
      originalFileId: 'w1',
      resources3: ['分數簡報'],
      fileName: '分數簡報',
      displayName: '分數簡報',
      categories: [],
      file: {
        category: Category.SCHOOL,
        version: 'v1',
        eduCode: '國小',
        resource1: '教學PPT',
        resource2: '網頁PPT',
        url: 'https://links.example/w1',
        fileSize: 0,
        dataSource: 'internet',
      },
    });
    // Each heading gets a record of its own, whose `resource1` names that heading and not the
    // first one of the link.
    expect(tree['網路資源']['網頁PPT']['分數簡報'][0].resource.file.resource1).toBe('網路資源');
  });

  it('names a link without levels or a name as the defaults', () => {
    // The empty level list falls back to "elementary", and the missing name becomes an empty
    // string, which is also the key of the sub-group read below.
    const tree = groupWebPptLinks([
      link('w2', { resources1: ['教學PPT'], eduCodes: [], urlName: undefined as never }),
    ]);
    expect(tree['教學PPT']['網頁PPT']['']?.[0].resource.file).toMatchObject({
      eduCode: 'elementary',
      fileName: '',
    });
    expect(toResourceCategory('學校')).toBe(Category.SCHOOL);
    expect(toResourceCategory('公開')).toBe(Category.SCHOOL);
  });

  it('puts the links first and lists a resource of the same id in the same sub-group once', () => {
    const links = groupWebPptLinks([ppt]);
    // It has the link's id but the file name "w1.iso", so the file names at the end reveal which
    // of the two entries was kept.
    const fromTree = { resource: resource('w1'), progress: EMPTY_PROGRESS };
    const other = { resource: resource('r1'), progress: EMPTY_PROGRESS };
    const merged = mergeEntryTrees(links, {
      教學PPT: { 課文: { 第一課: [other] }, 網頁PPT: { 分數簡報: [fromTree, other] } },
    });
    // The second tree lists 課文 first, yet 網頁PPT leads, because object keys keep the order of
    // insertion and the links' tree is walked first.
    expect(Object.keys(merged['教學PPT'])).toEqual(['網頁PPT', '課文']);
    expect(merged['教學PPT']['網頁PPT']['分數簡報'].map((e) => e.resource.fileName)).toEqual([
      '分數簡報',
      'r1.iso',
    ]);
  });
});

describe('the page end near the window bottom', () => {
  // In a window 800 high, a box from 780 to 940 still counts as near and one reaching 950 no
  // longer does. A box that starts below the window, at 820, does not count, nor does one that has
  // scrolled out above it.
  it.each([
    [{ top: 700, bottom: 760 }, 800, true],
    [{ top: 780, bottom: 940 }, 800, true],
    [{ top: 780, bottom: 950 }, 800, false],
    [{ top: 820, bottom: 840 }, 800, false],
    [{ top: -200, bottom: -10 }, 800, false],
  ])('%j in a window of %i: %s', (box, height, near) => {
    expect(isNearWindowEnd(box, height)).toBe(near);
  });
});

/*
 * Pins down how a resource is matched to a scanned path, how that path becomes a program to start,
 * and how a book id becomes a web reader address. The cases work on plain strings and arrays, so
 * no host or disk is involved. One base book fits 國小_112_國語_3上, and the rows vary either the book
 * or the paths around it.
 */
import { describe, expect, it } from 'vitest';
import { InstalledKind } from '../../foundation/views/installedItems';
import { findInstalledProgramPath, programPathOf } from './findInstalledProgramPath';
import { findInstalledProgram } from './openInstalledProgram';
import { readerBookUrl } from './readerBookUrl';

const book = {
  displayName: '國小國語3上電子書',
  eduCodes: ['國小'],
  years: ['112上'],
  subjects: ['國語'],
  grades: ['3年級'],
};
/**
 * Only the folder name varies between scanned paths; the fixed parts hold no level, year, subject
 * or volume, so a match can come only from `folder`.
 */
const cover = (folder: string) => `D:\\vemo\\Drisken\\${folder}\\Drisken\\cover.jpg`;

describe('the installed program path of a resource', () => {
  // Each row gives its name, the fields replaced in the base book, the scanned paths and the
  // expected path. For the base book, 112上 yields the year 112 and the term 上, and 3年級 yields 3,
  // so the path must hold 112 and 3上 besides 國小 and 國語. With the years 113下 and 112上, no path
  // holds 113, so the term still comes from 112上.
  it.each<[string, Partial<typeof book>, string[], string | undefined]>([
    [
      'level, year, subject and grade with the term',
      {},
      [cover('國小_112_國語_3下'), cover('國小_112_國語_3上')],
      cover('國小_112_國語_3上'),
    ],
    [
      'the first path that fits wins',
      {},
      [cover('國小112國語3上A'), cover('國小112國語3上B')],
      cover('國小112國語3上A'),
    ],
    ['another level', {}, [cover('國中_112_國語_3上')], undefined],
    ['another year', {}, [cover('國小_111_國語_3上')], undefined],
    ['another subject', {}, [cover('國小_112_數學_3上')], undefined],
    ['the grade without the term', {}, [cover('國小_112_國語_3')], undefined],
    [
      'the term is that of the first year the path holds',
      { years: ['113下', '112上'] },
      [cover('國小_112_國語_3下'), cover('國小_112_國語_3上')],
      cover('國小_112_國語_3上'),
    ],
    [
      'any of several levels, subjects and grades',
      { eduCodes: ['國中', '國小'], subjects: ['數學', '國語'], grades: ['1年級', '3年級'] },
      [cover('國小_112_國語_3上')],
      cover('國小_112_國語_3上'),
    ],
    ['a resource without years', { years: [] }, [cover('國小_112_國語_3上')], undefined],
  ])('%s', (_name, over, paths, found) => {
    // The spread replaces whole arrays, so `years: []` leaves no year to match rather than falling
    // back to 112上.
    expect(findInstalledProgramPath({ ...book, ...over }, paths)).toBe(found);
  });

  it.each([
    ['by the display name before its first dot', '國中數學題庫.v2.iso', 'C:\\題庫\\國中數學題庫\\Exam.exe'],
    ['by the whole name without a dot', '國中數學題庫', 'C:\\題庫\\國中數學題庫\\Exam.exe'],
  ])('finds a question bank %s', (_name, displayName, path) => {
    // The 國小 bank stands first and agrees with `eduCodes`, yet it must lose: a name containing 題庫
    // is matched by name alone. 國中數學題庫.v2.iso is cut to 國中數學題庫.
    const banks = ['C:\\題庫\\國小數學題庫\\Exam.exe', path];
    expect(findInstalledProgramPath({ displayName, eduCodes: ['國小'] }, banks)).toBe(path);
  });

  it('turns a scanned path into the program of its kind', () => {
    expect(programPathOf(cover('A'), InstalledKind.drisken)).toBe('D:\\vemo\\Drisken\\A\\Drisken.exe');
    expect(programPathOf('D:\\vemo\\Flash\\A\\Dunmeer\\thumbnails\\vemobook.jpg', InstalledKind.flash)).toBe(
      'D:\\vemo\\Flash\\A\\Vemo_index.exe',
    );
    expect(programPathOf('C:\\題庫\\A\\Exam.exe', InstalledKind.tiku)).toBe('C:\\題庫\\A\\Exam.exe');
  });

  it('searches e-books, then Flash e-books, then question banks', () => {
    const flash = 'D:\\vemo\\Flash\\國小_112_國語_3上\\Dunmeer\\thumbnails\\vemobook.jpg';
    // The question bank path fits the book too, so the Flash result comes from the search order
    // and not from a lack of other matches.
    const lists = { drisken: [], flash: [flash], tiku: ['C:\\國小_112_國語_3上\\Exam.exe'] };
    expect(findInstalledProgram(book, lists)).toEqual({
      kind: InstalledKind.flash,
      programPath: 'D:\\vemo\\Flash\\國小_112_國語_3上\\Vemo_index.exe',
    });
    expect(findInstalledProgram(book, { ...lists, drisken: [cover('國小_112_國語_3上')] })?.kind).toBe(
      InstalledKind.drisken,
    );
    expect(findInstalledProgram(book, { drisken: [], flash: [], tiku: [] })).toBeUndefined();
  });
});

describe('the web reader address of a book', () => {
  // Slashes at the end of the base collapse to a single separator. Inside the id a slash becomes
  // %2F, so ../admin stays one path segment under the base and cannot climb out of it.
  it.each([
    ['https://reader.test', 'B123', 'https://reader.test/B123'],
    ['https://reader.test//', 'B123', 'https://reader.test/B123'],
    ['https://reader.test/books', 'a/b?c#d', 'https://reader.test/books/a%2Fb%3Fc%23d'],
    ['https://reader.test', '../admin', 'https://reader.test/..%2Fadmin'],
    ['https://reader.test', '國語 3上', 'https://reader.test/%E5%9C%8B%E8%AA%9E%203%E4%B8%8A'],
  ])('%s with %j is %s', (base, id, url) => {
    expect(readerBookUrl(id, base)).toBe(url);
  });
});

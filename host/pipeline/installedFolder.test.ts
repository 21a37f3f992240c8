/*
 * Feeds hand-written 7-Zip listings to the parser and a stubbed reader check to the folder picker,
 * so no archive is needed. The parser yields top-level names in order of appearance, and the
 * picker returns the first such name that passes the check.
 */
import { describe, expect, it } from 'vitest';
import { parseArchiveTopEntries, pickInstalledFolder } from './installedFolder';

/**
 * Joined with CRLF, so the parser must strip the carriage return to recognise the separator. If it
 * missed it, the header's path would add "C:" as an entry.
 */
const listing = (...items: string[]) =>
  ['7-Zip', '', '--', 'Path = C:\\dl\\disc.iso', 'Type = Iso', '', '----------', ...items].join('\r\n');

describe('parseArchiveTopEntries', () => {
  it.each([
    [
      'paths under one top folder give it once',
      listing('Path = 國小數學', 'Path = 國小數學/Drisken.exe', 'Path = 國小數學/Drisken/cover.jpg'),
      ['國小數學'],
    ],
    [
      'top files and folders in order of first appearance',
      listing('Path = autorun.inf', 'Path = b\\x', 'Path = a/y', 'Path = b'),
      ['autorun.inf', 'b', 'a'],
    ],
    ['a listing without a separator is parsed whole', 'Path = one/a\nPath = two\n', ['one', 'two']],
    ['the archive’s own path before the separator is left out', listing(), []],
    ['empty and absolute names give nothing', listing('Path = ', 'Path = /abs'), []],
  ])('%s', (_label, text, entries) => {
    expect(parseArchiveTopEntries(text)).toEqual(entries);
  });
});

describe('pickInstalledFolder', () => {
  it('answers the first entry whose folder holds the reader, skipping top-level files', async () => {
    const readers = new Set(['書B', '書C']);
    expect(
      await pickInstalledFolder(['autorun.inf', '書A', '書B', '書C'], (entry) => readers.has(entry)),
    ).toBe('書B');
    expect(await pickInstalledFolder(['autorun.inf'], async () => false)).toBeUndefined();
  });
});

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSheetRows } from './sheetRows';

/** A workbook written by openpyxl (deflated entries, shared strings, a number and a gap). */
function openpyxlWorkbook(): Buffer {
  const folder = mkdtempSync(path.join(tmpdir(), 'sheet-rows-'));
  const file = path.join(folder, 'book.xlsx');
  const script = [
    'import sys, openpyxl',
    'wb = openpyxl.Workbook(); ws = wb.active',
    'ws.append(["id", "學制", "科目"])',
    'ws.append(["of0001", "國小", "數學"])',
    'ws.append(["of0002", "大學", None, 7])',
    'ws["E4"] = "a <b> & c"',
    'wb.save(sys.argv[1])',
  ].join('\n');
  execFileSync('/usr/bin/python3', ['-W', 'ignore', '-c', script, file]);
  const bytes = readFileSync(file);
  rmSync(folder, { recursive: true, force: true });
  return bytes;
}

describe('readSheetRows', () => {
  it('reads the cell texts of a workbook by column, with empty cells kept in place', () => {
    expect(readSheetRows(openpyxlWorkbook())).toEqual([
      ['id', '學制', '科目'],
      ['of0001', '國小', '數學'],
      ['of0002', '大學', '', '7'],
      ['', '', '', '', 'a <b> & c'],
    ]);
  });

  it('refuses a file that is no workbook', () => {
    expect(() => readSheetRows(Buffer.from('x'))).toThrow();
  });
});

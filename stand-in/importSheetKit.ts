import { execFileSync } from 'node:child_process';

/** Tests only: an .xlsx workbook of these rows, written by openpyxl (none of our code). */
export function openpyxlSheet(rows: (string | number | null)[][]): Uint8Array<ArrayBuffer> {
  const script = [
    'import json, sys, io, openpyxl',
    'wb = openpyxl.Workbook()',
    'ws = wb.active',
    'for row in json.loads(sys.stdin.read()): ws.append(row)',
    'out = io.BytesIO()',
    'wb.save(out)',
    'sys.stdout.buffer.write(out.getvalue())',
  ].join('\n');
  return new Uint8Array(
    execFileSync('/usr/bin/python3', ['-W', 'ignore', '-c', script], { input: JSON.stringify(rows) }),
  );
}

export const importTitles = [
  '項目編號',
  '顯示名稱',
  '學制',
  '學年度',
  '科目',
  '年級',
  '自訂資源類別 1',
  '自訂資源類別 2',
  '按鈕 1 名稱',
  '按鈕 1 URL',
];

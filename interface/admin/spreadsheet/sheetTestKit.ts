import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One cell as openpyxl reads it: its value and its type ("s" for text). */
export interface ReadBackCell {
  v: unknown;
  t: string;
}

/** Tests only: reads the workbook at `path` with openpyxl, which none of us wrote, into rows of cells. */
export function readBackSheetFile(path: string): ReadBackCell[][] {
  const script = [
    'import json, sys, openpyxl',
    'ws = openpyxl.load_workbook(sys.argv[1]).active',
    'print(json.dumps([[{"v": c.value, "t": c.data_type} for c in row] for row in ws.iter_rows()]))',
  ].join('\n');
  return JSON.parse(
    execFileSync('/usr/bin/python3', ['-W', 'ignore', '-c', script, path], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

/** Tests only: `readBackSheetFile` of a blob. Each call gets its own temporary folder. */
export async function readBackSheet(blob: Blob): Promise<ReadBackCell[][]> {
  const folder = mkdtempSync(join(tmpdir(), 'export-sheet-'));
  try {
    const path = join(folder, 'sheet.xlsx');
    // jsdom's Blob has no arrayBuffer(); its FileReader has.
    const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });
    writeFileSync(path, Buffer.from(bytes));
    return readBackSheetFile(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/*
 * Trashes a real file whose name reads as a glob pattern and checks that the name is taken
 * literally. As a pattern it would also match the neighbour 講義1.pdf, which must stay.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createRecycleBin } from './recycleBin';

describe('recycle bin', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bin-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('moves a file with glob characters in its name out of its folder', async () => {
    const file = join(dir, '講義[1]*.pdf');
    writeFileSync(file, 'x');
    const other = join(dir, '講義1.pdf');
    writeFileSync(other, 'y');
    // Linux desktops keep their trash under this folder, so the test's rubbish stays in the
    // temporary one.
    const saved = process.env.XDG_DATA_HOME;
    process.env.XDG_DATA_HOME = join(dir, 'data');
    try {
      await createRecycleBin((path) => path.replace(/^C:/, dir).replace(/\\/g, '/')).moveToTrash(
        'C:\\講義[1]*.pdf',
      );
    } finally {
      if (saved === undefined) delete process.env.XDG_DATA_HOME;
      else process.env.XDG_DATA_HOME = saved;
    }
    expect(existsSync(file)).toBe(false);
    expect(existsSync(other)).toBe(true);
  });
});

/*
 * Takes the import through both of its steps: rows become an in-memory workbook, readSheet turns
 * its bytes back into cells, and planImport checks them against a newly seeded catalogue. The
 * expectations lean on that seed, such as module m1 with its entry m1-a and an item numbered 1, so
 * changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { seedCatalogue } from './catalogue';
import { planImport, readSheet } from './customModuleImport';
import { importTitles, openpyxlSheet } from './importSheetKit';

const state = () =>
  seedCatalogue({
    fileUrl: (id) => `http://files.test/${id}`,
    fileSize: () => 1,
    linkOrigin: 'http://links.test',
    apiOrigin: 'http://api.test',
  } as Parameters<typeof seedCatalogue>[0]);

/**
 * The tests overwrite cells by index, so the order matters: 0 is the empty item number, 1 the
 * name, 7 the second category and 9 the URL.
 */
const good = [
  '',
  '新項目',
  '國小',
  '113上',
  '數學',
  '一年級',
  '國小特色模組',
  '主題一',
  '開啟連結',
  'https://a.test/x',
];

async function plan(rows: (string | number | null)[][]) {
  const bytes = openpyxlSheet([importTitles, ...rows]);
  const sheet = await readSheet(new File([bytes], 'items.xlsx'));
  return planImport(sheet!, state());
}

describe('the stand-in item import', () => {
  it('plans good rows as creates and updates, and skips blank rows', async () => {
    const result = await plan([good, [], ['1', ...good.slice(1)]]);
    expect(result.errors).toEqual([]);
    expect(result.creates).toHaveLength(1);
    expect(result.creates[0]).toMatchObject({
      name: '新項目',
      eduCodes: ['國小'],
      categories: [{ l1Id: 'm1', l2Id: 'm1-a' }],
      buttons: [{ type: 'url', label: '開啟連結', url: 'https://a.test/x', order: 0 }],
    });
    expect(result.updates.map((u) => u.itemNo)).toEqual(['1']);
  });

  it('names each bad cell by its row and column title', async () => {
    const bad = [...good];
    bad[1] = '';
    bad[9] = 'http://a.test/x';
    const wrongEntry = [...good];
    wrongEntry[7] = '延伸閱讀';
    // The title row is 1 and the good row 2, so the three faulty rows report as 3, 4 and 5. The
    // second row has two bad cells and yields two errors, in the order of the checks.
    const result = await plan([good, bad, ['999', ...good.slice(1)], wrongEntry]);
    expect(result.errors).toEqual([
      { row: 3, column: '顯示名稱', message: '不可空白' },
      { row: 3, column: '按鈕 1 URL', message: '連結必須為 https 格式' },
      { row: 4, column: '項目編號', message: '找不到此項目' },
      { row: 5, column: '自訂資源類別 2', message: '不屬於此模組' },
    ]);
  });

  it('refuses a sheet without the item columns, and a file that is no workbook', async () => {
    const bytes = openpyxlSheet([['名稱'], ['x']]);
    const result = planImport((await readSheet(new File([bytes], 'a.xlsx')))!, state());
    expect(result.errors[0]).toEqual({ row: 1, column: '項目編號', message: '缺少此欄位' });
    expect(await readSheet(new File(['a,b'], 'a.xlsx'))).toBeUndefined();
  });
});

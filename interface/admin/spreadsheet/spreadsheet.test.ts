/*
 * Checks both directions of the spreadsheet exchange. The export cases take resources through the
 * row, sheet and blob steps and read the finished workbook back with openpyxl, so they judge the
 * file itself and not the objects on the way to it. That read-back starts /usr/bin/python3, so
 * these cases need openpyxl on the machine. The answer cases hand envelopes straight to the
 * outcome function.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../foundation/api/enums';
import type { ApiResource, ResourceUpdateAnswer } from '../../foundation/api/types';
import { buildExportSheet, exportSheetBlob } from './exportSheet';
import { readBackSheet as readBack } from './sheetTestKit';
import { resourceExportFields, resourceExportHeaders, toAdminExportRows } from './resourceExportRows';
import { uploadOutcome, type UploadOutcome } from './uploadAnswer';

/**
 * A filled-in resource without `resources4`; each case overrides just the fields it is about.
 */
const resource = (over: Partial<ApiResource>): ApiResource =>
  ({
    _id: 'r1',
    categories: ['學校'],
    versions: ['甲版'],
    eduCodes: ['國小'],
    years: ['114'],
    subjects: ['國語'],
    grades: ['1'],
    resources1: ['教學'],
    resources2: [],
    resources3: [],
    knowledge: ['k1'],
    fileName: '第一課.pdf',
    displayName: '第一課',
    chapterKeyword: ['L1', 'L2'],
    isLaunch: true,
    file: { originalFileId: 'of1', fileUploadTime: '2026-09-01T08:00:00.000Z' },
    ...over,
  }) as ApiResource;

describe('resource export', () => {
  it('writes the header row and each resource field by field, lists joined, knowledge left out', async () => {
    const rows = toAdminExportRows([
      resource({}),
      resource({ _id: 'r2', displayName: undefined, resources4: ['延伸'] }),
    ]);
    const cells = await readBack(
      await exportSheetBlob(buildExportSheet(rows, resourceExportHeaders, resourceExportFields)),
    );
    expect(cells[0].map((c) => c.v)).toEqual([...resourceExportHeaders]);
    // An empty list is written as an empty text, which can read back as null, hence the fallback
    // to ''. The two keywords share one cell, 'L1,L2', and knowledge 'k1' appears nowhere.
    expect(cells[1].map((c) => c.v ?? '')).toEqual([
      'of1',
      '2026-09-01T08:00:00.000Z',
      '學校',
      '甲版',
      '114',
      '國小',
      '國語',
      '1',
      '教學',
      '',
      '',
      '',
      '第一課',
      '第一課.pdf',
      'L1,L2',
    ]);
    // Counted from 0, column 11 is 資源類別4 and column 12 顯示名稱; row 2 is the second resource, since
    // row 0 holds the headers.
    expect(cells[2][11].v).toBe('延伸');
    expect(cells[2][12].v ?? '').toBe('');
  });

  it('writes the header row alone for an empty page', async () => {
    const cells = await readBack(
      await exportSheetBlob(buildExportSheet([], resourceExportHeaders, resourceExportFields)),
    );
    expect(cells).toHaveLength(1);
    expect(cells[0].map((c) => c.v)).toEqual([...resourceExportHeaders]);
  });

  it.each(['=1+1', '=HYPERLINK("http://x","y")', '+1', '-2', '@SUM(A1)'])(
    'keeps %s a text cell, never a formula',
    async (value) => {
      const rows = toAdminExportRows([resource({ displayName: value, fileName: value })]);
      const cells = await readBack(
        await exportSheetBlob(buildExportSheet(rows, resourceExportHeaders, resourceExportFields)),
      );
      // The type matters as much as the value: a formula cell can read back with the same text but
      // not with type 's'.
      expect(cells[1][12]).toEqual({ v: value, t: 's' });
      expect(cells[1][13]).toEqual({ v: value, t: 's' });
    },
  );
});

describe('upload answers', () => {
  // Each pair is an envelope and its expected outcome. 'resources4' and 'toString' yield empty
  // quotes; the latter shows that a name every object inherits is not taken for a column title.
  it.each([
    [{ err: 0, msg: '', data: null }, { kind: 'accepted' }],
    [
      { err: 4001, msg: 'x', data: { errorId: 'A12', errorResourceColumns: ['years', 'grades'] } },
      { kind: 'refused', errorText: 'ID ‘A12’ ：欄位 ‘學年度’、‘年級’ 有誤' },
    ],
    [
      { err: 4001, msg: 'x', data: { errorId: 'B3', errorResourceColumns: ['resources4', 'toString'] } },
      { kind: 'refused', errorText: 'ID ‘B3’ ：欄位 ‘’、‘’ 有誤' },
    ],
    [
      { err: 2003, msg: '檔案格式錯誤', data: null },
      { kind: 'refused', errorText: '檔案格式錯誤' },
    ],
  ] satisfies [ApiEnvelope<ResourceUpdateAnswer | null>, UploadOutcome][])(
    '%j gives %j',
    (answer, outcome) => {
      expect(uploadOutcome(answer)).toEqual(outcome);
    },
  );
});

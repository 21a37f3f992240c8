import { describe, expect, it } from 'vitest';
import type { ApiResource } from '../../foundation/api/types';
import { DownloadStatus, FileSelectionAction } from '../../foundation/vocabulary/enums';
import { toProgressView, type ProgressView } from '../../foundation/views/progressView';
import { resourceOf } from '../downloads/downloadTestKit';
import { listDialogEntries, selectionReducer } from './fileSelection';
import type { GroupEntry } from './groupEntry';
import { groupItemDisplay } from './groupItemDisplay';
import { summarizeGroup } from './groupSummary';
import { pdfViewerUrl, rememberPdfKey, PDF_KEY_MATCHING } from './pdfPreview';
import { singleFileRowDisplay } from './singleFileRowDisplay';

const uploaded = '2024-01-01T00:00:00.000Z';
const before = Date.parse(uploaded) - 1000;
const after = Date.parse(uploaded) + 1000;

const entry = (
  name: string,
  status: DownloadStatus = DownloadStatus.non,
  over: Partial<ProgressView> = {},
  file: Partial<ApiResource['file']> = {},
): GroupEntry => ({
  resource: resourceOf(name, {}, { fileUploadTime: uploaded, ...file }),
  progress: {
    ...toProgressView({}, () => 5),
    status,
    key: status === 'non' ? undefined : `D:\\dl\\${name}.zip`,
    ...over,
  },
});

describe('a group item shows', () => {
  const fresh = { downloadedAt: after };
  it.each([
    [
      'never downloaded',
      [entry('a'), entry('b')],
      false,
      false,
      { kind: 'files', downloadAll: true, update: false },
    ],
    [
      'an outdated file',
      [entry('a', DownloadStatus.finish, { downloadedAt: before }), entry('b')],
      false,
      false,
      { kind: 'files', downloadAll: true, update: true },
    ],
    [
      'an internet link',
      [entry('a', DownloadStatus.non, {}, { dataSource: 'internet' })],
      false,
      false,
      { kind: 'link' },
    ],
    [
      'a web slide show',
      [entry('a', DownloadStatus.non, {}, { resource2: '網頁PPT' })],
      false,
      false,
      { kind: 'link' },
    ],
    [
      'a disc image, outdated',
      [entry('a', DownloadStatus.finish, { downloadedAt: before }, { dataSource: 's3Iso' })],
      false,
      false,
      { kind: 'files', downloadAll: false, update: true },
    ],
    [
      'a running batch',
      [
        entry('a', DownloadStatus.progressing, { progressRatio: 50 }),
        entry('b', DownloadStatus.finish, fresh),
      ],
      false,
      true,
      {
        kind: 'files',
        downloadAll: true,
        update: false,
        overlay: { ratio: 75, text: '75 %', button: 'pause' },
      },
    ],
    [
      'a batch partly paused',
      [
        entry('a', DownloadStatus.paused, { progressRatio: 33 }),
        entry('b', DownloadStatus.progressing, { progressRatio: 0 }),
      ],
      false,
      true,
      {
        kind: 'files',
        downloadAll: true,
        update: false,
        overlay: { ratio: 16, text: '16 %', button: 'resume' },
      },
    ],
    [
      'a batch whose files are whole and being installed',
      [
        entry('a', DownloadStatus.completed, fresh),
        entry('b', DownloadStatus.installing, fresh),
        entry('c', DownloadStatus.finish, fresh),
      ],
      false,
      true,
      {
        kind: 'files',
        downloadAll: true,
        update: false,
        overlay: { ratio: 100, text: '100 %', button: undefined },
      },
    ],
    [
      'a finished batch of files without an upload time',
      [
        entry('a', DownloadStatus.finish, fresh, { fileUploadTime: '' }),
        entry('b', DownloadStatus.finish, fresh, { fileUploadTime: '' }),
      ],
      false,
      true,
      {
        kind: 'files',
        downloadAll: true,
        update: false,
        overlay: { ratio: 100, text: '100 %', button: undefined },
      },
    ],
    [
      'a batch in a browser',
      [entry('a', DownloadStatus.finish, { downloadedAt: before })],
      true,
      true,
      { kind: 'files', downloadAll: true, update: false },
    ],
  ] as const)('%s', (_name, entries, web, groupDownloading, expected) => {
    const list = [...entries];
    expect(groupItemDisplay({ entries: list, summary: summarizeGroup(list), web, groupDownloading })).toEqual(
      expected,
    );
  });

  it('summarises an empty group as done with nothing to show', () => {
    expect(summarizeGroup([])).toEqual({ old: [], latest: [], ratio: 0, hasCanceled: false });
  });

  it('counts only installed files that are newer than the server file as latest', () => {
    const done = entry('a', DownloadStatus.finish, { downloadedAt: after });
    const completed = entry('b', DownloadStatus.completed, { downloadedAt: after });
    const cancelled = entry('c', DownloadStatus.cancel);
    const summary = summarizeGroup([done, completed, cancelled]);
    expect(summary.latest).toEqual([done]);
    expect(summary.hasCanceled).toBe(true);
  });
});

describe('a row of the single-file dialog offers', () => {
  const progress = (status: DownloadStatus, over: Partial<ProgressView> = {}) => ({
    status,
    progressRatio: 40,
    installingProgressRatio: 70,
    ...over,
  });
  it.each([
    ['a new PDF', progress(DownloadStatus.non), 'a.pdf', false, { kind: 'download', preview: true }],
    [
      'a cancelled ZIP',
      progress(DownloadStatus.cancel),
      'a.zip',
      false,
      { kind: 'download', preview: false },
    ],
    [
      'an upper-case PDF in a browser',
      progress(DownloadStatus.finish),
      'A.PDF',
      true,
      { kind: 'download', preview: true },
    ],
    ['an installed file', progress(DownloadStatus.finish), 'a.pdf', false, { kind: 'open' }],
    ['a download', progress(DownloadStatus.progressing), 'a.zip', false, { kind: 'progress', text: '40%' }],
    ['a paused download', progress(DownloadStatus.paused), 'a.zip', false, { kind: 'progress', text: '40%' }],
    ['an install', progress(DownloadStatus.installing), 'a.zip', false, { kind: 'progress', text: '70%' }],
    [
      'a wait to install',
      progress(DownloadStatus.installing, { installWaiting: true }),
      'a.zip',
      false,
      { kind: 'progress', text: '安裝等待中' },
    ],
  ] as const)('%s', (_name, p, fileName, web, main) => {
    expect(singleFileRowDisplay({ progress: p, freshness: undefined, fileName, web })).toEqual({
      update: false,
      main,
    });
  });
});

describe('the dialog selection', () => {
  const list = [entry('甲.v1'), entry('乙[2]'), entry('丙', DownloadStatus.finish, { downloadedAt: after })];

  it.each([
    ['', ['甲.v1.zip', '乙[2].zip', '丙.zip']],
    ['.v1', ['甲.v1.zip']],
    ['[2]', ['乙[2].zip']],
    ['.', ['甲.v1.zip', '乙[2].zip', '丙.zip']],
    ['Zip', []],
  ])('lists the names holding %j literally', (search, names) => {
    expect(listDialogEntries(list, search).map((e) => e.resource.file.fileName)).toEqual(names);
  });

  it('ticks only what needs a download, and keeps hidden ticks when all listed are ticked', () => {
    const all = listDialogEntries(list, '');
    expect(all.map((e) => e.hasCheckbox)).toEqual([true, true, false]);
    let selection = selectionReducer([], { type: FileSelectionAction.add, entry: all[0] });
    selection = selectionReducer(selection, { type: FileSelectionAction.add, entry: all[0] });
    expect(selection).toHaveLength(1);
    selection = selectionReducer(selection, {
      type: FileSelectionAction.addAll,
      listed: listDialogEntries(list, '乙'),
    });
    expect(selection.map((e) => e.resource.fileName)).toEqual(['甲.v1.zip', '乙[2].zip']);
    selection = selectionReducer(selection, { type: FileSelectionAction.clear, entry: all[0] });
    expect(selection.map((e) => e.resource.fileName)).toEqual(['乙[2].zip']);
    expect(selectionReducer(selection, { type: FileSelectionAction.clearAll })).toEqual([]);
  });
});

describe('the PDF preview', () => {
  it('keeps one entry per resource and every other entry, and replaces an unreadable map', () => {
    localStorage.setItem(PDF_KEY_MATCHING, 'not json');
    rememberPdfKey('r1', 'http://files.test/1.pdf');
    rememberPdfKey('r2', 'http://files.test/2.pdf');
    rememberPdfKey('r1', 'http://files.test/1b.pdf');
    expect(JSON.parse(localStorage.getItem(PDF_KEY_MATCHING)!)).toEqual({
      r1: 'http://files.test/1b.pdf',
      r2: 'http://files.test/2.pdf',
    });
  });

  it('puts the id into the viewer query encoded', () => {
    expect(pdfViewerUrl('a&b=c d', 'https://site.test/')).toBe(
      'https://site.test/pdf/viewer.html?key=a%26b%3Dc%20d',
    );
  });
});

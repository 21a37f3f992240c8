/*
 * Checks two pure functions of the history card against tables of cases: the buttons chosen for a
 * status, and the picture, percent and lower area chosen for an entry. The button table compares
 * ordered triples, so a changed order fails too. The display table lays a few fields over one base
 * entry and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { DownloadStatus } from '../../foundation/vocabulary/enums';
import type { HistoryEntry } from './downloadHistoryGroups';
import { historyCardButtons } from './historyCardButtons';
import { archiveIcon, documentIcon, historyCardDisplay } from './historyCardDisplay';

const { FILLED, OUTLINED } = ButtonVariant;
const { PRIMARY, DOWNLOAD, CONTINUE } = ButtonColor;

describe('history card buttons by status', () => {
  it.each([
    [
      DownloadStatus.finish,
      [
        ['開啟位置', FILLED, PRIMARY],
        ['刪除', OUTLINED, PRIMARY],
      ],
    ],
    [
      DownloadStatus.completed,
      [
        ['開啟位置', FILLED, PRIMARY],
        ['刪除', OUTLINED, PRIMARY],
      ],
    ],
    [
      DownloadStatus.progressing,
      [
        ['暫停', OUTLINED, DOWNLOAD],
        ['取消', OUTLINED, PRIMARY],
      ],
    ],
    [
      DownloadStatus.paused,
      [
        ['繼續', FILLED, CONTINUE],
        ['取消', OUTLINED, PRIMARY],
      ],
    ],
    [DownloadStatus.installing, [['取消', OUTLINED, PRIMARY]]],
    [DownloadStatus.cancel, []],
    [DownloadStatus.non, []],
  ])('%s shows %j', (status, expected) => {
    // The action is not compared directly; it shows through the text, which is looked up by action
    // and differs for each one.
    expect(historyCardButtons(status).map((b) => [b.text, b.variant, b.color])).toEqual(expected);
  });
});

/**
 * The overrides are spread last, so they win over the base, a zip in progress at 42.
 */
const entry = (over: Partial<HistoryEntry>): HistoryEntry => ({
  key: 'D:\\d\\a.zip',
  url: 'https://cdn/a.zip',
  fileName: 'a.zip',
  fileFormat: 'zip',
  status: DownloadStatus.progressing,
  downloadedAt: 1,
  updateTime: 1,
  totalBytes: 100,
  progress: 42,
  size: '100B',
  ...over,
});

describe('history card display', () => {
  // Progress alone does not decide the percent: completed and finish both stand at 100, yet only
  // completed keeps '100%' and its bar.
  it.each([
    ['downloading', {}, archiveIcon, '42%', { type: 'bar', value: 42, installing: false }],
    [
      'paused',
      { status: DownloadStatus.paused },
      archiveIcon,
      '42%',
      { type: 'bar', value: 42, installing: false },
    ],
    [
      'installing, the bar green',
      { status: DownloadStatus.installing, progress: 30, fileFormat: 'iso' },
      archiveIcon,
      '30%',
      { type: 'bar', value: 30, installing: true },
    ],
    [
      'waiting to install: no percent, no bar',
      { status: DownloadStatus.installing, installWaiting: true, progress: 0 },
      archiveIcon,
      undefined,
      { type: 'waiting' },
    ],
    [
      'completed, not yet installed: full bar',
      { status: DownloadStatus.completed, progress: 100, fileFormat: 'pdf' },
      documentIcon,
      '100%',
      { type: 'bar', value: 100, installing: false },
    ],
    [
      'finished',
      { status: DownloadStatus.finish, progress: 100, fileFormat: 'pptx' },
      documentIcon,
      undefined,
      { type: 'none' },
    ],
  ])('%s', (_name, over, picture, percent, below) => {
    // An undefined percent spreads nothing, so the finished row expects just the picture and {
    // type: 'none' }.
    expect(historyCardDisplay(entry(over))).toEqual({ picture, ...(percent && { percent }), below });
  });
});

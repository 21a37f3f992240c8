/*
 * Checks the two pure functions behind a book card's look. The first group fixes the main button
 * for each download status, and the second fixes how status, ratios and modes combine into mask,
 * buttons and drawer button. Most cases compare a short summary holding the button texts, so the
 * last two tests check colour, variant and width of the buttons that the first group does not
 * cover.
 */
import { describe, expect, it } from 'vitest';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { bookCardButtonFor } from './bookCardButtonFor';
import { bookCardDisplay, type BookCardState } from './bookCardDisplay';

const { FILLED, OUTLINED, GHOST } = ButtonVariant;

describe('the main button of a book card', () => {
  it.each([
    ['progressing', OUTLINED, ButtonColor.DOWNLOAD, '暫停', '96px'],
    ['paused', FILLED, ButtonColor.CONTINUE, '繼續', '96px'],
    ['finish', GHOST, ButtonColor.SUCCESS, '開啟', '100%'],
    ['non', GHOST, ButtonColor.PRIMARY, '下載', '100%'],
    ['cancel', GHOST, ButtonColor.PRIMARY, '下載', '100%'],
  ])('%s: %s %s "%s" %s', (status, variant, color, text, width) => {
    expect(bookCardButtonFor(status)).toEqual({ variant, color, text, width });
  });

  // The first two are states in which the user has nothing to press. The last is no status at all,
  // and the lookup must give undefined for it and not throw.
  it.each(['completed', 'installing', 'unknown'])('%s has no main button', (status) => {
    expect(bookCardButtonFor(status)).toBeUndefined();
  });
});

describe('what a book card shows', () => {
  // The base is a book never downloaded, in the desktop application; each case names just the
  // fields that differ. `installWaiting` and `failure` stay unset unless a case gives them.
  const state = (over: Partial<BookCardState>): BookCardState => ({
    status: 'non',
    progressRatio: 0,
    installingProgressRatio: 0,
    readerMode: false,
    web: false,
    ...over,
  });
  // Cuts the buttons down to their texts to keep the table readable. A missing button becomes
  // undefined, as `toEqual` expects in the rows.
  const summary = (s: BookCardState) => {
    const d = bookCardDisplay(s);
    return { mask: d.mask, main: d.main?.text, cancel: d.cancel?.text, more: d.more };
  };

  // The percent comes from the install ratio while installing, and otherwise from the download
  // ratio: a download at 100 with an install at 55 shows 55. At an install ratio of 100 the
  // percent is dropped, so the mask has text but no bar. Waiting keeps the bar, at 0 here from the
  // base state. A cancelled download at 30 shows no mask, because its status text is empty. Reader
  // mode returns before any of this is looked at.
  it.each<[string, Partial<BookCardState>, ReturnType<typeof summary>]>([
    ['never downloaded', {}, { mask: undefined, main: '下載', cancel: undefined, more: true }],
    [
      'cancelled',
      { status: 'cancel', progressRatio: 30 },
      { mask: undefined, main: '下載', cancel: undefined, more: true },
    ],
    [
      'installed',
      { status: 'finish', progressRatio: 100 },
      { mask: undefined, main: '開啟', cancel: undefined, more: true },
    ],
    [
      'downloading',
      { status: 'progressing', progressRatio: 42 },
      { mask: { text: '下載中', percent: 42 }, main: '暫停', cancel: '取消', more: false },
    ],
    [
      'paused',
      { status: 'paused', progressRatio: 7 },
      { mask: { text: '下載暫停', percent: 7 }, main: '繼續', cancel: '取消', more: false },
    ],
    [
      'stopped for good, with the reason',
      { status: 'paused', failure: '無法寫入下載資料夾（ENOTDIR）' },
      { mask: { text: '下載失敗：無法寫入下載資料夾（ENOTDIR）', percent: 0 }, main: '繼續', cancel: '取消', more: false },
    ],
    [
      'downloaded, not yet installing',
      { status: 'completed', progressRatio: 100 },
      { mask: { text: '下載完成', percent: 100 }, main: undefined, cancel: undefined, more: false },
    ],
    [
      'installing, the install percent',
      { status: 'installing', progressRatio: 100, installingProgressRatio: 55 },
      { mask: { text: '安裝中', percent: 55 }, main: undefined, cancel: undefined, more: false },
    ],
    [
      'waiting to install',
      { status: 'installing', progressRatio: 100, installWaiting: true },
      { mask: { text: '安裝等待中', percent: 0 }, main: undefined, cancel: undefined, more: false },
    ],
    [
      'installed at 100, no bar',
      { status: 'installing', progressRatio: 100, installingProgressRatio: 100 },
      { mask: { text: '安裝成功' }, main: undefined, cancel: undefined, more: false },
    ],
    ['in a browser', { web: true }, { mask: undefined, main: '下載', cancel: undefined, more: false }],
    [
      'in a browser, finished',
      { web: true, status: 'finish' },
      { mask: undefined, main: '開啟', cancel: undefined, more: false },
    ],
    [
      'the web reader, whatever the download',
      { readerMode: true, status: 'progressing', progressRatio: 40 },
      { mask: undefined, main: '開啟', cancel: undefined, more: false },
    ],
  ])('%s', (_name, over, expected) => {
    expect(summary(state(over))).toEqual(expected);
  });

  // The summary would show just the text, which a finished download shares, so the whole button is
  // compared here.
  it('opens the web reader with a full-width ghost button in the success colour', () => {
    expect(bookCardDisplay(state({ readerMode: true })).main).toEqual({
      variant: GHOST,
      color: ButtonColor.SUCCESS,
      text: '開啟',
      width: '100%',
    });
  });

  it('cancels with a 96px filled primary button', () => {
    // The status has to be paused or progressing, since the base state has no cancel button.
    expect(bookCardDisplay(state({ status: 'paused' })).cancel).toEqual({
      variant: FILLED,
      color: ButtonColor.PRIMARY,
      text: '取消',
      width: '96px',
    });
  });
});

/*
 * Renders the drawer with chosen upload and download times and checks the note, the buttons and
 * the callbacks. The cases sit one millisecond either side of the upload instant, so they fix
 * where "up to date" turns into "new version". The callbacks are mocks and `open` is constant, so
 * the drawer stays on screen even after it has asked to close.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppThemeProvider } from '../../foundation/theme';
import { BookCardAction } from './BookCardAction';
import { EbookInfoDrawer } from './EbookInfoDrawer';

/**
 * Without a zone suffix this is read as local time, so the note shows 10:20 whatever time zone the
 * tests run in.
 */
const uploadedAt = '2024-03-05T10:20:00';
const at = new Date(uploadedAt).getTime();

function showDrawer(uploaded: string | undefined, downloadedAt: number | undefined) {
  const handleAction = vi.fn();
  const onClose = vi.fn();
  render(
    <AppThemeProvider>
      <EbookInfoDrawer
        open
        onClose={onClose}
        fileName="國語3上.zip"
        uploadedAt={uploaded}
        downloadedAt={downloadedAt}
        handleAction={handleAction}
      />
    </AppThemeProvider>,
  );
  const drawer = screen.getByRole('region', { name: '電子書資訊' });
  // The close icon has an aria-label but no text, so the filter drops it and leaves the action
  // buttons in screen order.
  const buttons = within(drawer)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
  return { drawer, buttons, handleAction, onClose };
}

describe('the e-book drawer', () => {
  // The comparison is strict on both sides: a download time equal to the upload time, like a
  // missing upload time, gives neither note nor buttons. Without a download time there is just the
  // download button, whatever the upload time.
  it.each<[string, string | undefined, number | undefined, string | undefined, string[]]>([
    ['never downloaded', uploadedAt, undefined, undefined, ['下載']],
    ['never downloaded, no upload time', undefined, undefined, undefined, ['下載']],
    ['downloaded, the file has no upload time', undefined, at, undefined, []],
    ['downloaded at the upload instant', uploadedAt, at, undefined, []],
    [
      'downloaded after the upload',
      uploadedAt,
      at + 1,
      '目前已是最新版本。',
      ['開啟', '開啟檔案位置', '刪除'],
    ],
    [
      'downloaded before the upload',
      uploadedAt,
      at - 1,
      '本電子書已於 2024/03/05 10:20 發布新版本，請點擊「更新書本」，獲得最新內容。',
      ['更新', '開啟', '開啟檔案位置', '刪除'],
    ],
  ])('%s: note %j, buttons %j', (_name, uploaded, downloadedAt, note, buttons) => {
    const shown = showDrawer(uploaded, downloadedAt);
    expect(within(shown.drawer).getByText('國語3上.zip')).toBeInTheDocument();
    // Without a note the query returns null and `?.` turns that into undefined, which is what the
    // table expects.
    expect(screen.queryByTestId('ebook-version-note')?.textContent).toBe(note);
    expect(shown.buttons).toEqual(buttons);
  });

  it.each([
    ['更新', BookCardAction.update, true],
    ['開啟', BookCardAction.open, false],
    ['開啟檔案位置', BookCardAction.openPath, false],
    ['刪除', BookCardAction.delete, false],
  ])('"%s" asks the card for action %s (closes: %s)', (text, action, closes) => {
    // A download one millisecond older than the upload is the case that offers all four buttons at
    // once.
    const shown = showDrawer(uploadedAt, at - 1);
    // A string name must match in full, so "開啟" does not also find "開啟檔案位置".
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(shown.handleAction).toHaveBeenCalledWith(action);
    expect(shown.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('"下載" asks for the download and closes; the close icon only closes', () => {
    const shown = showDrawer(uploadedAt, undefined);
    fireEvent.click(screen.getByRole('button', { name: '下載' }));
    expect(shown.handleAction).toHaveBeenCalledWith(BookCardAction.download);
    fireEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(shown.handleAction).toHaveBeenCalledTimes(1);
    // One call comes from the download button, the other from the close icon.
    expect(shown.onClose).toHaveBeenCalledTimes(2);
  });
});

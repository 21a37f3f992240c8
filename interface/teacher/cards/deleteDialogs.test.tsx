/*
 * Renders the two delete dialogs under the application theme and finds them by role and accessible
 * name, as a user would meet them. The confirmation must report its two buttons to separate
 * callbacks; the outcome dialog must change its wording with the outcome and stay away without
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeProvider } from '../../foundation/theme';
import { DeleteFilesConfirmDialog } from './DeleteFilesConfirmDialog';
import { DeleteOutcomeDialog } from './DeleteOutcomeDialog';

const show = (ui: ReactElement) => render(<AppThemeProvider>{ui}</AppThemeProvider>);

describe('delete files confirmation', () => {
  it('asks in the error colour, 480px wide, and confirms or cancels', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    show(<DeleteFilesConfirmDialog open onConfirm={onConfirm} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: /即將刪除檔案/ });
    expect(getComputedStyle(dialog).width).toBe('480px');
    expect(dialog).toHaveTextContent(
      '您選擇的檔案資源即將從這台電腦刪除，請確保所有檔案皆已關閉，刪除後若需繼續使用請至取得資源中重新下載',
    );
    const confirm = screen.getByRole('button', { name: '確認刪除' });
    expect(confirm).toHaveAttribute('data-color', 'error');
    fireEvent.click(confirm);
    // `open` is a fixed prop here, so the dialog is still on screen after the first click and one
    // render can exercise both buttons.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Exactly one call although both buttons were clicked: confirming does not call `onClose` as
    // well, so closing after a confirmation is left to the caller.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('delete outcome', () => {
  it.each([
    ['inUse', '無法刪除檔案', '請將欲刪除的檔案關閉後再試一次'],
    ['failed', '檔案刪除失敗', '請至電腦上的資料夾手動操作以確保檔案已刪除'],
  ] as const)('%s reads %s / %s and closes with "我知道了"', (outcome, title, message) => {
    const onClose = vi.fn();
    show(<DeleteOutcomeDialog outcome={outcome} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: new RegExp(title) });
    expect(dialog).toHaveTextContent(message);
    expect(getComputedStyle(dialog).width).toBe('480px');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is closed without an outcome', () => {
    show(<DeleteOutcomeDialog outcome={undefined} onClose={() => {}} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

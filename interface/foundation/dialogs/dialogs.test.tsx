/*
 * Mounts the dialogs and the empty state in a test DOM and checks them by role, accessible name
 * and computed style. Each case renders through one helper that adds the app theme, then fires
 * events and counts calls on mocked callbacks. The mocks never feed a new `open` value back, so a
 * dialog stays mounted after a close call and several ways out can be tried in one render.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ButtonColor } from '../frame/buttonStyles';
import { EmptyState } from '../frame/EmptyState';
import { AppThemeProvider } from '../theme';
import { AlertDialog } from './AlertDialog';
import { BasicDialog } from './BasicDialog';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * ActionButton reads palette entries and EmptyState the "desktop" breakpoint from the theme, so
 * nothing is mounted without the app's provider.
 */
const show = (ui: ReactElement) => render(<AppThemeProvider>{ui}</AppThemeProvider>);
/**
 * The backdrop has no role or name to query by, hence the library's class name. A dialog must be
 * open first: with none, the result is null in spite of the cast.
 */
const backdropOf = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('basic dialog', () => {
  it('shows its title, content and buttons, and closes by its icon, Escape and a click beside it', () => {
    const handleClose = vi.fn();
    show(
      <BasicDialog open handleClose={handleClose} title="標題" action={<button>好</button>}>
        內文
      </BasicDialog>,
    );
    // A pattern rather than a string, so the accessible name may hold more than the title itself.
    const dialog = screen.getByRole('dialog', { name: /標題/ });
    expect(within(dialog).getByText('內文')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '好' })).toBeInTheDocument();
    // "關閉" is the icon button's accessible name; the button itself carries no text.
    fireEvent.click(within(dialog).getByRole('button', { name: '關閉' }));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(backdropOf());
    // `open` stays true throughout, so the three ways out add up: icon 1, Escape 2, backdrop 3.
    expect(handleClose).toHaveBeenCalledTimes(3);
  });

  it('takes a given width up to 90vw', () => {
    show(
      <BasicDialog open handleClose={() => {}} title="寬" width="480px">
        x
      </BasicDialog>,
    );
    const paper = screen.getByRole('dialog');
    expect(getComputedStyle(paper).width).toBe('480px');
    // The cap is compared as written, not in resolved pixels. With a 480px width it takes over
    // once the window is narrower than about 533px (480 / 0.9).
    expect(getComputedStyle(paper).maxWidth).toBe('90vw');
  });

  it('renders nothing while closed', () => {
    show(
      <BasicDialog open={false} handleClose={() => {}} title="關">
        x
      </BasicDialog>,
    );
    // queryByRole answers null for no match, where getByRole would throw before the assertion.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('alert dialog', () => {
  it('has one "確定" button, 400px wide by default, and every way out calls onClose', () => {
    const onClose = vi.fn();
    show(
      <AlertDialog open title="提醒" onClose={onClose}>
        請稍後再試一次。
      </AlertDialog>,
    );
    const dialog = screen.getByRole('dialog', { name: /提醒/ });
    expect(getComputedStyle(dialog).width).toBe('400px');
    // The empty string is the close icon, which comes first in the document. Comparing the whole
    // list also proves that there is no cancel button.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '確定']);
    fireEvent.click(within(dialog).getByRole('button', { name: '確定' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '關閉' }));
    fireEvent.click(backdropOf());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('shows a given confirm text', () => {
    show(<AlertDialog open title="t" confirmText="我知道了" onClose={() => {}} />);
    // ActionButton writes its variant and colour into data attributes, so the look can be checked
    // without comparing colours.
    expect(screen.getByRole('button', { name: '我知道了' })).toHaveAttribute('data-variant', 'filled');
  });
});

describe('confirm dialog', () => {
  it('cancels with "取消" and confirms with "確定" without closing itself', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    show(
      <ConfirmDialog open title="確認" onConfirm={onConfirm} onClose={onClose}>
        確定嗎？
      </ConfirmDialog>,
    );
    const cancel = screen.getByRole('button', { name: '取消' });
    const confirm = screen.getByRole('button', { name: '確定' });
    // Both buttons take the default PRIMARY; the variant alone sets them apart.
    expect([cancel.dataset.variant, cancel.dataset.color]).toEqual(['outlined', 'primary']);
    expect([confirm.dataset.variant, confirm.dataset.color]).toEqual(['filled', 'primary']);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Checked before cancel is clicked, since that click raises the count to 1.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(cancel);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws both buttons in the given colour with the given texts', () => {
    show(
      <ConfirmDialog
        open
        title="清除"
        confirmText="確認清除"
        cancelText="返回"
        color={ButtonColor.ERROR}
        onConfirm={() => {}}
        onClose={() => {}}
      />,
    );
    // One `color` prop feeds both buttons, so a destructive question colours its cancel button
    // too.
    expect(screen.getByRole('button', { name: '確認清除' })).toHaveAttribute('data-color', 'error');
    expect(screen.getByRole('button', { name: '返回' })).toHaveAttribute('data-color', 'error');
  });
});

describe('empty state', () => {
  it('shows the picture named by its title, the title and the text', () => {
    show(
      <EmptyState imgSrc="/assets/image/no_file.svg" title="目前尚無任何檔案" content="正在檔案準備中..." />,
    );
    // The picture's name comes from its alt text, which EmptyState fills with the title. getByText
    // below ignores alt text, so the title still matches just once.
    expect(screen.getByRole('img', { name: '目前尚無任何檔案' })).toHaveAttribute(
      'src',
      '/assets/image/no_file.svg',
    );
    expect(screen.getByText('目前尚無任何檔案')).toBeInTheDocument();
    expect(screen.getByText('正在檔案準備中...')).toBeInTheDocument();
  });
});

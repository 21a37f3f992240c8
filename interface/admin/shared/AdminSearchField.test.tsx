/*
 * Drives the search field through key, change and composition events under fake timers and watches
 * what reaches `onCommit`. Each test types first, then steps the clock around the commit delay to
 * show whether an Enter led to a commit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminSearchField, SEARCH_COMMIT_DELAY_MS } from './AdminSearchField';

// Set before each render, so the field's `setTimeout` runs on the clock that `wait` moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderField(initialText: string | null = null) {
  const onCommit = vi.fn();
  render(
    <AdminSearchField
      placeholder="搜尋資源類別、知識點或檔名"
      initialText={initialText}
      onCommit={onCommit}
    />,
  );
  const input = screen.getByRole('textbox', { name: '搜尋資源類別、知識點或檔名' });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onCommit, input, wait };
}

describe('the administration search text', () => {
  it('starts with the committed text and hands the text on 300 ms after Enter', () => {
    const { onCommit, input, wait } = renderField('分數');
    expect(input).toHaveValue('分數');
    fireEvent.change(input, { target: { value: '分數乘法' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // 299 ms pass without a commit; the next one completes the 300.
    wait(SEARCH_COMMIT_DELAY_MS - 1);
    expect(onCommit).not.toHaveBeenCalled();
    wait(1);
    expect(onCommit).toHaveBeenCalledWith('分數乘法');
  });

  it('commits nothing when the member types on within the wait, until the next Enter', () => {
    const { onCommit, input, wait } = renderField();
    fireEvent.change(input, { target: { value: '小數' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    wait(100);
    // This key cancels the pending commit 100 ms in, so the 1000 ms that follow bring nothing.
    fireEvent.keyDown(input, { key: 'a' });
    fireEvent.change(input, { target: { value: '小數a' } });
    wait(1000);
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    // The second Enter clears the first one's timer and starts its own, hence one commit.
    fireEvent.keyDown(input, { key: 'Enter' });
    wait(SEARCH_COMMIT_DELAY_MS);
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(onCommit).toHaveBeenCalledWith('小數a');
  });

  it.each([
    ['inside the composition, before it ends', 'keyFirst', { isComposing: true }],
    ['right after it ends, as key 229', 'endFirst', { keyCode: 229 }],
  ])('ignores the Enter that confirms an input-method composition %s', (_, order, init) => {
    const { onCommit, input, wait } = renderField();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '幾何' } });
    // Here the Enter arrives with the composition already over, so `isComposing` is unset and key
    // code 229 alone marks it.
    if (order === 'endFirst') fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter', ...init });
    if (order === 'keyFirst') fireEvent.compositionEnd(input);
    wait(SEARCH_COMMIT_DELAY_MS * 2);
    expect(onCommit).not.toHaveBeenCalled();
    // A plain Enter afterwards still commits, so the ignored one leaves no block behind.
    fireEvent.keyDown(input, { key: 'Enter' });
    wait(SEARCH_COMMIT_DELAY_MS);
    expect(onCommit).toHaveBeenCalledWith('幾何');
  });
});

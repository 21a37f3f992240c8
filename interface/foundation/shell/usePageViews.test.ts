/*
 * Runs the page-view hook under fake timers with a recording sender, to fix when a view goes out
 * and which path it names as the one before. A change of path or title restarts the delay, and
 * from_path moves on only when a view is really sent, so a path that was passed through does not
 * show up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { usePageViews } from './usePageViews';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('page views', () => {
  it('sends one view for two changes within 100 ms, from the page before both', () => {
    const send = vi.fn();
    const { rerender } = renderHook(({ path, title }) => usePageViews(path, title, false, send), {
      initialProps: { path: '/resource', title: '取得資源' },
    });
    vi.advanceTimersByTime(100);
    expect(send).toHaveBeenLastCalledWith({
      page_title: '取得資源',
      page_location: '/resource',
      from_path: '',
    });
    rerender({ path: '/files', title: '我的光碟盒' });
    vi.advanceTimersByTime(50);
    rerender({ path: '/history', title: '下載紀錄' });
    // The second change, 50 ms after the first, restarted the delay: at 99 ms only the opening
    // view has gone out, and one more millisecond completes the 100.
    vi.advanceTimersByTime(99);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith({
      page_title: '下載紀錄',
      page_location: '/history',
      from_path: '/resource',
    });
  });

  it('sends nothing for a path without a page and keeps the last sent one as from_path', () => {
    const send = vi.fn();
    const { rerender } = renderHook(({ path, title }) => usePageViews(path, title, false, send), {
      initialProps: { path: '/pdf', title: undefined as string | undefined },
    });
    // The timer does fire here, but without a title it neither sends nor records '/pdf', which is
    // why '/login' later reports an empty from_path.
    vi.advanceTimersByTime(200);
    expect(send).not.toHaveBeenCalled();
    rerender({ path: '/login', title: '登入' });
    vi.advanceTimersByTime(100);
    expect(send).toHaveBeenCalledWith({ page_title: '登入', page_location: '/login', from_path: '' });
  });

  it('sends nothing on the offline copy', () => {
    const send = vi.fn();
    renderHook(() => usePageViews('/files', '我的光碟盒', true, send));
    vi.advanceTimersByTime(500);
    expect(send).not.toHaveBeenCalled();
  });
});

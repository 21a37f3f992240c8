import { useEffect, useRef, type RefObject } from 'react';

/** How close the page end must come to the window's bottom edge before the next page is asked. */
export const NEAR_END_PX = 150;
export const POLL_MS = 200;

/** Whether a box lies in the window with its bottom edge less than 150 px below the window's. */
export function isNearWindowEnd(box: { top: number; bottom: number }, windowHeight: number): boolean {
  return box.top < windowHeight && box.bottom > 0 && box.bottom - windowHeight < NEAR_END_PX;
}

/**
 * Polls the page-end box while more pages are expected and asks for more when it comes near the
 * window's bottom; after asking it waits until the loading-more flag has gone on and off again,
 * so that one scroll never asks for two pages.
 */
export function useInfiniteScroll(
  box: RefObject<HTMLElement | null>,
  {
    active,
    loadingMore,
    onMore,
  }: {
    active: boolean;
    loadingMore: boolean;
    /** Answers whether a page was asked for. */
    onMore: () => boolean;
  },
): void {
  const wait = useRef<'idle' | 'asked' | 'loading'>('idle');
  const ask = useRef(onMore);
  useEffect(() => {
    ask.current = onMore;
  }, [onMore]);

  useEffect(() => {
    if (loadingMore && wait.current === 'asked') wait.current = 'loading';
    else if (!loadingMore && wait.current === 'loading') wait.current = 'idle';
  }, [loadingMore]);

  useEffect(() => {
    if (!active) return;
    const timer = window.setInterval(() => {
      const element = box.current;
      if (wait.current !== 'idle' || !element) return;
      if (!isNearWindowEnd(element.getBoundingClientRect(), window.innerHeight)) return;
      if (ask.current()) wait.current = 'asked';
    }, POLL_MS);
    return () => window.clearInterval(timer);
  }, [active, box]);
}

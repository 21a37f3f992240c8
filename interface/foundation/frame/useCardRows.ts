import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';

export interface CardRowsOptions {
  /** One card's width in px. */
  cardWidth: number;
  /** The gap between cards in px. */
  gap: number;
  /** False while the list draws nothing and so has no element to measure. */
  shown?: boolean;
}

/**
 * The cells of a wrapping list of cards cut into rows of as many cards as the list's width holds,
 * for a list drawn row by row. The width is 0 until the element is laid out.
 */
export function useCardRows<T>(
  ref: RefObject<HTMLElement | null>,
  cells: readonly T[],
  { cardWidth, gap, shown = true }: CardRowsOptions,
): { width: number; rows: [T, ...T[]][] } {
  const width = useWidthOf(ref, shown);
  const columns = Math.max(1, Math.floor((width + gap) / (cardWidth + gap)));
  const rows = useMemo(() => {
    const out: [T, ...T[]][] = [];
    // i < cells.length, so no row is empty.
    for (let i = 0; i < cells.length; i += columns) out.push(cells.slice(i, i + columns) as [T, ...T[]]);
    return out;
  }, [cells, columns]);
  return { width, rows };
}

/** The element's width, followed as the window changes; 0 where nothing is laid out. */
function useWidthOf(ref: RefObject<HTMLElement | null>, shown: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown]);
  return width;
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';

/** From this many rows on a list is worth drawing as it comes into view; shorter ones are drawn whole. */
export const VIRTUAL_LIST_FROM = 60;

export interface WindowVirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with the item, so a card keeps its state when the list above it changes. */
  keyOf(item: T): string;
  /** A guess of one row's height in px; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows in px. */
  gap?: number;
  /** Rows drawn beyond the window, above and below. */
  overscan?: number;
  renderItem(item: T): ReactNode;
  'aria-label'?: string;
}

/**
 * A long list in the page's own scroll that draws only the rows in and near the window: with
 * hundreds of cards every step of a download would otherwise lay out and paint all of them.
 */
export function WindowVirtualList<T>({
  items,
  keyOf,
  estimateSize,
  gap = 0,
  overscan = 3,
  renderItem,
  ...rest
}: WindowVirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts in the document. What stands above it may grow or shrink, which
  // changes the page's size: it is read again then, after a layout, never forcing one per render.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const top = (listRef.current?.getBoundingClientRect().top ?? 0) + window.scrollY;
      setScrollMargin((now) => (Math.abs(top - now) >= 1 ? top : now));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimateSize,
    gap,
    overscan,
    scrollMargin,
    // The virtualizer's indexes stay below `count`, the length of `items`.
    getItemKey: (index) => keyOf(items[index]!),
  });
  return (
    <div
      ref={listRef}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      {...rest}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderItem(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}

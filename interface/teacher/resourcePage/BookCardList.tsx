import { Fragment, memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VIRTUAL_LIST_FROM, WindowVirtualList } from '../../foundation/frame/WindowVirtualList';
import { BookCard } from '../cards/BookCard';
import { LiveBookCard } from '../cards/LiveBookCard';
import { resultListParts } from '../cards/listParts';
import { EMPTY_PROGRESS } from './emptyProgress';
import type { ShownBookCard } from './shownBookCards';

const ReaderCard = memo(BookCard);

// A card's width and the gap of the list; a row is about a card high and is measured once drawn.
const CARD_WIDTH = 242;
const CARD_GAP = 16;
const ROW_HEIGHT = 410;

type Cell = { key: string; card?: ShownBookCard; leading?: ReactNode };

/**
 * The book cards side by side, after an optional leading card. Each card reads its own download
 * state by its file's address (a web-reader card shows none), so a progress step redraws one card.
 * A long list is drawn row by row as it comes into view: hundreds of cards would otherwise be laid
 * out and painted at every step.
 */
export function BookCardList({ cards, leading }: { cards: readonly ShownBookCard[]; leading?: ReactNode }) {
  const { container: Cards } = resultListParts;
  const listRef = useRef<HTMLDivElement>(null);
  const width = useWidthOf(listRef, cards.length > 0 || Boolean(leading));
  const columns = Math.max(1, Math.floor((width + CARD_GAP) / (CARD_WIDTH + CARD_GAP)));
  const cells = useMemo<Cell[]>(
    () => [
      ...(leading ? [{ key: 'leading', leading }] : []),
      ...cards.map((card) => ({ key: card.key, card })),
    ],
    [cards, leading],
  );
  const rows = useMemo(() => {
    const out: [Cell, ...Cell[]][] = [];
    // i < cells.length, so no row is empty.
    for (let i = 0; i < cells.length; i += columns)
      out.push(cells.slice(i, i + columns) as [Cell, ...Cell[]]);
    return out;
  }, [cells, columns]);
  if (cells.length === 0) return null;
  const virtual = cards.length >= VIRTUAL_LIST_FROM && width > 0;
  return (
    <Cards ref={listRef} data-testid="book-card-list" data-count={cards.length}>
      {virtual ? (
        <WindowVirtualList
          items={rows}
          keyOf={(row) => row[0].key}
          estimateSize={ROW_HEIGHT}
          gap={CARD_GAP}
          renderItem={(row) => <Cards>{row.map(cellElement)}</Cards>}
        />
      ) : (
        cells.map(cellElement)
      )}
    </Cards>
  );
}

function cellElement({ key, card, leading }: Cell) {
  if (!card) return <Fragment key={key}>{leading}</Fragment>;
  return card.webReaderBookId ? (
    <ReaderCard
      key={key}
      overview={card.entry}
      progress={EMPTY_PROGRESS}
      webReaderBookId={card.webReaderBookId}
    />
  ) : (
    <LiveBookCard key={key} overview={card.entry} isMacOnly={card.isMacOnly} />
  );
}

/** The element's width, followed as the window changes; 0 where nothing is laid out. */
function useWidthOf(ref: React.RefObject<HTMLDivElement | null>, shown: boolean): number {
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

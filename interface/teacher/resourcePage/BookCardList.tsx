import { Fragment, memo, useMemo, useRef, type ReactNode } from 'react';
import { VIRTUAL_LIST_FROM, WindowVirtualList } from '../../foundation/frame/WindowVirtualList';
import { useCardRows } from '../../foundation/frame/useCardRows';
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
  const cells = useMemo<Cell[]>(
    () => [
      ...(leading ? [{ key: 'leading', leading }] : []),
      ...cards.map((card) => ({ key: card.key, card })),
    ],
    [cards, leading],
  );
  const { width, rows } = useCardRows(listRef, cells, {
    cardWidth: CARD_WIDTH,
    gap: CARD_GAP,
    shown: cells.length > 0,
  });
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

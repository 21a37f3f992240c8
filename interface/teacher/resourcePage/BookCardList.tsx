import { memo, type ReactNode } from 'react';
import { BookCard } from '../cards/BookCard';
import { LiveBookCard } from '../cards/LiveBookCard';
import { resultListParts } from '../cards/listParts';
import { EMPTY_PROGRESS } from './emptyProgress';
import type { ShownBookCard } from './shownBookCards';

const ReaderCard = memo(BookCard);

/**
 * The book cards side by side, after an optional leading card. Each card reads its own download
 * state by its file's address (a web-reader card shows none), so a progress step redraws one card.
 */
export function BookCardList({ cards, leading }: { cards: readonly ShownBookCard[]; leading?: ReactNode }) {
  const { container: Cards } = resultListParts;
  if (cards.length === 0 && !leading) return null;
  return (
    <Cards data-testid="book-card-list">
      {leading}
      {cards.map((card) =>
        card.webReaderBookId ? (
          <ReaderCard
            key={card.key}
            overview={card.entry}
            progress={EMPTY_PROGRESS}
            webReaderBookId={card.webReaderBookId}
          />
        ) : (
          <LiveBookCard key={card.key} overview={card.entry} isMacOnly={card.isMacOnly} />
        ),
      )}
    </Cards>
  );
}

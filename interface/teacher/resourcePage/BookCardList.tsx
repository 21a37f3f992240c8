import { memo, type ReactNode } from 'react';
import type { ProgressLookup } from '../../foundation/views/progressView';
import { BookCard } from '../cards/BookCard';
import { resultListParts } from '../cards/listParts';
import { EMPTY_PROGRESS } from './emptyProgress';
import type { ShownBookCard } from './shownBookCards';

const ShownCard = memo(BookCard);

/**
 * The book cards side by side, after an optional leading card; each takes its state from the
 * progress lookup by its file's address.
 */
export function BookCardList({
  cards,
  lookup,
  leading,
}: {
  cards: readonly ShownBookCard[];
  lookup: ProgressLookup;
  leading?: ReactNode;
}) {
  const { container: Cards } = resultListParts;
  if (cards.length === 0 && !leading) return null;
  return (
    <Cards data-testid="book-card-list">
      {leading}
      {cards.map((card) => (
        <ShownCard
          key={card.key}
          overview={card.entry}
          progress={card.webReaderBookId ? EMPTY_PROGRESS : lookup(card.entry.resource.file?.url)}
          webReaderBookId={card.webReaderBookId}
          isMacOnly={card.isMacOnly}
        />
      ))}
    </Cards>
  );
}

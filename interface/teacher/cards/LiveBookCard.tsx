import { memo } from 'react';
import { useProgressView } from '../../foundation/views/useProgressView';
import { BookCard, type BookCardProps } from './BookCard';

export type LiveBookCardProps = Omit<BookCardProps, 'progress'>;

/**
 * A book card that reads its own download state by its file's address. Its list passes only
 * values that keep their identity, so a progress step renders the one card whose file moved.
 */
export const LiveBookCard = memo(function LiveBookCard(props: LiveBookCardProps) {
  const progress = useProgressView(props.overview.resource.file?.url);
  return <BookCard {...props} progress={progress} />;
});

import type { NewsPost } from '../../foundation/news/newsPost';
import type { CardAttachment } from './cardAttachments';
import { coverActionFor } from './coverAction';
import { NewsCard } from './NewsCard';

export interface NewsListItemProps {
  post: NewsPost;
  expanded: boolean;
  onToggleExpand: () => void;
  thumb: string;
  attachments: CardAttachment[];
  onImageLightbox: (address: string) => void;
  onVideoLightbox: (address: string) => void;
}

/** A listed post: works out what its cover opens (the video first, else the picture) and draws the card. */
export function NewsListItem({ onImageLightbox, onVideoLightbox, ...card }: NewsListItemProps) {
  const action = coverActionFor(card.post, card.thumb);
  const onCoverClick = !action
    ? undefined
    : action.kind === 'video'
      ? () => onVideoLightbox(action.address)
      : () => onImageLightbox(action.address);
  return <NewsCard {...card} onCoverClick={onCoverClick} />;
}

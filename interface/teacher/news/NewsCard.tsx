/*
 * Lays out one post as a card and keeps one piece of state: whether the closed body is cut short.
 * NewsCardBody measures that and reports it through setOverflows, which helps decide whether the
 * toggle is drawn. Being open or closed belongs to the parent, which hears clicks through
 * onToggleExpand and passes expanded back down.
 */
import { useState, type KeyboardEvent } from 'react';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import type { NewsPost } from '../../foundation/news/newsPost';
import type { CardAttachment } from './cardAttachments';
import { isYoutubeThumbnailUrl } from './isYoutubeThumbnailUrl';
import { NewsAttachmentLinks } from './NewsAttachmentLinks';
import { NewsCardBody } from './NewsCardBody';
import { newsCardParts } from './newsCardParts';

const { Card, LeftColumn, RightColumn, CoverFrame, PlayMark, Tags, DateLine, Title } = newsCardParts;

export interface NewsCardProps {
  post: NewsPost;
  expanded: boolean;
  onToggleExpand: () => void;
  thumb: string;
  attachments: CardAttachment[];
  /** What a click on the cover does; the cover is no button without it. */
  onCoverClick?: () => void;
}

/** One post of the public list: cover, tags and date on the left; title, body, attachments and the toggle on the right. */
export function NewsCard({
  post,
  expanded,
  onToggleExpand,
  thumb,
  attachments,
  onCoverClick,
}: NewsCardProps) {
  // Starts false, so a post that fits gets no toggle. The setter is passed down as it is because
  // its identity is stable; a new function on each render would rerun the body's measuring effect.
  const [overflows, setOverflows] = useState(false);
  const coverKeys = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page while the cover has focus.
    event.preventDefault();
    onCoverClick?.();
  };
  // Without a handler nothing is spread, so the cover gets no role or tab stop, and the styles
  // keyed to role="button" stay off.
  const coverButton = onCoverClick
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': `${post.title} 封面`,
        onClick: onCoverClick,
        onKeyDown: coverKeys,
      }
    : {};
  // The toggle also shows whenever the card is open, because the body is measured only while
  // clamped; a card first drawn open could not be closed otherwise.
  return (
    <Card aria-label={post.title} data-testid="news-card">
      <LeftColumn>
        <CoverFrame {...coverButton}>
          <img src={thumb} alt="" loading="lazy" />
          {isYoutubeThumbnailUrl(thumb) && (
            <PlayMark data-testid="news-play-mark">
              <PlayArrowIcon />
            </PlayMark>
          )}
        </CoverFrame>
        {post.tags.length > 0 && (
          <Tags aria-label="標籤">
            {post.tags.map((tag, i) => (
              <li key={`${i}-${tag}`}>#{tag}</li>
            ))}
          </Tags>
        )}
        <DateLine>上架日期：{post.publishedAt.replace(/-/g, '/')}</DateLine>
      </LeftColumn>
      <RightColumn>
        <Title title={post.title}>{post.title}</Title>
        <NewsCardBody html={post.contentHtml} expanded={expanded} onOverflowChange={setOverflows} />
        <NewsAttachmentLinks attachments={attachments} />
        {(overflows || expanded) && (
          <Button
            fullWidth
            variant="outlined"
            color="primary"
            onClick={onToggleExpand}
            aria-expanded={expanded}
          >
            {expanded ? '收合文章' : '繼續閱讀'}
          </Button>
        )}
      </RightColumn>
    </Card>
  );
}

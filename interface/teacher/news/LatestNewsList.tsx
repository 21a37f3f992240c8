import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import Pagination from '@mui/material/Pagination';
import { trackLatestNewsReadMore } from '../../foundation/analytics/gaEvents';
import { LATEST_NEWS_ENFORCE_TAKE_DOWN } from '../../foundation/buildSettings';
import { pickNewsThumbnail } from '../../foundation/news/newsCover';
import type { NewsPost } from '../../foundation/news/newsPost';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { BackToTopButton } from '../layout/BackToTopButton';
import { useLatestNewsFilter } from '../layout/LatestNewsFilterProvider';
import { useArticlesPublicGetArticlesMutation } from './api';
import { toNewsAttachments } from './cardAttachments';
import { NewsListItem } from './NewsListItem';
import { newsListParts } from './newsListParts';
import { NewsViewer } from './NewsViewer';
import {
  EMPTY_NEWS_PAGE,
  publicArticleQuery,
  readNewsPage,
  toNewsFilter,
  type NewsPage,
} from './publicNewsQuery';
import { shownNewsPosts } from './shownNewsPosts';

const { List, EmptyPanel } = newsListParts;

/**
 * The public news: one page of ten posts matching the teacher's filter, one card open at a time,
 * a viewer for cover pictures and videos, and the pages below. Each filter or page change asks the
 * server again; only the answer to the latest request counts.
 */
export function LatestNewsList() {
  const filters = useSelector(selectResourceFilters);
  const { eduCode, subject, schoolYear, grade } = toNewsFilter(filters);
  const { tagParent, tagKeyword } = useLatestNewsFilter();
  const [getArticles] = useArticlesPublicGetArticlesMutation();

  const [page, setPage] = useState(1);
  const [{ posts, pageCount }, setNewsPage] = useState<NewsPage>(EMPTY_NEWS_PAGE);
  const [openId, setOpenId] = useState<string | null>(null);
  const [imageAddress, setImageAddress] = useState('');
  const [videoAddress, setVideoAddress] = useState('');

  // A new filter or tag starts again at the first page.
  useEffect(() => {
    setPage(1);
  }, [eduCode, subject, schoolYear, grade, tagParent, tagKeyword]);

  useEffect(() => {
    // An answer to a request overtaken by a newer one, or arriving after the list has gone, is dropped.
    let stale = false;
    getArticles(publicArticleQuery({ eduCode, subject, schoolYear, grade }, page))
      .unwrap()
      .then((answer) => !stale && setNewsPage(readNewsPage(answer)))
      .catch(() => !stale && setNewsPage(EMPTY_NEWS_PAGE));
    return () => {
      stale = true;
    };
  }, [getArticles, eduCode, subject, schoolYear, grade, page]);

  // The tag context is read so that a tag change recomputes the shown list as it pages back.
  const shown = useMemo(
    () => shownNewsPosts(posts, Date.now(), LATEST_NEWS_ENFORCE_TAKE_DOWN),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [posts, tagParent, tagKeyword],
  );
  const expandedId = openId !== null && shown.some((post) => post.id === openId) ? openId : null;

  const toggle = useCallback(
    (post: NewsPost) => {
      if (expandedId === post.id) {
        setOpenId(null);
        return;
      }
      setOpenId(post.id);
      trackLatestNewsReadMore({ news_title: post.title, edu: eduCode, subject, year: schoolYear, grade });
    },
    [expandedId, eduCode, subject, schoolYear, grade],
  );
  const closeViewer = useCallback(() => {
    setImageAddress('');
    setVideoAddress('');
  }, []);

  return (
    <List aria-label="最新消息" data-testid="latest-news-list">
      <NewsViewer imageAddress={imageAddress} videoAddress={videoAddress} onClose={closeViewer} />
      {shown.length === 0 ? (
        <EmptyPanel>目前尚未有最新消息，敬請期待。</EmptyPanel>
      ) : (
        shown.map((post) => (
          <NewsListItem
            key={post.id}
            post={post}
            expanded={post.id === expandedId}
            onToggleExpand={() => toggle(post)}
            thumb={pickNewsThumbnail(post)}
            attachments={toNewsAttachments(post)}
            onImageLightbox={setImageAddress}
            onVideoLightbox={setVideoAddress}
          />
        ))
      )}
      {shown.length > 0 && pageCount > 1 && (
        <Pagination
          count={pageCount}
          page={Math.min(page, pageCount)}
          color="primary"
          shape="rounded"
          onChange={(_event, next: number) => {
            setOpenId(null);
            setPage(next);
          }}
        />
      )}
      <BackToTopButton />
    </List>
  );
}

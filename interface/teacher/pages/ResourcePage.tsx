import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';
import Stack from '@mui/material/Stack';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { isGroupListType } from '../groupLists/groupListTypes';
import { LatestNewsList } from '../news/LatestNewsList';
import { PlaceholderPage } from './PlaceholderPage';

// Loaded with the first grouped type, so the page's own chunk stays small.
const ResourceGroupLists = lazy(async () => ({
  default: (await import('../groupLists/ResourceGroupLists')).ResourceGroupLists,
}));

/** The resource page; the main layout draws its filter bar and shares the news tag filter with it. */
export function ResourcePage() {
  const { resources1 } = useSelector(selectResourceFilters);
  return (
    <Stack spacing={3} sx={{ width: '100%' }}>
      <PlaceholderPage title="取得資源" />
      {resources1 === ResourceType.latestNews && <LatestNewsList />}
      {isGroupListType(resources1) && (
        <Suspense fallback={null}>
          <ResourceGroupLists />
        </Suspense>
      )}
    </Stack>
  );
}

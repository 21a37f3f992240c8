import { useSelector } from 'react-redux';
import Stack from '@mui/material/Stack';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { ResourceType } from '../../foundation/vocabulary/resourceTypes';
import { BrowseFilterBar } from '../filters/BrowseFilterBar';
import { LatestNewsFilterProvider } from '../layout/LatestNewsFilterProvider';
import { LatestNewsList } from '../news/LatestNewsList';
import { PlaceholderPage } from './PlaceholderPage';

export function ResourcePage() {
  const { resources1 } = useSelector(selectResourceFilters);
  // The filter bar and the news list share the latest-news tag filter.
  return (
    <LatestNewsFilterProvider>
      <Stack spacing={3} sx={{ width: '100%' }}>
        <BrowseFilterBar />
        <PlaceholderPage title="取得資源" />
        {resources1 === ResourceType.latestNews && <LatestNewsList />}
      </Stack>
    </LatestNewsFilterProvider>
  );
}

import Stack from '@mui/material/Stack';
import { BrowseFilterBar } from '../filters/BrowseFilterBar';
import { PlaceholderPage } from './PlaceholderPage';

export function ResourcePage() {
  return (
    <Stack spacing={3} sx={{ width: '100%' }}>
      <BrowseFilterBar />
      <PlaceholderPage title="取得資源" />
    </Stack>
  );
}

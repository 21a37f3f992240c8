import Stack from '@mui/material/Stack';
import { MyDiscFilterBar } from '../filters/MyDiscFilterBar';
import { PlaceholderPage } from './PlaceholderPage';

export function MyDiscPage() {
  return (
    <Stack spacing={3} sx={{ width: '100%' }}>
      <MyDiscFilterBar />
      <PlaceholderPage title="我的光碟盒" />
    </Stack>
  );
}

import Box from '@mui/material/Box';
import { EmptyState } from '../../foundation/frame/EmptyState';
import { PageFooter } from './PageFooter';

export const offlinePicture = '/assets/image/offline.svg';
export const offlinePageTexts = { title: '網路連線異常', text: '恢復連線後即可使用完整功能' };

/** What every route but the disc box shows on the offline copy; the resource page keeps its footer. */
export function OfflinePage({ withFooter = false }: { withFooter?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        minHeight: 'calc(100vh - 128px)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyState imgSrc={offlinePicture} title={offlinePageTexts.title} content={offlinePageTexts.text} />
      </Box>
      {withFooter && <PageFooter />}
    </Box>
  );
}

/*
 * Draws a fixed notice for lost network, built from constants and the `withFooter` flag alone, so
 * it needs no store or request to render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const offlinePicture = '/assets/image/offline.svg';
export const offlinePageTexts = { title: '網路連線異常', text: '恢復連線後即可使用完整功能' };

/** What every route but the disc box shows on the offline copy. */
export function OfflinePage({ withFooter = false }: { withFooter?: boolean }) {
  // The picture has an empty `alt` because the heading below already says the same to a screen
  // reader. The footer appears only on request.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, width: '100%' }}
    >
      <Box component="img" src={offlinePicture} alt="" sx={{ width: 240, maxWidth: '80%' }} />
      <Typography variant="h5" component="h2">
        {offlinePageTexts.title}
      </Typography>
      <Typography variant="body1">{offlinePageTexts.text}</Typography>
      {withFooter && (
        <Box
          component="footer"
          data-testid="offline-footer"
          sx={{ mt: 4, width: '100%', py: 2, textAlign: 'center', bgcolor: 'background.neutral' }}
        >
          <Typography variant="caption">© 澄岳 Tessaro 3.0</Typography>
        </Box>
      )}
    </Box>
  );
}

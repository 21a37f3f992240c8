import Typography from '@mui/material/Typography';
import { adminHeaderParts } from './adminHeaderParts';
import { AdminProfileCluster } from './AdminProfileCluster';
import { adminFrameTexts } from './adminFrameTexts';

/** The header of the news management page: its heading and the member. */
export function LatestNewsHeader() {
  return (
    <adminHeaderParts.Bar>
      <adminHeaderParts.Left>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
          {adminFrameTexts.latestNews}
        </Typography>
      </adminHeaderParts.Left>
      <AdminProfileCluster />
    </adminHeaderParts.Bar>
  );
}

/*
 * Renders the administration page's top bar, with links on the left and the member cluster on the
 * right. Both links take the same route: the leave guard is awaited first, and navigation follows
 * only if it agrees. The click handlers discard the promise, as nothing in the bar waits for the
 * outcome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigate } from 'react-router';
import { remFromPx } from '../../foundation/theme/typography';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { adminLogo } from './adminFrameSizes';
import { adminFrameTexts } from './adminFrameTexts';
import { adminHeaderParts } from './adminHeaderParts';
import { AdminProfileCluster } from './AdminProfileCluster';
import { confirmLeave } from './leaveGuard';

/** The header of the administration page: the logo to the resource page, the news management, the member. */
export function AdminHeader() {
  const navigate = useNavigate();
  // Leaving the page drops unsaved changes as a tab switch would.
  const leaveFor = async (path: string) => {
    // A false answer ends here, so the user stays on the page with the unsaved changes intact.
    if (await confirmLeave()) navigate(path);
  };
  return (
    <adminHeaderParts.Bar>
      <adminHeaderParts.Left>
        <ButtonBase
          onClick={() => void leaveFor(routePaths.resource)}
          sx={{ height: 45, display: 'flex', alignItems: 'center' }}
        >
          <Box component="img" src={adminLogo} alt={adminFrameTexts.logoAlt} sx={{ height: '100%' }} />
        </ButtonBase>
        <Button
          color="info"
          onClick={() => void leaveFor(routePaths.latestNews)}
          sx={{ fontSize: remFromPx(14), fontWeight: 700, textTransform: 'none' }}
        >
          {adminFrameTexts.latestNews}
        </Button>
      </adminHeaderParts.Left>
      <AdminProfileCluster />
    </adminHeaderParts.Bar>
  );
}

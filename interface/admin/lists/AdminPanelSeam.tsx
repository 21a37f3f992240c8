import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import type { AdminPanelProps } from '../shared/AdminPanelProps';
import { adminPageParts } from '../shared/adminPageParts';

/** The place of a tab's list panel until its table is plugged into `adminPanels`: the heading, no rows. */
export function AdminPanelSeam({ tab, setTotalPageCount }: AdminPanelProps) {
  useEffect(() => setTotalPageCount(0), [setTotalPageCount]);
  return (
    <adminPageParts.TopContainer data-testid="admin-panel-seam">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
        {tab}
      </Typography>
    </adminPageParts.TopContainer>
  );
}

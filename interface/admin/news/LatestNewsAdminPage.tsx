import Typography from '@mui/material/Typography';

/** Placeholder until the news management lands. */
export function LatestNewsAdminPage() {
  return (
    <Typography variant="h5" component="h1" data-testid="page-title">
      最新消息
    </Typography>
  );
}

import Typography from '@mui/material/Typography';

/** Placeholder until the administration lists land. */
export function AdminPage() {
  return <Typography variant="h5" component="h1" data-testid="page-title">管理後台</Typography>;
}

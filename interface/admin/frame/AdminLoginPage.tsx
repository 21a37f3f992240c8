import Typography from '@mui/material/Typography';

/** Placeholder until the administration sign-in lands. */
export function AdminLoginPage() {
  return <Typography variant="h5" component="h1" data-testid="page-title">管理後台登入</Typography>;
}

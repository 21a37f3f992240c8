/*
 * Each component here renders one fixed line of text and takes no props, state or data.
 */
import Typography from '@mui/material/Typography';

/** Placeholders until the administration screens land. */
export function AdminPage() {
  return <Typography variant="h5">管理後台</Typography>;
}

export function AdminLoginPage() {
  return <Typography variant="h5">管理後台登入</Typography>;
}

export function LatestNewsAdminPage() {
  return <Typography variant="h5">最新消息</Typography>;
}

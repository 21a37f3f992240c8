import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { storePendingQrId } from '../../foundation/shell/pendingQrId';
import { PlaceholderPage } from './PlaceholderPage';

export function LoginPage() {
  const [query] = useSearchParams();
  const uuid = query.get('uuid');
  // The sign-on hand-off id waits in a cookie until the shell binds it after sign-in.
  useEffect(() => {
    if (uuid) storePendingQrId(uuid);
  }, [uuid]);
  return <PlaceholderPage title="登入" />;
}

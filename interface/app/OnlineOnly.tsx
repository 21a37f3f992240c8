import { Outlet } from 'react-router';
import { useConnectivity } from '../foundation/connectivity/useConnectivity';
import { MainLayout } from '../teacher/layout/MainLayout';
import { OfflineGate } from '../teacher/layout/OfflineGate';

/**
 * Above the routes that have no offline form (the administration area): on the offline copy they
 * give way to the teacher frame with the offline notice, and their own layouts never run there.
 */
export function OnlineOnly() {
  const { isOffline } = useConnectivity();
  if (!isOffline) return <Outlet />;
  return (
    <MainLayout>
      <OfflineGate />
    </MainLayout>
  );
}

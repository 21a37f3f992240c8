import { useMemo } from 'react';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { desktopUpdateService, webUpdateService, type AppUpdateService } from './appUpdateService';

/** The update services of this page: the window's inside the application, the browser's elsewhere. */
export function useAppUpdate(): AppUpdateService {
  const host = useHostServices();
  return useMemo(() => (host.web ? webUpdateService : desktopUpdateService(host)), [host]);
}

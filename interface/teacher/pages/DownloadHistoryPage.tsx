/*
 * Shows the shared placeholder page under the download history title.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function DownloadHistoryPage() {
  return <PlaceholderPage title="下載紀錄" />;
}

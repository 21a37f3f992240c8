import { PlaceholderPage } from './PlaceholderPage';

export function ResourcePage() {
  return <PlaceholderPage title="取得資源" />;
}

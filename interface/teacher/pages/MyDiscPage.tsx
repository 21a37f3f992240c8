import { PlaceholderPage } from './PlaceholderPage';

export function MyDiscPage() {
  return <PlaceholderPage title="我的光碟盒" />;
}

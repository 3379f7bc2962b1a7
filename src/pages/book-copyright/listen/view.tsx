import { PlaceholderPage } from '@/common/components/placeholder-page';

export function ListenPage() {
  return <PlaceholderPage name="ListenPage" />;
}

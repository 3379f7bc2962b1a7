import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MyShareDetailPage() {
  return <PlaceholderPage name="MyShareDetailPage" />;
}

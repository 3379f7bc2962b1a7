import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BookDetailPage() {
  return <PlaceholderPage name="BookDetailPage" />;
}

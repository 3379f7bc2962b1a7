import { PlaceholderPage } from '@/common/components/placeholder-page';

export function HistoryPage() {
  return <PlaceholderPage name="HistoryPage" />;
}

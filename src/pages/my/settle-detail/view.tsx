import { PlaceholderPage } from '@/common/components/placeholder-page';

export function SettleDetailPage() {
  return <PlaceholderPage name="SettleDetailPage" />;
}

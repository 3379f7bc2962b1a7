import { PlaceholderPage } from '@/common/components/placeholder-page';

export function SettleCenterPage() {
  return <PlaceholderPage name="SettleCenterPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BuyingVIPCenterPage() {
  return <PlaceholderPage name="BuyingVIPCenterPage" />;
}

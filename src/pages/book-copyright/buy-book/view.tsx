import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BuyBookPage() {
  return <PlaceholderPage name="BuyBookPage" />;
}

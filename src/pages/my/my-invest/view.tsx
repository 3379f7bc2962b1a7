import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MyInvestPage() {
  return <PlaceholderPage name="MyInvestPage" />;
}

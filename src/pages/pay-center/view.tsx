import { PlaceholderPage } from '@/common/components/placeholder-page';

export function PayCenterPage() {
  return <PlaceholderPage name="PayCenterPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function VipCardPage() {
  return <PlaceholderPage name="VipCardPage" />;
}

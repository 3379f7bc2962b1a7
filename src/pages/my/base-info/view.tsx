import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BaseInfoPage() {
  return <PlaceholderPage name="BaseInfoPage" />;
}

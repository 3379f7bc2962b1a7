import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RadioPlayPage() {
  return <PlaceholderPage name="RadioPlayPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function UpdateBaseInfoPage() {
  return <PlaceholderPage name="UpdateBaseInfoPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MyPage() {
  return <PlaceholderPage name="MyPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MomentListPage() {
  return <PlaceholderPage name="MomentListPage" />;
}

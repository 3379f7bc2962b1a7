import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MomentDetailPage() {
  return <PlaceholderPage name="MomentDetailPage" />;
}

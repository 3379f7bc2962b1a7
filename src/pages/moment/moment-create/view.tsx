import { PlaceholderPage } from '@/common/components/placeholder-page';

export function MomentCreatePage() {
  return <PlaceholderPage name="MomentCreatePage" />;
}

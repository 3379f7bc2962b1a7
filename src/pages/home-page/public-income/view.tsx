import { PlaceholderPage } from '@/common/components/placeholder-page';

export function PublicIncomePage() {
  return <PlaceholderPage name="PublicIncomePage" />;
}

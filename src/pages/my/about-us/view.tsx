import { PlaceholderPage } from '@/common/components/placeholder-page';

export function AboutUsPage() {
  return <PlaceholderPage name="AboutUsPage" />;
}

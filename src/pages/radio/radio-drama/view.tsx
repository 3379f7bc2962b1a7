import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RadioDramaPage() {
  return <PlaceholderPage name="RadioDramaPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function ReadingPage() {
  return <PlaceholderPage name="ReadingPage" />;
}

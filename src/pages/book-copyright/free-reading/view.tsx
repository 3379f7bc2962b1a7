import { PlaceholderPage } from '@/common/components/placeholder-page';

export function FreeReadingPage() {
  return <PlaceholderPage name="FreeReadingPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function FAQPage() {
  return <PlaceholderPage name="FAQPage" />;
}

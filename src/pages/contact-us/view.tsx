import { PlaceholderPage } from '@/common/components/placeholder-page';

export function ContactUsPage() {
  return <PlaceholderPage name="ContactUsPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RadioSearchPage() {
  return <PlaceholderPage name="RadioSearchPage" />;
}

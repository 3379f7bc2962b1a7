import { PlaceholderPage } from '@/common/components/placeholder-page';

export function SearchPage() {
  return <PlaceholderPage name="SearchPage" />;
}

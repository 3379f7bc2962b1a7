import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BookLibraryPage() {
  return <PlaceholderPage name="BookLibraryPage" />;
}

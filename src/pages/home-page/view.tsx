import { PlaceholderPage } from '@/common/components/placeholder-page';

export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}

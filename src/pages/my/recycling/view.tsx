import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RecyclingPage() {
  return <PlaceholderPage name="RecyclingPage" />;
}

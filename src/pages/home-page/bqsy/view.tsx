import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BqsyPage() {
  return <PlaceholderPage name="BqsyPage" />;
}

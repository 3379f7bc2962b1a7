import { PlaceholderPage } from '@/common/components/placeholder-page';

export function WriteAnswerPage() {
  return <PlaceholderPage name="WriteAnswerPage" />;
}

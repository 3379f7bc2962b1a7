import { PlaceholderPage } from '@/common/components/placeholder-page';

export function QuestionDetailPage() {
  return <PlaceholderPage name="QuestionDetailPage" />;
}

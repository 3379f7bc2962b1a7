import { PlaceholderPage } from '@/common/components/placeholder-page';

export function QuestionCreatePage() {
  return <PlaceholderPage name="QuestionCreatePage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function ArticleDetailPage() {
  return <PlaceholderPage name="ArticleDetailPage" />;
}

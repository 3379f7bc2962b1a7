import { PlaceholderPage } from '@/common/components/placeholder-page';

export function PreviewPage() {
  return <PlaceholderPage name="PreviewPage" />;
}

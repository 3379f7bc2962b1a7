import { PlaceholderPage } from '@/common/components/placeholder-page';

export function PostFormPage() {
  return <PlaceholderPage name="PostFormPage" />;
}

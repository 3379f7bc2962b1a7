import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BindCodePage() {
  return <PlaceholderPage name="BindCodePage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function TuiLiuPage() {
  return <PlaceholderPage name="TuiLiuPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function ShareAppPage() {
  return <PlaceholderPage name="ShareAppPage" />;
}

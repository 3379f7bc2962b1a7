import { PlaceholderPage } from '@/common/components/placeholder-page';

export function AuthorizePage() {
  return <PlaceholderPage name="AuthorizePage" />;
}

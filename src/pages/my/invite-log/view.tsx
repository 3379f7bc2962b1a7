import { PlaceholderPage } from '@/common/components/placeholder-page';

export function InviteLogPage() {
  return <PlaceholderPage name="InviteLogPage" />;
}

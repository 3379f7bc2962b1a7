import { PlaceholderPage } from '@/common/components/placeholder-page';

export function JoinBussinessPage() {
  return <PlaceholderPage name="JoinBussinessPage" />;
}

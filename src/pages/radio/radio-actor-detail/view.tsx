import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RadioActorDetailPage() {
  return <PlaceholderPage name="RadioActorDetailPage" />;
}

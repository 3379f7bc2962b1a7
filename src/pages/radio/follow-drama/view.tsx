import { PlaceholderPage } from '@/common/components/placeholder-page';

export function FollowDramaPage() {
  return <PlaceholderPage name="FollowDramaPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function SettleRecordPage() {
  return <PlaceholderPage name="SettleRecordPage" />;
}

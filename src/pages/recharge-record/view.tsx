import { PlaceholderPage } from '@/common/components/placeholder-page';

export function RechargeRecordPage() {
  return <PlaceholderPage name="RechargeRecordPage" />;
}

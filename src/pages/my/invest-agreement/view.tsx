import { PlaceholderPage } from '@/common/components/placeholder-page';

export function InvestAgreementPage() {
  return <PlaceholderPage name="InvestAgreementPage" />;
}

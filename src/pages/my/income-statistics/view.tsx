import { PlaceholderPage } from '@/common/components/placeholder-page';

export function IncomeStatisticsPage() {
  return <PlaceholderPage name="IncomeStatisticsPage" />;
}

import { PlaceholderPage } from '@/common/components/placeholder-page';

export function BrightnessSettingPage() {
  return <PlaceholderPage name="BrightnessSettingPage" />;
}

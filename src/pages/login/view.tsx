import { PlaceholderPage } from '@/common/components/placeholder-page';
import { LoginLogic } from './logic';

export function LoginPage() {
  void LoginLogic.to;
  return <PlaceholderPage name="LoginPage" />;
}

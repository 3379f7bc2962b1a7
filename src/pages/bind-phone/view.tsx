import { useController } from '@/kit/use-controller';
import { BindPhoneLogic } from './logic';

/** An empty page: nothing opens it yet, and it needs no login. */
export function BindPhonePage() {
  useController(BindPhoneLogic);
  return <div className="bind-phone-page" data-page="BindPhonePage" />;
}

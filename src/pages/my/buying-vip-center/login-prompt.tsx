import { navigator } from '@/kit/router';
import { RoundedButton } from '@/common/components/rounded-button';

/** What a guest sees in place of a VIP tab: a red "登录" in the middle. */
export function LoginPrompt() {
  return (
    <div className="vip-centre__guest">
      <RoundedButton
        color="#F44336"
        textColor="#FFFFFF"
        text="登录"
        onPressed={() => void navigator.toNamed('/login')}
      />
    </div>
  );
}

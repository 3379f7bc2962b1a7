import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '@/kit/registry';
import { PullToRefresh } from '@/common/components/pull-to-refresh';
import { renderRefreshHeader, refreshConfig } from '@/common/components/refresh-indicator';
import { BuyingVIPContent } from '@/common/components/buying-vip-bottom-sheet/buying-vip-bottom-sheet';
import { BuyingVIPState } from '@/common/components/buying-vip-bottom-sheet/buying-vip-state';
import { UserStore } from '@/common/store/user-store';
import { LoginPrompt } from './login-prompt';
import { vipTabShown } from './tab-shown';

export const RADIO_TAB_TITLE = '开通畅听VIP，可免费畅听VIP会员专辑';
export const FIRST_TILE_BADGE = '限时优惠';

function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

/**
 * The drama-VIP tab: the drama-VIP sheet's content in a tab, with its own title and a fixed
 * badge on the first package. The packages are asked for once the user record is there.
 */
export const RadioTab = observer(function RadioTab() {
  const [state] = useState(() => new BuyingVIPState());
  useEffect(() => {
    const store = users();
    // Once: at once when the record is loaded, else as soon as it arrives.
    const stop = store
      ? when(
          () => store.userInfo !== null,
          () => void state.getPayList(),
        )
      : undefined;
    // Coming back to the tab after a failed list asks again.
    const stopRetry = reaction(
      () => vipTabShown(0),
      (shown) => {
        if (shown && state.loadFailed && store?.userInfo) void state.getPayList();
      },
    );
    return () => {
      stop?.();
      stopRetry();
      state.dispose();
    };
  }, [state]);

  if (!users()?.isLogin) return <LoginPrompt />;
  return (
    <PullToRefresh
      onRefresh={() => (users()?.userInfo ? state.getPayList() : Promise.resolve())}
      renderText={(s) => renderRefreshHeader(s, state.loadFailed ? 'failed' : 'completed')}
      headHeight={refreshConfig.headerHeight}
      threshold={refreshConfig.headerHeight}
    >
      <BuyingVIPContent
        state={state}
        title={RADIO_TAB_TITLE}
        firstBadge={FIRST_TILE_BADGE}
        className="vip-centre__radio"
      />
    </PullToRefresh>
  );
});

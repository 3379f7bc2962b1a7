/*
 * Draws the settings page: the account rows, links to the system pages, logout and account
 * deletion. What is shown comes from the controller's observable state and the user store, so the
 * observer redraws when either changes. Taps go the other way, into the controller or the router.
 * Deletion passes through a confirm dialog before the controller is asked to do anything.
 */
import { NavBar, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { dialog } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RoundedButton } from '@/common/components/rounded-button';
import { UserStore } from '@/common/store/user-store';
import { ArrowRightIcon } from '../icons';
import { openDeviceInfoPage } from './device-info';
import { BaseInfoLogic, DELETE_ACCOUNT_TEXT } from './logic';
import '../settings.css';
import { useController } from '@/kit/use-controller';

/**
 * The shared row frame: label on the left, any content as the value on the right. Without onTap a
 * click does nothing, as on the ID row.
 */
function Row({ label, children, onTap }: { label: string; children?: ReactNode; onTap?: () => void }) {
  return (
    <div className="settings-row" role="button" tabIndex={0} onClick={onTap}>
      <span className="settings-row__label">{label}</span>
      <span className="settings-row__value">{children}</span>
    </div>
  );
}

/**
 * A Row whose value is an arrow; here onTap is required, since such a row exists to open another
 * page.
 */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Row label={label} onTap={onTap}>
      <span className="settings-row__arrow">
        <ArrowRightIcon size={14} />
      </span>
    </Row>
  );
}

/**
 * Puts the warning text in front of the irreversible request; deleteAccount itself asks nothing,
 * so a new caller should come through here.
 */
async function confirmDeletion(logic: BaseInfoLogic): Promise<void> {
  const yes = await dialog.confirm({
    title: '注销账户',
    content: DELETE_ACCOUNT_TEXT,
    cancelText: '取消',
    confirmText: '确定',
  });
  // A cancelled dialog ends here with nothing sent. A failed request is caught inside
  // deleteAccount, so it does not reject this promise.
  if (yes) await logic.deleteAccount();
}

/** "设置". */
export const BaseInfoPage = observer(function BaseInfoPage() {
  const logic = useController(BaseInfoLogic);
  // Read at each render, unlike the phone number, which is the copy made in onInit. With no user
  // the ID row stays blank.
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  const state = logic.state;
  return (
    <div className="settings-page" data-page="BaseInfoPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        设置
      </NavBar>
      <div className="settings-body">
        <div className="settings-section">个人设置</div>
        <div className="settings-card">
          <Row label="ID">{user ? String(user.userid) : ''}</Row>
          <Row label="手机号" onTap={() => {}}>
            {state.mobile}
          </Row>
          <Row label="个性化推荐" onTap={() => {}}>
            <Switch
              checked={state.personalizedRecommend}
              onChange={(v) => state.setPersonalizedRecommend(v)}
              aria-label="个性化推荐"
            />
          </Row>
        </div>
        <div className="settings-section">系统设置</div>
        <div className="settings-card">
          <LinkRow label="深色模式" onTap={() => void navigator.toNamed('/brightness_setting')} />
          <LinkRow label="关于我们" onTap={() => void navigator.toNamed('/about_us')} />
          <LinkRow label="我的设备信息" onTap={() => void openDeviceInfoPage()} />
        </div>
        <div className="settings-actions">
          <RoundedButton color="#F44336" textColor="#FFFFFF" text="退出登录" onPressed={() => logic.logout()} />
          <button type="button" className="settings-text-button" onClick={() => void confirmDeletion(logic)}>
            注销账户
          </button>
        </div>
        <div style={{ height: 36 }} />
      </div>
    </div>
  );
});

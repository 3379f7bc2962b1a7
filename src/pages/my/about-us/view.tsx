/*
 * Shows the app's version with an update mark and the rows that lead to the legal texts. Version
 * and update state are read from ApplicationLogic and the environment from ConfigStore, both
 * looked up in the registry and both optional. The first row starts an update check, and the
 * others open pages through openPrivacyPage or a web view. As an observer the page shows the mark
 * as soon as the shell's state reports an update.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import launcher from '@/assets/images/launcher.svg';
import { MyWebViewWidget } from '@/common/components/my-web-view-widget';
import { openPrivacyPage, PrivacyTitles } from '@/common/components/privacy-page';
import { ConfigStore } from '@/common/store/config-store';
import { HttpUtil } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { ApplicationLogic } from '@/pages/application/logic';
import { ArrowRightIcon } from '../icons';
import '../settings.css';

export const VIP_AGREEMENT_TITLE = '沃拉FM“VIP会员”服务协议';
const VIP_AGREEMENT_PATH = 'novel/audio/index/article/html?code=vipservice';

/** The version line: "当前版本：v1.2.3 ", with "- 测试版" outside production. */
export function versionLine(version: string, production: boolean): string {
  // The space after the version is always there: '1.2.3' gives "当前版本：v1.2.3 " in production and
  // "当前版本：v1.2.3 - 测试版" elsewhere.
  return '当前版本：v' + version + ' ' + (production ? '' : '- 测试版');
}

function openVipAgreement(): void {
  // The path is relative, and the full address is built at tap time, so it follows the HttpUtil
  // instance in use at that moment.
  const url = HttpUtil.instance.apiAddress(VIP_AGREEMENT_PATH);
  void navigator.to(() => <MyWebViewWidget title={VIP_AGREEMENT_TITLE} url={url} />, { name: '/MyWebViewWidget' });
}

function AboutRow({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <div className="about-row" role="button" tabIndex={0} onClick={onTap}>
      <span className="about-row__text">{children}</span>
      <ArrowRightIcon size={14} />
    </div>
  );
}

/** "关于我们". */
export const AboutUsPage = observer(function AboutUsPage() {
  // Without a shell the page still renders, with an empty version and no update mark.
  const shell = registry.isRegistered(ApplicationLogic) ? ApplicationLogic.to : null;
  // A missing ConfigStore counts as not production, so the version line then carries the test
  // suffix.
  const production = registry.isRegistered(ConfigStore) && ConfigStore.to.isProductionEnv;
  const checkUpdate = () => {
    // With no shell the optional chain skips the whole expression, the catch included, and the tap
    // does nothing. A rejected check is logged here because the row's handler does not wait for
    // it.
    shell?.checkUpdate(true).catch((e) => logger.warn('update check failed', e));
  };
  return (
    <div className="settings-page" data-page="AboutUsPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        关于我们
      </NavBar>
      <div className="about-body">
        <img className="about-logo" src={launcher} alt="沃拉FM" />
        <div className="about-rows">
          <AboutRow onTap={checkUpdate}>
            <span data-testid="about-version">{versionLine(shell?.appVersion ?? '', production)}</span>
            {shell?.state.hasUpdate && <span className="about-new">New</span>}
          </AboutRow>
          <AboutRow onTap={() => void openPrivacyPage(1, PrivacyTitles.privacyPolicy)}>隐私政策</AboutRow>
          <AboutRow onTap={() => void openPrivacyPage(0, PrivacyTitles.userAgreement)}>用户服务协议</AboutRow>
          <AboutRow onTap={openVipAgreement}>VIP会员服务协议</AboutRow>
          <AboutRow onTap={() => void openPrivacyPage(2, PrivacyTitles.licences)}>资质与许可证</AboutRow>
        </div>
        <div className="about-footer">
          <div>Copyright © 2021-2026 Vorla. All Rights Reserved.</div>
          <div>沃拉（杭州）文化传媒有限公司 版权所有</div>
          <div>APP备案：浙ICP备2021000000号-2A</div>
        </div>
      </div>
    </div>
  );
});

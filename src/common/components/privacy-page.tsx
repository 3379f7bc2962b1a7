import { useState } from 'react';
import { navigator } from '@/kit/router';
import { HttpUtil } from '@/common/utils/http';
import { MyWebViewWidget } from './my-web-view-widget';

/** The service's agreement pages, by type, under the API's base address. */
export const PrivacyAddresses: Readonly<Record<number, string>> = {
  0: 'recommend/appGetArticleHtml?code=copyright',
  1: 'recommend/appGetArticleHtml?code=privacy',
  2: 'recommend/appGetArticleHtml?code=licence',
};

export const PrivacyTitles = {
  userAgreement: '沃拉FM用户服务协议',
  privacyPolicy: '沃拉FM隐私信息保护政策',
  licences: '资质与许可证件',
} as const;

/** One agreement of the service as a web page; pushed as a page object, so it needs no login. */
export function PrivacyPage({ type, title }: { type: number; title: string }) {
  // The environment's base address as the client uses it, read when the page is built.
  const [url] = useState(() => {
    const path = PrivacyAddresses[type];
    return path === undefined ? '' : HttpUtil.instance.apiAddress(path);
  });
  return <MyWebViewWidget title={title} url={url} />;
}

export function openPrivacyPage(type: number, title: string): Promise<unknown> {
  return navigator.to(PrivacyPage, { name: '/PrivacyPage', props: { type, title } });
}

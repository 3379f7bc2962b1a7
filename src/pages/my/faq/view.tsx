/*
 * Shows one remote help picture under a back bar, leaving the body empty when the address is
 * rejected or the download fails.
 */
import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import { imageHost, isLoadableImageUrl } from '@/common/components/image-host';
import '../settings.css';

export const FAQ_PICTURE = `${imageHost}/upload/fm_zarv_cn/help/shwt/4.jpeg`;

/** "常见问题": one long help picture; nothing when it cannot be loaded. */
export function FAQPage() {
  // Starts as failed for an address that cannot be loaded, so no image is requested; nothing
  // resets it while the page is mounted.
  const [failed, setFailed] = useState(!isLoadableImageUrl(FAQ_PICTURE));
  return (
    <div className="settings-page" data-page="FAQPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        常见问题
      </NavBar>
      <div className="faq-body">
        {!failed && (
          <img className="faq-picture" src={FAQ_PICTURE} alt="常见问题" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}

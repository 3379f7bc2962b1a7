/*
 * Shows the upgrade dialog and sends a user who accepts to the download site through the platform
 * launcher. The owner of the dialog passes in `close`, which both buttons call.
 */
import { logger } from '@/common/utils/logger';
import { platform } from '@/platform';
import './updating-alert.css';

/** The service's app-download site: a setting of the build. */
export function downloadSiteUrl(): string {
  // An unset variable becomes an empty text, so callers have a single value to test for "not
  // configured".
  return (import.meta.env.VITE_APP_DOWNLOAD_URL as string | undefined) ?? '';
}

/** Asks the user to upgrade; "确定" opens the download site in the system's browser. */
export function UpdatingAlert({ close }: { close: () => void }) {
  const upgrade = () => {
    // Closing comes first, so the dialog goes away even when no address is configured and the
    // function returns early.
    close();
    const url = downloadSiteUrl();
    if (url === '') {
      logger.warn('no download site is configured');
      return;
    }
    void platform.launcher.open(url);
  };
  return (
    <div className="kit-dialog__box updating-alert" role="alertdialog" aria-labelledby="updating-alert-title">
      <div className="kit-dialog__title" id="updating-alert-title">
        App版本过低已无法使用，请升级至最新版。
      </div>
      <div className="kit-dialog__content">是否升级到最新版本？</div>
      <div className="kit-dialog__actions">
        <button type="button" className="kit-dialog__btn" onClick={close}>
          取消
        </button>
        <button type="button" className="kit-dialog__btn kit-dialog__btn--primary" onClick={upgrade}>
          确定
        </button>
      </div>
    </div>
  );
}

import { dialog } from '@/kit/overlays';
import { logger } from '@/common/utils/logger';
import './card-share.css';

/** Shown at the top while the system asks for the photos permission. */
export function PermissionNotice() {
  return (
    <div className="card-share-notice" role="status">
      <div className="card-share-notice__title">相册权限使用说明</div>
      <div className="card-share-notice__text">用于保存图片的场景</div>
    </div>
  );
}

/** After a refusal: where to grant the permission, with a way to the app's settings. */
export function showPermissionDialog(openSettings: () => Promise<boolean>): Promise<void> {
  return dialog
    .show<boolean>((close) => (
      <div className="kit-dialog__box card-share-dialog" role="dialog">
        <div className="kit-dialog__title">请求权限</div>
        <div className="kit-dialog__content">
          保存图片需要相册权限。请在系统设置中找到沃拉FM，打开“照片和视频”权限后再试。
        </div>
        <div className="kit-dialog__actions">
          <button type="button" className="kit-dialog__btn" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className="kit-dialog__btn kit-dialog__btn--primary" onClick={() => close(true)}>
            去设置
          </button>
        </div>
      </div>
    ))
    .then(async (toSettings) => {
      if (toSettings !== true) return;
      if (!(await openSettings().catch(() => false))) logger.debug('no system settings page to open');
    });
}

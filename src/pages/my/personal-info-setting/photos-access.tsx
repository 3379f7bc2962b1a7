import { dialog, sheets } from '@/kit/overlays';
import { platform } from '@/platform';
import { logger } from '@/common/utils/logger';

const NOTICE_KEY = 'photosPermissionNotice';

/** Open while the system asks; it has no buttons and a tap beside it does not close it. */
function showNotice(): void {
  void dialog.show<void>(
    () => (
      <div className="kit-dialog__box" role="dialog">
        <div className="kit-dialog__title">相册权限使用说明</div>
        <div className="kit-dialog__content">用于设置头像、扫一扫识别二维码等场景。</div>
      </div>
    ),
    { dismissible: false, key: NOTICE_KEY },
  );
}

function showRefusal(): void {
  void dialog
    .confirm({
      title: '请求权限',
      content: (
        <span style={{ whiteSpace: 'pre-line' }}>
          {
            '上传图像需要您提供存储权限，该权限是使用App的基础权限，不会泄露您的隐私，请您放心。\n\n设置路径：点击去设置->权限管理->手机存储'
          }
        </span>
      ),
      cancelText: '取消',
      confirmText: '去设置',
    })
    .then(async (toSettings) => {
      if (toSettings && !(await platform.files.openAppSettings().catch(() => false)))
        logger.debug('no system settings page to open');
    });
}

/**
 * Gallery access before a picture is picked: granted at once, or asked for with the explanation
 * shown meanwhile; a refusal offers the system settings while the editor is still shown. The
 * platform chooses the permission by Android level (storage below 13, photos from 13 on).
 */
export async function securePhotosAccess(stillShown: () => boolean): Promise<boolean> {
  const files = platform.files;
  if (await files.hasPhotosPermission().catch(() => false)) return true;
  showNotice();
  let granted = false;
  try {
    granted = await files.requestPhotosPermission().catch(() => false);
  } finally {
    sheets.closeByKey(NOTICE_KEY);
  }
  if (!granted && stillShown()) showRefusal();
  return granted;
}

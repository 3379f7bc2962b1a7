import { HttpUtil } from '@/common/utils/http';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { dialog, loading, toast } from '@/kit/overlays';
import { platform } from '@/platform';

export const EXPORT_FILE = 'txt.txt';
export const SHARE_TITLE = '沃拉FM-订单文本下载.txt';
export const SHARE_DESCRIPTION =
  '买小说版权，上沃拉FM。全网首家一键式主播成长平台，从买书到培训，后期，推流服务于一体。快来下载吧！';

/** The exported text, as the last export left it; each export overwrites it. */
let exported: Uint8Array | null = null;

export function exportedText(): Uint8Array | null {
  return exported;
}

const isEmpty = (v: unknown) =>
  v === null ||
  v === undefined ||
  v === '' ||
  (isJsonObject(v) && Object.keys(v).length === 0) ||
  (Array.isArray(v) && v.length === 0);

/** Downloads a year-card book's text and offers it to a WeChat chat. */
export async function exportBookText(articleId: number): Promise<void> {
  let reply: unknown;
  try {
    reply = await HttpUtil.get('novel/appGetNovelContentDownload', { queryParameters: { articleId } });
  } catch (e) {
    logger.warn('text export request failed', e);
    return;
  }
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (isEmpty(data)) {
    const msg = isJsonObject(reply) ? reply.msg : undefined;
    toast.show(msg === undefined || msg === null ? '' : textOf(msg));
    return;
  }
  const file = isJsonObject(data) && typeof data.file === 'string' ? data.file : '';
  exported = null;
  await downloadAndOfferText(file, (bytes) => (exported = bytes));
}

/**
 * Downloads an exported text into the documents under the overlay "正在下载", says how it went
 * and, once the file is there, hands the bytes to `keep` and offers the file to a WeChat chat.
 */
export async function downloadAndOfferText(
  file: string,
  keep: (bytes: Uint8Array | null) => void,
): Promise<void> {
  loading.show('正在下载');
  let bytes: Uint8Array | null = null;
  let saved: string | null = null;
  try {
    if (file === '') throw new Error('the export reply names no file');
    const res = await HttpUtil.downloadFile(file, EXPORT_FILE);
    // Only a file that is there counts, not bytes that arrived.
    saved = await platform.files.documentUri(EXPORT_FILE);
    if (saved !== null) bytes = new Uint8Array(res.data);
  } catch (e) {
    logger.warn('text download failed', e);
  }
  keep(bytes);
  loading.hide();
  if (!bytes || saved === null) {
    toast.show('下载失败', { position: 'center' });
    return;
  }
  const fileUri = saved;
  toast.show('下载完成', { position: 'center' });
  const text = bytes;
  await dialog.show<void>(
    (close) => (
      <div className="kit-dialog__box" role="dialog">
        <div className="kit-dialog__title">下载完成</div>
        <div className="kit-dialog__content">是否分享到微信？</div>
        <div className="kit-dialog__actions">
          <button type="button" className="kit-dialog__btn" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="kit-dialog__btn kit-dialog__btn--primary"
            onClick={() => {
              platform.wechat
                .shareFile({
                  scene: 'session',
                  file: text,
                  fileUri,
                  fileName: SHARE_TITLE,
                  fileExtension: 'txt',
                  title: SHARE_TITLE,
                  description: SHARE_DESCRIPTION,
                })
                .catch((e) => logger.warn('sharing the text failed', e))
                .finally(() => close());
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
    { dismissible: false },
  );
}

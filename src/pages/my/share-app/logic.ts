/*
 * Builds the app-share link and a thumbnail and hands them to the platform's WeChat sharing.
 * shareApp prepares the thumbnail first, then looks up the user id for the link, and stops quietly
 * when there is none. A thumbnail failure costs only the picture, and other failures are logged
 * rather than thrown, so callers can leave the promise unawaited.
 */
import { makeAutoObservable } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import iconUrl from '@/assets/images/launcher.svg';
import { UserStore } from '@/common/store/user-store';
import { logger } from '@/common/utils/logger';

export const APP_SHARE_TITLE = '沃拉FM-每天听个故事';
export const APP_SHARE_DESCRIPTION =
  '汇聚最好听的短篇小说故事，最好看的故事配最动听的声音，因为有你，耳朵发烧。喜欢就下载沃拉FM App吧！';

/** The app-share link: plain HTTP on the one share host, whatever the environment. */
export function appShareLink(userId: number | string): string {
  const configured = (import.meta.env.VITE_SHARE_HOST as string | undefined) ?? '';
  let host: string;
  try {
    host = new URL(configured).host;
  } catch {
    // A setting without a scheme, such as name/path, makes URL throw; cutting at the first slash
    // then leaves name.
    host = configured.replace(/^[a-z]+:\/\//i, '').split('/')[0];
  }
  return `http://${host}/?type=DX&userId=${encodeURIComponent(String(userId))}`;
}

/** The share thumbnail: the app icon as a small JPEG. */
async function iconJpeg(): Promise<Uint8Array> {
  const img = new Image();
  img.src = iconUrl;
  // Drawing has to wait for the decode. A broken icon rejects here, and shareApp goes on without a
  // thumbnail.
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency, so white goes down first; otherwise clear parts of the icon would
  // come out black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 120, 120);
  ctx.drawImage(img, 0, 0, 120, 120);
  // toBlob answers through a callback and passes null when encoding fails, which the next line
  // turns into an error.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) throw new Error('the icon could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export class ShareAppState {
  constructor() {
    makeAutoObservable(this);
  }
}

/** "分享沃拉FM": shares the download page to a WeChat chat. */
export class ShareAppLogic extends Controller {
  readonly state = new ShareAppState();

  static get to(): ShareAppLogic {
    return registry.find(ShareAppLogic);
  }

  async shareApp(): Promise<void> {
    try {
      let thumbnail: Uint8Array | undefined;
      try {
        thumbnail = await iconJpeg();
      } catch (e) {
        logger.warn('share thumbnail failed', e);
      }
      const userId = registry.isRegistered(UserStore) ? UserStore.to.userInfo?.userid : undefined;
      // Without a record the link would credit nobody.
      if (userId === undefined) return;
      await platform.wechat.shareWebPage({
        scene: 'session',
        webpageUrl: appShareLink(userId),
        title: APP_SHARE_TITLE,
        description: APP_SHARE_DESCRIPTION,
        thumbnail,
      });
    } catch (e) {
      logger.warn('app share failed', e);
    }
  }
}

/*
 * Takes a picture from the gallery to the service and writes the returned address into the
 * voice-actor state. A tapped row first secures gallery access, then the picture is picked,
 * cropped and compressed, and one of two senders uploads it. Each sender covers its work with the
 * loading overlay, turns an error into a text and ends with one toast. The senders are started
 * without being awaited, so the row's promise can resolve before the upload has ended.
 */
import { loading, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { UpdatePersonInfoType, UserAPI } from '@/common/api/user-api';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { MediaUtil } from '@/common/utils/media';
import type { RadioActorDetailState } from '@/pages/radio/radio-actor-detail/state';
import { navigator } from '@/kit/router';
import { cropPicture } from './image-cropper';
import { securePhotosAccess } from './photos-access';
import { compressForUpload } from './picture';
import { isOk } from './profile-update';

const UPLOADING = '正在上传';
const FAILED = '上传失败';

/** The reply's "data"[key] as a non-empty text, else a reading error. */
function pictureAddress(reply: unknown, key: string): string {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const value = isJsonObject(data) ? data[key] : undefined;
  // Throwing takes a success reply without an address into the sender's catch, so it ends in the
  // failure toast and the state stays as it was.
  if (typeof value !== 'string' || value === '') throw new TypeError(`the reply holds no "${key}"`);
  return value;
}

/**
 * The service's own text for a refusal; without a textual msg it throws, and the sender shows its
 * general failure text instead.
 */
function refusal(reply: unknown): string {
  const msg = isJsonObject(reply) ? reply.msg : undefined;
  if (typeof msg !== 'string') throw new TypeError('the reply holds no "msg"');
  return msg;
}

export async function uploadAvatar(actor: RadioActorDetailState, file: File): Promise<void> {
  loading.show(UPLOADING);
  let message: string;
  try {
    const reply = await UserAPI.updatePersonInfo(UpdatePersonInfoType.avatar, { file });
    // Sent before the first reply is judged, so a refused picture reaches this call too; a first
    // request that throws skips it.
    await UserAPI.setUploadAvatar(file);
    if (isOk(reply)) {
      const avatar = pictureAddress(reply, 'avatar');
      actor.update({ avatar });
      // In place, on purpose: the tab shows it when it next reads the record.
      const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
      if (user) user.avatar = avatar;
      message = '修改成功';
    } else {
      message = refusal(reply);
    }
  } catch (e) {
    logger.warn('avatar upload failed: ' + errorText(e));
    message = FAILED;
  } finally {
    // Runs after success and failure alike, and before the toast is shown.
    loading.hide();
  }
  toast.show(message);
}

export async function uploadBackgroundImage(actor: RadioActorDetailState, file: File): Promise<void> {
  loading.show(UPLOADING);
  let message: string;
  try {
    const reply = await UserAPI.updatePersonInfo(UpdatePersonInfoType.homebg, { file });
    if (isOk(reply)) {
      actor.update({ homePageBgUrl: pictureAddress(reply, 'homePageBgUrl') });
      message = '修改成功';
    } else {
      message = refusal(reply);
    }
  } catch (e) {
    logger.warn('background upload failed: ' + errorText(e));
    message = FAILED;
  } finally {
    loading.hide();
  }
  toast.show(message);
}

/** Pick, crop, compress, upload. Leaving the picker or the cropper ends it quietly. */
export async function upload(actor: RadioActorDetailState, kind: 'avatar' | 'homebg'): Promise<void> {
  const picked = await MediaUtil.pickMultiImage();
  const first = picked?.[0];
  if (!first) return;
  // The work goes on with the file itself, so the picker's object URL can be given back to the
  // browser.
  if (first.uri.startsWith('blob:')) URL.revokeObjectURL(first.uri);
  const cropped = await cropPicture(first.file);
  if (!cropped) return;
  const file = await compressForUpload(cropped);
  if (!file) return;
  if (kind === 'avatar') void uploadAvatar(actor, file);
  else void uploadBackgroundImage(actor, file);
}

/** The "头像" and "个人主页背景图" rows: gallery access first, then the upload while the editor is shown. */
export async function pictureRow(actor: RadioActorDetailState, kind: 'avatar' | 'homebg'): Promise<void> {
  // The page on top at the tap is remembered as the editor; comparing with it later shows whether
  // the user has left.
  const editor = navigator.top;
  const stillShown = () => navigator.top === editor;
  if (!(await securePhotosAccess(stillShown))) return;
  // Checked again because the user may have left while the system was asking.
  if (stillShown()) await upload(actor, kind);
}

/**
 * Android's gallery and the app's page in the system settings, through their Capacitor plugins:
 * pictures are saved into the app's own album of the media store (so they show among the photos),
 * the photos permission is the storage one below Android 13 and the photos one from 13 on, and
 * "去设置" opens the app's details page of the system settings.
 */
import { Device } from '@capacitor/device';
import type { PermissionState } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import { logger } from '@/common/utils/logger';

/** The album the app's pictures go to. */
export const GALLERY_ALBUM = '沃拉FM';

/** The media plugin's permission groups (its own aliases): storage, and photos from Android 13 on. */
export type MediaPermissionAlias = 'publicStorage' | 'publicStorage13Plus';

/**
 * The part of the media plugin used here. Capacitor gives every plugin checkPermissions and
 * requestPermissions over its declared aliases; the plugin's typings leave them out.
 */
export type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'getAlbumsPath' | 'savePhoto'> & {
  checkPermissions(): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
  requestPermissions(options: {
    permissions: MediaPermissionAlias[];
  }): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
};

export type SettingsApi = Pick<NativeSettingsPlugin, 'openAndroid'>;

/** The Android SDK level, 0 when unknown. */
export type SdkLevel = () => Promise<number>;

const deviceSdkLevel: SdkLevel = async () => (await Device.getInfo()).androidSDKVersion ?? 0;

/** Storage below level 33, photos from level 33 on. */
export function photosPermissionAlias(sdkLevel: number): MediaPermissionAlias {
  return sdkLevel >= 33 ? 'publicStorage13Plus' : 'publicStorage';
}

export interface NativeGallery {
  hasPhotosPermission(): Promise<boolean>;
  requestPhotosPermission(): Promise<boolean>;
  /** The picture as a data address; a name without extension. */
  savePicture(dataUrl: string, fileName: string): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

export function createNativeGallery(
  media: MediaApi = Media as unknown as MediaApi,
  settings: SettingsApi = NativeSettings,
  sdkLevel: SdkLevel = deviceSdkLevel,
): NativeGallery {
  const alias = async () => photosPermissionAlias(await sdkLevel().catch(() => 0));

  /** The app's album, made on first use; its identifier is its folder. */
  async function album(): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const own = (albums: { identifier: string; name: string }[]) =>
      albums.find((a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(path))?.identifier;
    const found = own((await media.getAlbums()).albums);
    if (found) return found;
    await media.createAlbum({ name: GALLERY_ALBUM });
    const made = own((await media.getAlbums()).albums);
    if (!made) throw new Error('the album was not created');
    return made;
  }

  return {
    async hasPhotosPermission() {
      try {
        const wanted = await alias();
        return (await media.checkPermissions())[wanted] === 'granted';
      } catch (e) {
        logger.warn('photos permission check failed', e);
        return false;
      }
    },
    async requestPhotosPermission() {
      try {
        const wanted = await alias();
        return (await media.requestPermissions({ permissions: [wanted] }))[wanted] === 'granted';
      } catch (e) {
        logger.warn('photos permission request failed', e);
        return false;
      }
    },
    async savePicture(dataUrl, fileName) {
      try {
        await media.savePhoto({ path: dataUrl, albumIdentifier: await album(), fileName });
        return true;
      } catch (e) {
        logger.warn('picture save failed', e);
        return false;
      }
    },
    async openAppSettings() {
      try {
        return (await settings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
      } catch (e) {
        logger.warn('system settings did not open', e);
        return false;
      }
    },
  };
}

import { platform } from '@/platform';
import type { ImagePickerFacility } from '@/platform/image-picker';
import { logger } from './logger';

export interface PickedImage {
  /**
   * "file://" + the file's path where the platform has one; on the web a "blob:" address of the
   * file (for a cropper or a preview; revoke it with URL.revokeObjectURL when done).
   */
  uri: string;
  /** The picture itself, as HttpUtil.postForm uploads it. */
  file: File;
}

function picker(): ImagePickerFacility | undefined {
  return (platform as { imagePicker?: ImagePickerFacility }).imagePicker;
}

export const MediaUtil = {
  /**
   * Lets the user choose one picture from the gallery. Undefined when nothing was chosen or a
   * chosen item has no file; never rejects.
   */
  async pickMultiImage(): Promise<PickedImage[] | undefined> {
    const facility = picker();
    if (!facility) {
      logger.warn('image picker is not available');
      return undefined;
    }
    try {
      const assets = await facility.pickImages({
        maxCount: 1,
        columns: 4,
        pageSize: 80,
        gridThumbnailSize: 200,
        albumThumbnailSize: 80,
      });
      if (!assets || assets.length === 0) return undefined;
      const files: File[] = [];
      for (const asset of assets) {
        const file = await asset.getFile();
        if (!file) return undefined;
        files.push(file);
      }
      return files.map((file, i) => {
        const path = assets[i].path;
        return { uri: path ? `file://${path}` : URL.createObjectURL(file), file };
      });
    } catch (e) {
      logger.error('picking a picture failed', e);
      return undefined;
    }
  },
};

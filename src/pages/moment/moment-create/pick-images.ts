import { platform } from '@/platform';
import type { ImagePickerFacility, PickedAsset } from '@/platform/image-picker';
import { logger } from '@/common/utils/logger';

export const MAX_IMAGES = 9;

/**
 * Lets the user add gallery images to `current`. The platform pickers cannot show a selection
 * already made, so new picks are added after the current ones, up to nine in all.
 * Gives the new whole list, or null when the picker was left without choosing.
 */
export async function pickMoreImages(current: PickedAsset[]): Promise<PickedAsset[] | null> {
  const facility = (platform as { imagePicker?: ImagePickerFacility }).imagePicker;
  const room = MAX_IMAGES - current.length;
  if (!facility || room <= 0) return null;
  try {
    const picked = await facility.pickImages({
      maxCount: room,
      columns: 4,
      pageSize: 80,
      gridThumbnailSize: 200,
      albumThumbnailSize: 80,
    });
    if (!picked || picked.length === 0) return null;
    return [...current, ...picked.slice(0, room)];
  } catch (e) {
    logger.error('picking images failed', e);
    return null;
  }
}

/** The files of the assets, in order; assets that give no file are left out. */
export async function filesOf(assets: PickedAsset[]): Promise<File[]> {
  const files: File[] = [];
  for (const a of assets) {
    const f = await a.getFile().catch(() => null);
    if (f) files.push(f);
  }
  return files;
}

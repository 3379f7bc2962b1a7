import { giftMap, isAnimationAsset, type GiftArt } from '@/common/values/gift';

/** The art of a gift sign; undefined for a sign the table does not know. */
export function giftArtOf(sign: string | null | undefined): GiftArt | undefined {
  return sign ? giftMap.get(sign) : undefined;
}

/** Only animations shipped with the app are ever played. */
export function isBundledAnimation(path: string | null | undefined): path is string {
  if (!path || !isAnimationAsset(path)) return false;
  for (const art of giftMap.values()) if (art.animation === path) return true;
  return false;
}

/** Only pictures shipped with the app stand for a gift. */
export function isBundledPicture(path: string | null | undefined): path is string {
  if (!path) return false;
  for (const art of giftMap.values()) if (art.picture === path) return true;
  return false;
}

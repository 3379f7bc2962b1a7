import bigGAnimation from '@/assets/gifts/animations/big-g.json?url';
import godAnimation from '@/assets/gifts/animations/god.json?url';
import loveAnimation from '@/assets/gifts/animations/love.json?url';
import beadPicture from '@/assets/gifts/bead.svg';
import bigGPicture from '@/assets/gifts/big-g.svg';
import blossomPicture from '@/assets/gifts/blossom.svg';
import crownPicture from '@/assets/gifts/crown.svg';
import godPicture from '@/assets/gifts/god.svg';
import lovePicture from '@/assets/gifts/love.svg';
import microphonePicture from '@/assets/gifts/microphone.svg';
import momodaPicture from '@/assets/gifts/momoda.svg';
import { isKind, numberOf, parseRealStrict, textOf, type JsonObject } from '@/common/utils/json';

/** What the app draws for one gift sign. */
export interface GiftArt {
  /** A still picture; also what an animated gift shows where no animation plays. */
  picture: string;
  /** A Lottie animation (".json"), where the gift has one. */
  animation: string | null;
}

/**
 * The gift pictures by the sign the service gives each gift. The three animated gifts play their
 * bundled Lottie file; their still picture stands where no animation can play. The animation files
 * are too large to be inlined, so each keeps an address of its own ending in ".json".
 */
export const giftMap: ReadonlyMap<string, GiftArt> = new Map<string, GiftArt>([
  ['love', { picture: lovePicture, animation: loveAnimation }],
  ['god', { picture: godPicture, animation: godAnimation }],
  ['bigG', { picture: bigGPicture, animation: bigGAnimation }],
  ['crown', { picture: crownPicture, animation: null }],
  ['momoda', { picture: momodaPicture, animation: null }],
  ['bead', { picture: beadPicture, animation: null }],
  ['microphone', { picture: microphonePicture, animation: null }],
  ['blossom', { picture: blossomPicture, animation: null }],
]);

/** A path in the gift table that is an animation rather than a still picture. */
export function isAnimationAsset(path: string): boolean {
  return path.endsWith('.json');
}

/** One gift a listener can send to a drama; priced in 霁贝 (100 霁贝 = 1 FM点). */
export class Gift {
  readonly id: number;
  readonly name: string;
  /** The gift's picture from `giftMap`: its animation where it has one, else its still picture. */
  readonly asset: string | null;
  /** The still picture, for places that cannot play an animation. */
  readonly picture: string | null;
  readonly price: number;

  constructor(fields: {
    id: number;
    name: string;
    asset: string | null;
    picture: string | null;
    price: number;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.asset = fields.asset;
    this.picture = fields.picture;
    this.price = fields.price;
  }

  /**
   * One item of the gift list. Throws when "id" is not an integer, "name" or "sign" not text,
   * or "price" does not read as a number; the caller leaves such an item out.
   */
  static fromJson(json: JsonObject): Gift {
    const { id, name, sign, price } = json;
    if (!isKind('int', id)) throw new TypeError('gift "id" must be an integer');
    if (typeof name !== 'string') throw new TypeError('gift "name" must be text');
    if (typeof sign !== 'string') throw new TypeError('gift "sign" must be text');
    if (typeof price !== 'string' && numberOf(price) === null)
      throw new TypeError('gift "price" must be a number');
    const value = parseRealStrict(textOf(price));
    if (!Number.isFinite(value)) throw new TypeError('gift "price" must be a finite number');
    const art = giftMap.get(sign);
    return new Gift({
      id: numberOf(id)!,
      name,
      asset: art ? (art.animation ?? art.picture) : null,
      picture: art?.picture ?? null,
      price: value,
    });
  }
}

/** Dearest first; gifts of equal price stand in the reverse of their order in the list. */
export function sortGiftsByPrice(gifts: readonly Gift[]): Gift[] {
  return [...gifts].sort((a, b) => a.price - b.price).reverse();
}

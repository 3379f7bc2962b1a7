import { makeAutoObservable, observableRef } from 'mobx';
import type { LikeItem } from '@/common/models/audio-book/like';
import type { RankItem } from '@/common/models/audio-book/rank-list';
import type { AudioHomeSection } from '@/common/models/audio-book/recommend-list';
import type { JsonObject } from '@/common/utils/json';

/** 32-bit ARGB. */
export type Argb = number;

export const INITIAL_TOP_COLOR: Argb = 0xff241314;
/** A translucent white. */
export const INITIAL_BOTTOM_COLOR: Argb = 0x74ffffff;

/** What the drama home tab shows. Lists are replaced, never changed in place, so views follow them. */
export class RadioDramaState {
  sections: AudioHomeSection[] = [];
  /** Raw banner entries: "thumburl", "articleName", "articleId", "articleThumbUrl". */
  banners: JsonObject[] = [];
  rankCards: RankItem[] = [];
  likes: LikeItem[] = [];
  /** Fills the app bar and the top of the header. */
  topColor: Argb = INITIAL_TOP_COLOR;
  /** The bottom of the header's gradient. */
  bottomColor: Argb = INITIAL_BOTTOM_COLOR;

  constructor() {
    makeAutoObservable(this, {
      sections: observableRef,
      banners: observableRef,
      rankCards: observableRef,
      likes: observableRef,
    });
  }
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

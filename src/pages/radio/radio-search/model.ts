import { textOf, type JsonObject } from '@/common/utils/json';

/** Which search hit was opened, and which bought keyword (0 for none) placed it. */
export class KeyWordModel {
  constructor(
    readonly articleId: number,
    readonly promotionKeyWordId: number,
  ) {}

  toJson(): JsonObject {
    return { article_id: this.articleId, promotion_key_word_id: this.promotionKeyWordId };
  }

  /** The stored form: "{article_id: 812, promotion_key_word_id: 0}". */
  toString(): string {
    return textOf(this.toJson());
  }
}

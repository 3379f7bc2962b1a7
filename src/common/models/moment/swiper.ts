/*
 * Reads one banner from JSON, where each of its nine keys is required, and writes the same keys
 * back. fromJson sends each value through req, which converts it with the local asT and throws
 * when nothing usable results.
 */
import { FFConvert, createAsT, JsonFieldError, type JsonKind, type JsonKindMap, type JsonObject } from '@/common/utils/json';

/**
 * Bound directly to FFConvert.convert, so this model does not depend on a fallback set elsewhere.
 */
const asT = createAsT({ convert: (kind, value) => FFConvert.convert(kind, value) });

function req<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = asT(kind, json[key]);
  // The error carries the key and the expected kind; 0 is a valid number and passes.
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

/** One banner of the feed's carousel. */
export class MomentSwiperModel {
  constructor(
    public bannerId: number,
    public positionId: number,
    public image: string,
    public site: number,
    public linkType: number,
    public linkUrl: string,
    public createdAt: number,
    public updatedAt: number,
    public status: number,
  ) {}

  static fromJson(json: JsonObject): MomentSwiperModel {
    // Positional arguments, mostly numbers: keep them in constructor order, since the compiler
    // would not notice a swap.
    return new MomentSwiperModel(
      req(json, 'banner_id', 'int'),
      req(json, 'position_id', 'int'),
      req(json, 'image', 'string'),
      req(json, 'site', 'int'),
      req(json, 'link_type', 'int'),
      req(json, 'link_url', 'string'),
      req(json, 'created_at', 'int'),
      req(json, 'updated_at', 'int'),
      req(json, 'status', 'int'),
    );
  }

  toJson(): JsonObject {
    return {
      banner_id: this.bannerId,
      position_id: this.positionId,
      image: this.image,
      site: this.site,
      link_type: this.linkType,
      link_url: this.linkUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      status: this.status,
    };
  }
}

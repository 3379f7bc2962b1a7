/*
 * Reads a tag from JSON and writes it back under the same snake_case keys. Each key passes through
 * req, so a tag is either complete or not built at all.
 */
import { FFConvert, createAsT, JsonFieldError, type JsonKind, type JsonKindMap, type JsonObject } from '@/common/utils/json';

/**
 * Separate from the shared converter, with FFConvert.convert as its fallback.
 */
const asT = createAsT({ convert: (kind, value) => FFConvert.convert(kind, value) });

function req<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = asT(kind, json[key]);
  // Null covers both a missing key and a value that does not convert; the text '1' does convert
  // for an int.
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

export class MomentTag {
  constructor(
    public tagId: number,
    public name: string,
    public status: number,
    public sortOrder: number,
    public type: number,
    public color: string,
    public background: string,
  ) {}

  static fromJson(json: JsonObject): MomentTag {
    return new MomentTag(
      req(json, 'tag_id', 'int'),
      req(json, 'name', 'string'),
      req(json, 'status', 'int'),
      req(json, 'sort_order', 'int'),
      req(json, 'type', 'int'),
      req(json, 'color', 'string'),
      req(json, 'background', 'string'),
    );
  }

  toJson(): JsonObject {
    // The key order matches that of fromJson, and a test relies on it.
    return {
      tag_id: this.tagId,
      name: this.name,
      status: this.status,
      sort_order: this.sortOrder,
      type: this.type,
      color: this.color,
      background: this.background,
    };
  }
}

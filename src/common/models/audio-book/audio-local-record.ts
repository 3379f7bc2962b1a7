import { JsonFieldError, isKind, optional, required, type JsonObject } from '@/common/utils/json';
import type { Fields } from './fields';
import { fieldsJson } from './fields';

/** The player's last play point, kept under "audioPlayRecord". */
export class AudioLocalRecord {
  articleId!: number;
  /** The player never fills it; kept for the stored form. */
  chapterIndex!: number | null;
  chapterId!: number | null;
  /** Whole seconds. */
  position!: number;

  constructor(fields: Fields<AudioLocalRecord>) {
    Object.assign(this, fields);
  }

  /** Fails on a record of another shape, so a damaged or foreign value is never replayed. */
  static fromJson(json: JsonObject): AudioLocalRecord {
    for (const key of ['chapterIndex', 'chapterId']) {
      const v = json[key];
      if (v !== null && v !== undefined && !isKind('int', v)) {
        throw new JsonFieldError(key, `"${key}" must be an integer or null`);
      }
    }
    for (const key of ['articleId', 'position']) {
      if (!isKind('int', json[key])) throw new JsonFieldError(key, `"${key}" must be an integer`);
    }
    return new AudioLocalRecord({
      articleId: required(json, 'articleId', 'int'),
      chapterIndex: optional(json, 'chapterIndex', 'int'),
      chapterId: optional(json, 'chapterId', 'int'),
      position: required(json, 'position', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/*
 * Turns raw JSON entries into LikeItem rows in two ways. Works entries are read strictly, and a
 * missing required key or a wrong type throws; collection entries go through LikeItem.fromJson,
 * where a failure becomes null. A caller of the first has to catch, a caller of the second has to
 * test for null.
 */
import { AuthorList, LikeItem } from '@/common/models/audio-book/like';
import { JsonFieldError, isJsonObject, isKind, plain, type JsonKind, type JsonKindMap, type JsonObject } from '@/common/utils/json';

/**
 * plain gives null for an absent value; that becomes an error naming the key, so callers get a
 * value that is not null. The test is against null alone, so a 0 counts as present.
 */
function must<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = plain(json, key, kind);
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

/**
 * A works entry as a drama row, every value taken with its exact type: an entry with a missing
 * key, or a value of another type, cannot be shown.
 */
export function likeItemOfWork(json: JsonObject): LikeItem {
  // One bad cast entry rejects the whole work, not just itself; the tags below follow the same
  // rule.
  const authors = must(json, 'authorList', 'list').map((a) => {
    if (!isJsonObject(a)) throw new JsonFieldError('authorList', 'a cast entry is not an object');
    return AuthorList.fromJson(a);
  });
  const tags = must(json, 'tags', 'list').map((t) => {
    if (!isKind('string', t)) throw new JsonFieldError('tags', 'a tag is not a text');
    return t;
  });
  // Tested for their type, not kept.
  plain(json, 'publishStatusOriginal', 'string');
  // The result is thrown away: a wrong type throws here, while an absent key passes. The row gets
  // null for these fields either way.
  plain(json, 'albumType', 'string');
  plain(json, 'albumVariety', 'string');
  // Keys read through must have to be there, those with a trailing 0 fall back to it, and
  // lastchapter is taken with whatever type it has.
  return new LikeItem({
    articleid: must(json, 'articleid', 'int'),
    articleName: must(json, 'articleName', 'string'),
    thumburl: must(json, 'thumburl', 'string'),
    publishStatus: plain(json, 'publishStatus', 'int', 0),
    albumTypeOriginal: plain(json, 'albumTypeOriginal', 'int', 0),
    albumVarietyOriginal: plain(json, 'albumVarietyOriginal', 'int', 0),
    intro: must(json, 'intro', 'string'),
    chapters: must(json, 'chapters', 'int'),
    lastchapter: json.lastchapter ?? null,
    postdate: must(json, 'postdate', 'string'),
    lastupdate: must(json, 'lastupdate', 'string'),
    allvisit: must(json, 'allvisit', 'int'),
    commentCount: must(json, 'commentCount', 'int'),
    authorList: authors,
    serialType: must(json, 'serialType', 'string'),
    isSingleChapter: must(json, 'isSingleChapter', 'string'),
    isSingleChapterOriginal: must(json, 'isSingleChapterOriginal', 'int'),
    freeDuration: plain(json, 'freeDuration', 'int', 0),
    sortId: plain(json, 'sortId', 'int', 0),
    tags,
    freeChapterNum: plain(json, 'freeChapterNum', 'int', 0),
    typeName: must(json, 'typeName', 'string'),
    typeOriginal: must(json, 'typeOriginal', 'int'),
    publishStatusOriginal: null,
    albumType: null,
    albumVariety: null,
  });
}

/** A collection entry's drama, read leniently; none when "novel" is absent or empty. */
export function likeItemOfCollection(entry: JsonObject): LikeItem | null {
  const novel = entry.novel;
  // Stops {"novel": {}} here, before the lenient reader could make a blank drama of it.
  if (!isJsonObject(novel) || Object.keys(novel).length === 0) return null;
  try {
    return LikeItem.fromJson(novel);
  } catch {
    return null;
  }
}

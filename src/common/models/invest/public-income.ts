/*
 * Reads one offering with its work and optional terms, and splits two texts of the work into a
 * value and a unit for display. PublicIncomeModel.fromJson enforces the required keys through
 * need, then passes the nested objects to Novel and Attr, which accept missing keys. Writing is
 * not the mirror of reading: the share count and the cover are left out and one key is renamed.
 * wordCount and category take plain texts and are independent of the models.
 */
import { asT, JsonFieldError, optional, type JsonObject } from '@/common/utils/json';
import { shareCount, type ShareCount } from './number-field';

/**
 * Only null fails, so a count of 0 is accepted as present.
 */
function need<T>(key: string, v: T | null): T {
  if (v === null) throw new JsonFieldError(key, `"${key}" is required`);
  return v;
}

/** The terms of an offering; every key optional. */
export class Attr {
  constructor(
    readonly invest_article_id: number | null,
    readonly accounts_money: string | null,
    readonly asset_cycle: string | null,
    readonly account_ratio: string | null,
    readonly author_intro: string | null,
    readonly article_intro: string | null,
    readonly project_type: string | null,
  ) {}

  static fromJson(json: JsonObject): Attr {
    const s = (k: string) => optional(json, k, 'string');
    return new Attr(
      optional(json, 'invest_article_id', 'int'),
      s('accounts_money'),
      s('asset_cycle'),
      s('account_ratio'),
      s('author_intro'),
      s('article_intro'),
      s('project_type'),
    );
  }

  toJson(): JsonObject {
    // Relies on the field names being the JSON keys; absent terms are written as null.
    return { ...(this as object) } as JsonObject;
  }
}

/**
 * Key and kind pairs that drive both reading and writing of the work. A new key needs just an
 * entry here to be kept, and 'dynamic' marks those without a fixed kind.
 */
const novelKeys = [
  ['articlename', 'string'],
  ['thumburl', 'string'],
  ['author', 'string'],
  ['articleid', 'int'],
  ['intro', 'string'],
  ['keywords', 'dynamic'],
  ['sortid', 'int'],
  ['size', 'string'],
  ['fullflag', 'string'],
  ['lastchapterid', 'int'],
  ['lastupdate', 'string'],
  ['nightread', 'int'],
  ['chapters', 'int'],
  ['sortname', 'string'],
  ['caseread', 'int'],
  ['authorid', 'int'],
  ['postdate', 'string'],
  ['sourceid', 'int'],
  ['editormessage', 'dynamic'],
  ['tags', 'string'],
  ['chapter_id', 'int'],
] as const;

/** The work of an offering; every key optional. */
export class Novel {
  /**
   * Filled by fromJson from the table; on an instance made with new alone the getters give null.
   */
  readonly fields: Record<string, unknown> = {};

  /**
   * The cast is unchecked: use it for keys the table lists as 'string'.
   */
  private text(key: string): string | null {
    return (this.fields[key] as string | null) ?? null;
  }

  get articlename(): string | null {
    return this.text('articlename');
  }
  get thumburl(): string | null {
    return this.text('thumburl');
  }
  get author(): string | null {
    return this.text('author');
  }
  get size(): string | null {
    return this.text('size');
  }
  get sortname(): string | null {
    return this.text('sortname');
  }
  get articleid(): number | null {
    return (this.fields.articleid as number | null) ?? null;
  }
  get chapter_id(): number | null {
    return (this.fields.chapter_id as number | null) ?? null;
  }

  static fromJson(json: JsonObject): Novel {
    const n = new Novel();
    for (const [key, kind] of novelKeys) n.fields[key] = asT(kind, json[key]);
    return n;
  }

  /** Every key but the cover, the chapter under "chapterId". */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of novelKeys) {
      if (key === 'thumburl') continue;
      // The renamed key means this output cannot be fed back to fromJson without losing the
      // chapter, since reading looks for "chapter_id".
      out[key === 'chapter_id' ? 'chapterId' : key] = this.fields[key] ?? null;
    }
    return out;
  }
}

/** One co-production offering of "invest/novel/list". */
export class PublicIncomeModel {
  constructor(
    readonly invest_article_id: number,
    readonly article_id: number,
    readonly total_copies: number,
    readonly copyright_type: number,
    readonly novel: Novel,
    readonly attr: Attr | null,
    readonly copies: ShareCount,
  ) {}

  static fromJson(json: JsonObject): PublicIncomeModel {
    const attr = asT('object', json.attr);
    // Unlike the contract model, a missing or unreadable share count is an error here and is not
    // taken as 0. Missing terms are allowed and give null.
    return new PublicIncomeModel(
      need('invest_article_id', asT('int', json.invest_article_id)),
      need('article_id', asT('int', json.article_id)),
      need('total_copies', asT('int', json.total_copies)),
      need('copyright_type', asT('int', json.copyright_type)),
      Novel.fromJson(need('novel', asT('object', json.novel))),
      attr === null ? null : Attr.fromJson(attr),
      need('copies', shareCount(json, 'copies')),
    );
  }

  /**
   * The share count is required on reading but is not part of the output.
   */
  toJson(): JsonObject {
    return {
      invest_article_id: this.invest_article_id,
      article_id: this.article_id,
      total_copies: this.total_copies,
      copyright_type: this.copyright_type,
      novel: this.novel.toJson(),
      attr: this.attr?.toJson() ?? null,
    };
  }
}

/** Value and unit of the word-count box: 35万字 → 35 and 万. */
export function wordCount(size: string | null): { value: string; unit: string } {
  // No size at all shows as 0, whereas an empty text gives an empty value with the default unit.
  if (size === null) return { value: '0', unit: '万' };
  // First character in the range of common Chinese characters; 万 stands in when there is none, as
  // with "800".
  const unit = /[\u4e00-\u9fa5]/.exec(size)?.[0] ?? '万';
  // With the default unit the search finds nothing and gives -1, so the whole text is the value.
  // For "35万字" the index is 2, which leaves "35".
  const at = size.indexOf(unit);
  return { value: at < 0 ? size : size.slice(0, at), unit };
}

/** Value and unit of the category box: the first two characters, then the rest. */
export function category(sortname: string | null): { value: string; unit: string } {
  if (sortname === null) return { value: '', unit: '' };
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // 都市言情 gives 都市 and 言情; a name of two characters or fewer leaves the unit empty.
  const chars = Array.from(sortname);
  return { value: chars.slice(0, 2).join(''), unit: chars.slice(2).join('') };
}

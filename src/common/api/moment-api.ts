import { CommonModel } from '@/common/models/common-model';
import { MomentSwiperModel } from '@/common/models/moment/swiper';
import { MomentTag } from '@/common/models/moment/tag';
import { HttpUtil, UPLOAD_TIMEOUT_MS, getAuthorizationHeader } from '@/common/utils/http';
import { decodeJson, decodeJsonObject, isJsonObject, textOf, type JsonObject } from '@/common/utils/json';

/** One form part: a text field or a file. */
export type FormPart = [name: string, value: File | string | number | null | undefined | { toString(): string }];

/**
 * A multipart upload where one name may carry several parts (HttpUtil.postForm takes a map and
 * so one value per name). Same transport, time-out and headers as postForm; gives the reply text.
 */
export async function postMultipart(path: string, parts: FormPart[]): Promise<string> {
  const http = HttpUtil.instance;
  const form = new FormData();
  for (const [name, value] of parts) {
    if (value === undefined) continue;
    if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : 'file');
    else form.append(name, value === null ? '' : textOf(value));
  }
  const res = await http.send<string>(
    {
      method: 'POST',
      url: http.apiAddress(path),
      data: form,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      headers: { ...getAuthorizationHeader(), 'Content-Type': 'multipart/form-data' },
    },
    UPLOAD_TIMEOUT_MS,
  );
  return typeof res.data === 'string' ? res.data : String(res.data ?? '');
}

/** The common parameters as form fields, after the caller's own. */
export function commonParts(): FormPart[] {
  return Object.entries(new CommonModel().toJson()) as FormPart[];
}

function dataList(reply: unknown): JsonObject[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) throw new TypeError('the reply has no list');
  return reply.data.map((e) => {
    if (!isJsonObject(e)) throw new TypeError('a list element is not an object');
    return e;
  });
}

/** The moments of the community: feed, detail, likes, follows, publishing, tags and banners. */
export class MomentApi {
  static getList(page: number): Promise<unknown> {
    return HttpUtil.get('moment/list', { queryParameters: { page } });
  }

  static getDetail(momentId: number): Promise<unknown> {
    return HttpUtil.get('moment/detail', { queryParameters: { moment_id: momentId } });
  }

  /** Toggles the like; "code" "1" liked, "2" withdrawn. */
  static async like(momentId: number): Promise<JsonObject> {
    return decodeJsonObject(await HttpUtil.post('moment/good', { queryParameters: { moment_id: momentId } }));
  }

  /** Toggles the follow; "code" "1" followed, "2" unfollowed. Null for a reply "null". */
  static async follow(userId: number): Promise<JsonObject | null> {
    const text = await HttpUtil.post('moment/follow', { queryParameters: { follow_user_id: userId } });
    const reply = decodeJson(text);
    if (reply === null && text.trim() === 'null') return null;
    if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
    return reply;
  }

  /** Publishes a moment; the content goes exactly as typed. */
  static async create(content: string, files: File[]): Promise<JsonObject> {
    const parts: FormPart[] = [['content', content], ...files.map((f): FormPart => ['imgFile[]', f]), ...commonParts()];
    return decodeJsonObject(await postMultipart('moment/create', parts));
  }

  static async getTagList(): Promise<MomentTag[]> {
    const reply = await HttpUtil.get('moment/tagList', { queryParameters: { page: 1 } });
    return dataList(reply).map((o) => MomentTag.fromJson(o));
  }

  static async getSwiper(): Promise<MomentSwiperModel[]> {
    const reply = await HttpUtil.get('moment/bannerList');
    return dataList(reply).map((o) => MomentSwiperModel.fromJson(o));
  }
}

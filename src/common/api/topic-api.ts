import { CommonModel } from '@/common/models/common-model';
import { HttpUtil } from '@/common/utils/http';
import { decodeJsonObject, type JsonObject } from '@/common/utils/json';
import { commonParts, postMultipart, type FormPart } from './moment-api';

function withCommon(own: Record<string, unknown>): Record<string, unknown> {
  return { ...own, ...new CommonModel().toJson() };
}

/** Questions and their answers. Every call gives the decoded reply; callers read "code". */
export class TopicApi {
  /** Always the first 60 answers; the question page asks page 1 only. */
  static async detail(page: number, topicId: number): Promise<JsonObject> {
    const q = withCommon({ topic_id: topicId, page, limit: 60 });
    return decodeJsonObject(await HttpUtil.post('topic/detail', { queryParameters: q }));
  }

  static async create(content: string, photos: File[], title: string): Promise<JsonObject> {
    const files = [...photos];
    const parts: FormPart[] = [
      ['title', title],
      ['content', content],
      ...files.map((f): FormPart => ['photo', f]),
      ...commonParts(),
    ];
    return decodeJsonObject(await postMultipart('topic/create', parts));
  }

  /** Without `topicCommentId` a new answer; with it, a reply to that answer. */
  static async comment(content: string, topicId: number, topicCommentId?: number): Promise<JsonObject> {
    const own: Record<string, unknown> = { topic_id: topicId, content };
    if (topicCommentId !== undefined) own.topic_comment_id = topicCommentId;
    return decodeJsonObject(await HttpUtil.post('topic/comment', { queryParameters: withCommon(own) }));
  }

  static async commentLike(topicCommentId: number): Promise<JsonObject> {
    const q = withCommon({ topic_comment_id: topicCommentId });
    return decodeJsonObject(await HttpUtil.post('topic/commentGood', { queryParameters: q }));
  }
}

/*
 * Renders an answer on the question page and sends its buttons to QuestionDetailLogic: like and
 * follow change the data, and the comment button opens the reply sheet. The modules form a cycle,
 * since the logic imports the sheet, the sheet imports the reply item, and that imports timeOf
 * from here. It holds because the logic class is used only while rendering, not while the modules
 * load.
 */
import { observer } from 'mobx-react-lite';
import type { TopicCommentItem } from '@/common/models/topic/detail';
import { IntExt, duTimeLineFormat } from '@/common/utils/date';
import {
  CommentIcon,
  CommunityAvatar,
  HeartIcon,
  currentUserId,
  levelBadgeImage,
} from '../../../moment/widgets';

import { QuestionDetailLogic } from '../logic';

/**
 * Takes a time in milliseconds; answers and the replies in the sheet share it, so both word their
 * times alike.
 */
export function timeOf(ms: number): string {
  return duTimeLineFormat(IntExt.toDate(ms));
}

/** One answer: author, follow, text, like and replies. */
export const AnswerItem = observer(function AnswerItem({ answer }: { answer: TopicCommentItem }) {
  const logic = QuestionDetailLogic.to;
  // Likes edit the answer object in place, so its reference stays the same; reading version gives
  // observer something to notice.
  void logic.state.version;
  // Without an image for the level, the level's text is shown instead.
  const badge = levelBadgeImage(answer.level);
  return (
    <div className="answer-item" data-testid="answer-item">
      <div className="answer-item__row">
        <CommunityAvatar url={answer.avatar} />
        <div className="answer-item__main">
          <div className="answer-item__head">
            <div className="answer-item__who">
              <div className="answer-item__name">
                <span>{answer.nickname}</span>
                {badge ? (
                  <img className="community-badge" src={badge} alt={answer.level} />
                ) : (
                  <span className="answer-item__level">{answer.level}</span>
                )}
              </div>
              <div className="answer-item__time">
                <span>{timeOf(answer.createAt)}</span>
                <span className="answer-item__ip">{answer.ip}</span>
              </div>
            </div>
            {answer.userId !== currentUserId() && (
              <button
                type="button"
                className="community-follow answer-item__follow"
                onClick={() => void logic.follow(answer)}
              >
                {answer.isFollow === 1 ? '已关注' : '关注'}
              </button>
            )}
          </div>
          <div className="answer-item__content">{answer.content}</div>
        </div>
      </div>
      <div className="answer-item__actions">
        <button type="button" aria-label="点赞" onClick={() => void logic.like(answer)}>
          <HeartIcon filled={answer.isGood === 1} />
          <span data-testid="answer-good">{answer.goodNum}</span>
        </button>
        <button type="button" aria-label="评论" onClick={() => void logic.showComment(answer)}>
          <CommentIcon />
          <span>{answer.children?.length ?? 0}</span>
        </button>
      </div>
      <div className="community-divider" />
    </div>
  );
});

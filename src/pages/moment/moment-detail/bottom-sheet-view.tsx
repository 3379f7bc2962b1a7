import { observer } from 'mobx-react-lite';
import type { Comment } from '@/common/models/moment/moment';
import { duTimeLineFormat } from '@/common/utils/date';
import { CommunityAvatar, LevelBadge } from '../widgets';
import type { MomentDetailState } from './state';
import './moment-detail.css';

function CommentRow({ comment, depth }: { comment: Comment; depth: number }) {
  return (
    <div className="moment-comments__row" data-depth={depth} data-testid="moment-comment">
      <CommunityAvatar url={comment.avatar} />
      <div className="moment-comments__main">
        <div className="moment-comments__name">
          {comment.nickname}
          <LevelBadge level={comment.level} />
        </div>
        <div className="moment-comments__text">{comment.content}</div>
        <div className="community-hint">{duTimeLineFormat(comment.createAt)}</div>
        {/* Replies one level deep, as the questions show them. */}
        {depth === 0 && comment.children?.map((c, i) => <CommentRow key={i} comment={c} depth={1} />)}
      </div>
    </div>
  );
}

/**
 * The comments of the page's moment, in a sheet that may take the screen's full height. It draws
 * the moment the page holds now: the sheet may open before the server's copy, with its comments, arrives.
 */
export const BottomSheetView = observer(function BottomSheetView({
  state,
  onClose,
}: {
  state: MomentDetailState;
  onClose: () => void;
}) {
  const moment = state.data;
  if (!moment) return null;
  const list = moment.commentList ?? [];
  return (
    <div className="moment-comments" data-testid="moment-comments">
      <div className="moment-comments__bar">
        <span>{moment.commentCount}条评论</span>
        <button type="button" aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="moment-comments__list">
        {list.length === 0 ? (
          <div className="moment-comments__empty">暂无评论</div>
        ) : (
          list.map((c, i) => <CommentRow key={c.momentCommentId || i} comment={c} depth={0} />)
        )}
      </div>
    </div>
  );
});

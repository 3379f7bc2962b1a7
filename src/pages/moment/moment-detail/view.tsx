/*
 * Renders one moment from the state of MomentDetailLogic and sends the taps on follow, like and
 * comment back to it. As an observer it redraws when that state changes, so the handlers discard
 * the promises they start. With no moment the same frame is drawn with empty texts, zero counts
 * and a blank avatar.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { ImageGrid } from '@/common/components/image-grid';
import { CommentIcon, CommunityAvatar, HeartIcon } from '../widgets';
import { currentUserId, momentTimeLine } from '../widgets';
import { MomentDetailLogic } from './logic';
import './moment-detail.css';
import { useController } from '@/kit/use-controller';

/** "动态详情". */
export const MomentDetailPage = observer(function MomentDetailPage() {
  const logic = useController(MomentDetailLogic);
  // The heart and its label follow isLiked, while the number beside them is data.goodNum. A moment
  // that arrives already liked therefore still starts with an outlined heart.
  const { data, isLiked } = logic.state;
  // The button needs a loaded moment by somebody else who is not followed yet. While
  // currentUserId() gives null, a moment with a user id counts as somebody else's.
  const showFollow = data !== null && !data.isFollow && data.userId !== currentUserId();
  return (
    <div className="moment-detail" data-page="MomentDetailPage">
      <NavBar className="moment-detail__bar" onBack={() => navigator.back()}>
        动态详情
      </NavBar>
      <div className="moment-detail__body">
        <div className="moment-detail__author">
          {data ? (
            <CommunityAvatar url={data.avatar} ring="#ffffff" />
          ) : (
            <span className="moment-detail__empty-avatar" />
          )}
          <div className="moment-detail__who">
            <div className="moment-detail__name">{data?.nickname ?? ''}</div>
            <div className="moment-detail__time">{data ? momentTimeLine(data.createAt) : ''}</div>
          </div>
          {showFollow && (
            <button
              type="button"
              className="community-follow moment-detail__follow"
              onClick={() => void logic.follow()}
            >
              关注
            </button>
          )}
        </div>
        {data && data.photo.length > 0 && (
          <div className="moment-detail__grid">
            <ImageGrid images={data.photo.map((p) => p.url)} />
          </div>
        )}
        <div className="moment-detail__content">{data?.content ?? ''}</div>
        <div className="community-actions moment-detail__actions">
          <button type="button" aria-label={isLiked ? '取消点赞' : '点赞'} onClick={() => void logic.like()}>
            <HeartIcon filled={isLiked} />
          </button>
          <span data-testid="good-num">{data?.goodNum ?? 0}</span>
          <button type="button" aria-label="评论" onClick={() => logic.showComment()}>
            <CommentIcon />
          </button>
          <span>{data?.commentCount ?? 0}</span>
        </div>
        <div className="community-divider" />
      </div>
    </div>
  );
});

/*
 * Draws the moments feed: a banner carousel and the list of moments inside a pull-to-refresh list,
 * plus the picture page that a banner opens. The components keep almost nothing themselves; they
 * read MomentListLogic's state as observers and hand taps back to it. The page obtains the
 * controller and passes it to each moment, whereas the carousel looks it up in the registry. A
 * whole moment is clickable, so its inner controls have to stop their clicks from reaching it.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import { Carousel } from '@/common/components/carousel';
import { ImageGrid } from '@/common/components/image-grid';
import { isLoadableImageUrl } from '@/common/components/image-host';
import { LoadFailed } from '@/common/components/load-failed';
import { RefreshList } from '@/common/components/refresh-list';
import type { MomentItemModel } from '@/common/models/moment/moment';
import {
  CommentIcon,
  CommunityAvatar,
  HeartIcon,
  LevelBadge,
  currentUserId,
  momentTimeLine,
  ringColour,
} from '../widgets';
import { MomentListLogic } from './logic';
import './moment-list.css';
import { useController } from '@/kit/use-controller';

/** "活动详情": the banner's activity picture at the page's width. */
export function SwiperActivity({ url }: { url: string }) {
  // A server address that is no picture address (javascript:, file:) counts as a broken picture.
  const [failed, setFailed] = useState(() => !isLoadableImageUrl(url));
  // There are two ways into the failed view: the address check made once when the component
  // mounts, and the img element's error event. Nothing sets the flag back, so a broken picture
  // stays broken until the page is opened again.
  return (
    <div className="swiper-activity" data-page="SwiperActivity">
      <NavBar onBack={() => navigator.back()}>活动详情</NavBar>
      <div className="swiper-activity__body">
        {failed ? (
          <div className="swiper-activity__error">
            <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 7v6M12 16v1.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
            <span>图片加载失败</span>
          </div>
        ) : (
          <img className="swiper-activity__img" src={url} alt="活动详情" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}

/**
 * The wrapper is rendered even with no banners; the carousel appears inside it once getSwiper has
 * filled the list.
 */
export const MomentSwiper = observer(function MomentSwiper() {
  // Relies on the controller being in the registry already, so this belongs inside MomentListPage,
  // which obtains it first.
  const logic = MomentListLogic.to;
  const list = logic.state.swiperList;
  return (
    <div className="moment-swiper" data-testid="moment-swiper">
      {list.length > 0 && (
        <Carousel
          count={list.length}
          slideSize={90}
          loop
          draggable
          renderItem={(i) => {
            const b = list[i];
            // The card stays tappable when its picture address is refused; only the img is left
            // out. The link is checked separately by SwiperActivity.
            return (
              <button
                type="button"
                className="moment-swiper__card"
                onClick={() => void navigator.to(SwiperActivity, { props: { url: b.linkUrl } })}
              >
                {isLoadableImageUrl(b.image) && <img className="moment-swiper__img" src={b.image} alt="" />}
              </button>
            );
          }}
        />
      )}
    </div>
  );
});

/**
 * One moment of the feed. The heart, the count and the follow button are drawn from the model, so
 * a like or follow reply shows up here without the item keeping any state.
 */
export const MomentItem = observer(function MomentItem({
  model,
  logic,
}: {
  model: MomentItemModel;
  logic: MomentListLogic;
}) {
  const me = currentUserId();
  // Hides the button on the user's own moments and on authors already followed.
  const showFollow = !model.isFollow && model.userId !== me;
  // Shared by the card and the comment button, so both open the detail page with its comment
  // sheet.
  const open = () => logic.showComment(model.momentId);
  // The picture grid and the action row stop their clicks, since these would otherwise bubble up
  // to the card and open the detail page as well. For the comment button that would mean opening
  // it twice.
  return (
    <div className="moment-item" data-testid="moment-item" onClick={open}>
      <div className="moment-item__row">
        <CommunityAvatar url={model.avatar} ring={ringColour(model.borderBackground)} glow />
        <div className="moment-item__main">
          <div className="moment-item__head">
            <div className="moment-item__who">
              <div className="moment-item__name">
                <span>{model.nickname}</span>
                <LevelBadge level={model.level} />
              </div>
              <div className="community-hint">
                <span>{momentTimeLine(model.createAt)}</span>
                {model.ip !== null && <span className="moment-item__ip">{model.ip}</span>}
              </div>
            </div>
            {showFollow && (
              <button
                type="button"
                className="community-follow moment-item__follow"
                onClick={(e) => {
                  // Without this the tap would follow the author and open the detail page too.
                  e.stopPropagation();
                  void logic.follow(model);
                }}
              >
                关注
              </button>
            )}
          </div>
          <div className="moment-item__content">{model.content}</div>
          {model.photo.length > 0 && (
            <div className="moment-item__grid" onClick={(e) => e.stopPropagation()}>
              <ImageGrid images={model.photo.map((p) => p.url)} />
            </div>
          )}
        </div>
      </div>
      <div className="community-actions" onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          aria-label={model.isGood ? '取消点赞' : '点赞'}
          onClick={() => void logic.like(model)}
        >
          <HeartIcon filled={model.isGood} />
        </button>
        <span data-testid="good-num">{model.goodNum}</span>
        <button type="button" aria-label="评论" onClick={open}>
          <CommentIcon />
        </button>
        <span>{model.commentCount}</span>
      </div>
      <div className="community-divider" />
    </div>
  );
});

/** The moments feed: banners above an endless list of moments. */
export const MomentListPage = observer(function MomentListPage() {
  const logic = useController(MomentListLogic);
  // The failure notice needs an empty list as well as the flag, so moments already on screen are
  // not covered by it. Its retry calls getList, which loads page 1 without going through the
  // pull-to-refresh header. Items are keyed by momentId, which has to be unique within the list.
  return (
    <div className="moment-list" data-page="MomentListPage">
      <NavBar className="moment-list__bar" onBack={() => navigator.back()} />
      <RefreshList
        key={logic.key}
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        className="moment-list__list"
      >
        <MomentSwiper />
        {logic.state.loadFailed && logic.state.momentList.length === 0 && (
          <LoadFailed onRetry={() => void logic.getList()} />
        )}
        {logic.state.momentList.map((m) => (
          <MomentItem key={m.momentId} model={m} logic={logic} />
        ))}
      </RefreshList>
    </div>
  );
});

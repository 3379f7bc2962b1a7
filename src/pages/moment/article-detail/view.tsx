import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { ImageGrid } from '@/common/components/image-grid';
import { momentTimeLine } from '../widgets';
import { CommunityAvatar, LevelBadge } from '../widgets';
import { ArticleDetailLogic } from './logic';
import './article-detail.css';
import { useController } from '@/kit/use-controller';

/** "文章详情". */
export const ArticleDetailPage = observer(function ArticleDetailPage() {
  const logic = useController(ArticleDetailLogic);
  const a = logic.state.article;
  // A photo without an address has nothing to show.
  const photos = a.photo.map((p) => p.url).filter((u): u is string => !!u);
  return (
    <div className="article-detail" data-page="ArticleDetailPage">
      <NavBar onBack={() => navigator.back()}>文章详情</NavBar>
      <div className="article-detail__body">
        <div className="article-detail__row">
          <CommunityAvatar url={a.avatar ?? ''} />
          <div className="article-detail__main">
            <div className="article-detail__name">
              <span>{a.nickname ?? ''}</span>
              <LevelBadge level={a.level} />
            </div>
            <div className="community-hint">
              <span>{momentTimeLine(a.createAt)}</span>
              <span className="article-detail__ip">{a.ip ?? ''}</span>
            </div>
            <div className="article-detail__content">{a.content ?? ''}</div>
            {photos.length > 0 && (
              <div className="article-detail__grid">
                <ImageGrid images={photos} />
              </div>
            )}
          </div>
        </div>
        <div className="article-detail__gap" />
        <div className="community-divider" />
      </div>
    </div>
  );
});

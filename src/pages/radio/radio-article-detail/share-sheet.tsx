/*
 * Shows the bottom sheet for sharing one drama. `showDetailShareSheet` opens it and passes down a
 * `close` callback, which the two round buttons call before asking the controller to share. The
 * card preview instead opens the card page with the same cover, title and link that it draws
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { sheets } from '@/kit/overlays';
import { MusicCard } from '@/common/components/music-card';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { openCardShare } from '@/pages/card-share/view';
import { CameraIcon, WeChatIcon } from '@/pages/radio/radio-play/player-icons';
import { articleShareLink } from '@/pages/radio/radio-play/share-image';
import type { RadioArticleDetailLogic } from './logic';
import './share-sheet.css';

export const detailShareSheetKey = 'radioArticleDetailShareSheet';

function ShareButton({ color, caption, icon, onTap }: { color: string; caption: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="detail-share__button" onClick={onTap}>
      <span className="detail-share__disc" style={{ background: color }}>
        {icon}
      </span>
      <span className="detail-share__caption">{caption}</span>
    </button>
  );
}

/** "分享到" WeChat, or the drama's picture card. */
export const DetailShareSheet = observer(function DetailShareSheet({
  logic,
  close,
}: {
  logic: RadioArticleDetailLogic;
  close: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Steps aside while the card page stands over the detail page.
  void logic.state.version;
  // These three values feed both the small preview and the page opened by tapping it, so the two
  // cannot differ. The title is empty until a detail has loaded.
  const cover = logic.thumbUrl;
  const title = logic.state.detail?.articleName ?? '';
  const link = articleShareLink(logic.articleId);
  // The sheet closes first and the share runs on without being awaited. By then nothing is left on
  // screen to show a failure, so a rejection goes to the debug log instead of staying unhandled.
  // Friends pass scene 0, moments scene 1.
  const share = (scene: 0 | 1) => {
    close();
    logic.shareApp(scene).catch((e) => logger.debug('shareApp error: ' + errorText(e)));
  };
  return (
    <div ref={ref} className="detail-share" data-testid="detail-share-sheet">
      <div className="detail-share__heading">分享到</div>
      <div className="detail-share__buttons">
        <ShareButton color="#66BB6A" caption="微信好友" icon={<WeChatIcon size={36} />} onTap={() => share(0)} />
        <ShareButton color="#FFA726" caption="朋友圈" icon={<CameraIcon size={36} />} onTap={() => share(1)} />
      </div>
      <div className="detail-share__heading">你还可以分享</div>
      <button
        type="button"
        className="detail-share__card"
        aria-label="分享卡片"
        onClick={() => void openCardShare({ cover, title, qrText: link })}
      >
        <span className="detail-share__card-scale">
          <MusicCard cover={cover} title={title} qrText={link} />
        </span>
      </button>
    </div>
  );
});

export function showDetailShareSheet(logic: RadioArticleDetailLogic): Promise<unknown> {
  // The key goes with the sheet so that it can be addressed by name.
  return sheets.show((close) => <DetailShareSheet logic={logic} close={() => close()} />, {
    key: detailShareSheetKey,
    className: 'detail-share__panel',
  });
}

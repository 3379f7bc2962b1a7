/*
 * Offers the current drama for sharing to a WeChat chat, to the WeChat timeline, or as a picture
 * card. Cover, title and link are derived from the shared player logic on each render. The two
 * round buttons close the sheet and go through shareApp, while the card button opens the card page
 * with the same three values its preview shows.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { sheets } from '@/kit/overlays';
import { defaultCoverUrl } from '@/common/components/image-host';
import { MusicCard } from '@/common/components/music-card';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { AudioPlayerLogic } from './audio-player-logic';
import { openCardShare } from '@/pages/card-share/view';
import { CameraIcon, WeChatIcon } from './player-icons';
import { articleShareLink } from './share-image';
import './share-sheet.css';

export const shareSheetKey = 'radioPlayShareSheet';

/** A coloured disc with a white glyph and a caption under it; the whole column is the button. */
export function buildIconButton(
  color: string,
  icon: ReactNode,
  caption: string,
  onTap: () => void,
): ReactNode {
  return (
    <button type="button" className="share-button" onClick={onTap}>
      <span className="share-button__disc" style={{ background: color }}>
        {icon}
      </span>
      <span className="share-button__caption">{caption}</span>
    </button>
  );
}

/** Share to WeChat, or as a picture card. */
export const ShareSheet = observer(function ShareSheet({ close }: { close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const logic = AudioPlayerLogic.to;
  const detail = logic.articleDetail;
  // Tests for truth rather than null, so an empty cover address also gets the default picture;
  // `??` would let the empty string through.
  const cover = detail?.thumburl ? detail.thumburl : defaultCoverUrl;
  const title = detail?.articleName ?? '';
  // Without a drama the link still forms, ending in "articleId=" with no id.
  const link = articleShareLink(logic.articleId);
  // Scene 0 is the chat and 1 the timeline, matching the order of the two buttons.
  const share = (scene: 0 | 1) => {
    // Closing comes first because the share has to prepare a cover thumbnail; the sheet would
    // otherwise stay up during that wait. A later rejection only reaches the debug log.
    close();
    logic.shareApp(scene).catch((e) => logger.debug('shareApp error: ' + errorText(e)));
  };
  return (
    <div ref={ref} className="share-sheet" data-testid="share-sheet">
      <div className="share-sheet__heading">分享到</div>
      <div className="share-sheet__buttons">
        {buildIconButton('#07C160', <WeChatIcon size={36} />, '微信好友', () => share(0))}
        {buildIconButton('#FF9800', <CameraIcon size={36} />, '朋友圈', () => share(1))}
      </div>
      <div className="share-sheet__heading">你还可以分享</div>
      <button
        type="button"
        className="share-sheet__card"
        aria-label="分享卡片"
        onClick={() => void openCardShare({ cover, title, qrText: link })}
      >
        <span className="share-sheet__card-scale">
          <MusicCard cover={cover} title={title} qrText={link} />
        </span>
      </button>
    </div>
  );
});

export function showShareSheet(): Promise<unknown> {
  return sheets.show((close) => <ShareSheet close={() => close()} />, {
    key: shareSheetKey,
    className: 'share-sheet__panel',
  });
}

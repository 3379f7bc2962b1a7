import { type ReactNode } from 'react';
import { navigator } from '@/kit/router';
import { MusicCard } from '@/common/components/music-card';
import { CardShareBinding } from './binding';
import { CameraIcon, CloseIcon, DownloadIcon, WeChatIcon } from './icons';
import { CardShareLogic } from './logic';
import './card-share.css';
import { useController } from '@/kit/use-controller';

export interface CardShareProps {
  /** Address of the cover picture. */
  cover: string;
  /** The drama's name; empty while it has none. */
  title: string;
  /** The drama's address on the share page, drawn as the card's QR code. */
  qrText: string;
}

function ShareButton(props: { label: string; color: string; icon: ReactNode; onPress: () => void }) {
  return (
    <button type="button" className="card-share__action" onClick={props.onPress}>
      <span className="card-share__circle" style={{ background: props.color }}>
        {props.icon}
      </span>
      <span className="card-share__label">{props.label}</span>
    </button>
  );
}

/** The share card page: the card, and saving it or sending it to WeChat as a picture. */
export function CardShare({ cover, title, qrText }: CardShareProps) {
  // Taken once: the page may still be drawn while it leaves, after its controller is gone.
  const logic = useController(CardShareLogic);
  return (
    <div className="card-share">
      <div className="card-share__heading">分享卡片</div>
      <MusicCard
        ref={(el) => {
          logic.card = el;
        }}
        cover={cover}
        title={title}
        qrText={qrText}
      />
      <div className="card-share__space" />
      <div className="card-share__actions">
        <ShareButton label="保存图片" color="#673ab7" icon={<DownloadIcon />} onPress={() => void logic.save()} />
        <ShareButton
          label="微信好友"
          color="#4caf50"
          icon={<WeChatIcon />}
          onPress={() => void logic.shareToWeChat('session', title)}
        />
        <ShareButton
          label="朋友圈"
          color="#ffa726"
          icon={<CameraIcon />}
          onPress={() => void logic.shareToWeChat('timeline', title)}
        />
      </div>
      <button type="button" className="card-share__close" aria-label="关闭" onClick={() => navigator.back()}>
        <CloseIcon />
      </button>
    </div>
  );
}

/** Pushes the share card page for a drama. */
export function openCardShare(props: CardShareProps): Promise<unknown> {
  return navigator.to(CardShare, { name: '/CardShare', props: { ...props }, binding: new CardShareBinding() });
}

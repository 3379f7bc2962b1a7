/*
 * The bullet wall and the bullet input sheet, and a stand-in for the share-card page until it is
 * built.
 */
import { navigator } from '@/kit/router';
import { PlaceholderPage } from '@/common/components/placeholder-page';
import './placeholders.css';

export { BarrageView, type BarrageViewProps } from './barrage/barrage-view';
export { barrageBottomSheetKey, showBarrageBottomSheet } from './barrage-input-sheet';

export interface CardShareArgs {
  cover: string;
  title: string;
  subtitle: string;
  link: string;
}

/** The share-card page, pushed over the share sheet. */
export function CardSharePlaceholderPage(props: CardShareArgs) {
  return (
    <div
      className="card-share-placeholder"
      data-cover={props.cover}
      data-title={props.title}
      data-link={props.link}
    >
      <PlaceholderPage name="CardShare" />
    </div>
  );
}

export function openCardShare(args: CardShareArgs): Promise<unknown> {
  return navigator.to(CardSharePlaceholderPage, { name: '/CardShare', props: { ...args } });
}

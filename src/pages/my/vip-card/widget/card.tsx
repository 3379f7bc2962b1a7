import './card.css';

export interface VipCardItemProps {
  /** "#RRGGBB"; the card fades to it at 70 % towards the bottom right. */
  color: string;
  image: string;
  title: string;
  validity: string;
  onTap: () => void;
}

/** One member card: its picture in a white circle, the title and the validity. */
export function VipCardItem({ color, image, title, validity, onTap }: VipCardItemProps) {
  return (
    <button
      type="button"
      className="vip-card-item"
      style={{ backgroundImage: `linear-gradient(to bottom right, ${color}, ${color}B3)` }}
      onClick={onTap}
    >
      <span className="vip-card-item__image">
        <img src={image} alt="" width={50} height={50} />
      </span>
      <span className="vip-card-item__texts">
        <span className="vip-card-item__title">{title}</span>
        <span className="vip-card-item__validity">{validity}</span>
      </span>
    </button>
  );
}

import supportIcon from './assets/support-icon.svg';
import './support-button.css';

/** The round deep-purple "客服" button of the store pages. */
export function SupportButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="support-fab" title="联系客服" aria-label="联系客服" onClick={onPress}>
      <img src={supportIcon} alt="" className="support-fab__icon" />
      <span className="support-fab__label">客服</span>
    </button>
  );
}

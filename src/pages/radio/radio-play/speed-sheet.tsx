/*
 * Lets the listener choose a playback speed from a fixed table. The sheet keeps no selection of
 * its own: a tapped row calls changeSpeed on the shared player logic, and the heading and check
 * mark are redrawn from logic.speed. Whatever speed the logic ends up with is therefore what the
 * sheet shows.
 */
import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import { AudioPlayerLogic } from './audio-player-logic';
import { realText } from './format';
import { CheckIcon } from './player-icons';
import './speed-sheet.css';

/** The speeds on offer, in the order shown. */
export const SPEED_TABLE: ReadonlyArray<{ label: string; speed: number }> = [
  { label: '0.5倍速', speed: 0.5 },
  { label: '0.75倍速', speed: 0.75 },
  { label: '1.0倍速', speed: 1.0 },
  { label: '1.25倍速', speed: 1.25 },
  { label: '1.5倍速', speed: 1.5 },
  { label: '1.75倍速', speed: 1.75 },
  { label: '2.0倍速', speed: 2.0 },
  { label: '2.5倍速', speed: 2.5 },
  { label: '3.0倍速', speed: 3.0 },
];

export const playerSpeedSheetKey = 'playerSpeedSheet';

/**
 * The row is fully controlled: it reports its value through onChanged and shows as checked only
 * when the parent passes a matching groupValue.
 */
export interface MyRadioListTileProps {
  title: string;
  /** The value now in force. */
  groupValue: number;
  /** This row's value. */
  value: number;
  onChanged: (value: number) => void;
}

/** A row of a single choice: checked when its value is the one in force. */
export function MyRadioListTile({ title, groupValue, value, onChanged }: MyRadioListTileProps) {
  // Exact number comparison, so a speed missing from the table, such as 1.1, leaves every row
  // unchecked. Tapping the checked row still calls onChanged.
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`radio-tile${selected ? ' radio-tile--selected' : ''}`}
      onClick={() => onChanged(value)}
    >
      <span className="radio-tile__title">{title}</span>
      {selected && <CheckIcon size={20} className="radio-tile__check" />}
    </button>
  );
}

/** The playback speed; it stays open after a choice so the change can be heard. */
export const PlayerSpeedBottomSheet = observer(function PlayerSpeedBottomSheet({
  close,
}: {
  close: () => void;
}) {
  const logic = AudioPlayerLogic.to;
  return (
    <div className="speed-sheet">
      <div className="speed-sheet__title">{`播放速度 ${realText(logic.speed)}x`}</div>
      <div role="radiogroup" aria-label="播放速度">
        {SPEED_TABLE.map((row) => (
          <MyRadioListTile
            key={row.label}
            title={row.label}
            groupValue={logic.speed}
            value={row.speed}
            onChanged={(v) => logic.changeSpeed(v)}
          />
        ))}
      </div>
      <button type="button" className="speed-sheet__close" onClick={() => close()}>
        关闭
      </button>
    </div>
  );
});

/**
 * The component does not close itself after a choice; its close button calls the function supplied
 * by sheets.show. The returned promise is the one from sheets.show, and callers must handle its
 * rejection.
 */
export function showPlayerSpeedSheet(): Promise<unknown> {
  return sheets.show((close) => <PlayerSpeedBottomSheet close={() => close()} />, {
    key: playerSpeedSheetKey,
    className: 'speed-sheet__panel',
  });
}

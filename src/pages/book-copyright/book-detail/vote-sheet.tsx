/*
 * Renders the vote picker of a book and opens it as a bottom sheet. A tapped tile hands its number
 * to BookDetailLogic, whose observable voteNum then decides which tile is drawn as selected, so
 * the sheet holds no choice of its own. The confirm button posts the vote through the same
 * controller and closes the sheet on success only.
 */
import { observer } from 'mobx-react-lite';
import { RoundedButton } from '@/common/components/rounded-button';
import { sheets } from '@/kit/overlays';
import { BookDetailLogic } from './logic';

export const VOTE_SHEET_KEY = 'book-vote';
/**
 * Kept as strings because the selected tile is found with === against state.voteNum; a number 3
 * would not match '3'.
 */
const NUMS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
];

export function ClickItem({ num, selected, onTap }: { num: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`vote-tile${selected ? ' vote-tile--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="vote-tile__num">{num}</span>
      <span className="vote-tile__unit">张票</span>
      {selected && (
        <svg className="vote-tile__check" viewBox="0 0 24 24" aria-hidden>
          <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}

const VoteSheet = observer(function VoteSheet({ close }: { close: () => void }) {
  const logic = BookDetailLogic.to;
  // Read during render so that the observer redraws the tiles when checkVote changes the number.
  const voteNum = logic.state.voteNum;
  return (
    <div className="vote-sheet" data-testid="vote-sheet">
      <div className="vote-sheet__head">
        <span className="vote-sheet__title">投必录票</span>
        <button type="button" className="vote-sheet__close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      {NUMS.map((row, r) => (
        <div key={r} className="vote-sheet__row">
          {row.map((num) => (
            <ClickItem key={num} num={num} selected={num === voteNum} onTap={() => logic.checkVote(num)} />
          ))}
        </div>
      ))}
      <RoundedButton
        color="#FFD600"
        textColor="#000"
        text="立即投票"
        className="vote-sheet__go"
        onPressed={() => {
          // The sheet waits for the reply: a falsy result leaves it open with the chosen number
          // still marked.
          void logic.postVote().then((done) => {
            if (done) close();
          });
        }}
      />
    </div>
  );
});

/** The "必录指数" sheet: pick 1 to 6 votes and cast them. */
export function _showCustomModalBottomSheet(): Promise<unknown> {
  // The wrapper drops the click event that onClick would otherwise pass on to the sheet's own
  // close as a result.
  return sheets.show<void>((close) => <VoteSheet close={() => close()} />, { key: VOTE_SHEET_KEY });
}

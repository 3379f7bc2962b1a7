/*
 * Draws the answer form: one text field bound to the controller's state, and a publish action in
 * the bar. Typing goes through setContent, up to 1000 characters, and publish takes the text from
 * the state. A tap on the body outside the field gives up the focus.
 */
import { NavBar, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { PublishAction } from '../../moment/moment-create/asset-thumb';
import { WriteAnswerLogic } from './logic';
import '../../moment/moment-create/moment-create.css';
import { useController } from '@/kit/use-controller';

/**
 * Taking the focus away also closes the on-screen keyboard. The optional calls cover a page
 * without an active element.
 */
function blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** "写回答". */
export const WriteAnswerPage = observer(function WriteAnswerPage() {
  const logic = useController(WriteAnswerLogic);
  const { state } = logic;
  return (
    <div className="form-page" data-page="WriteAnswerPage">
      <NavBar
        className="form-page__bar"
        onBack={() => navigator.back()}
        right={<PublishAction onPress={() => void logic.publish()} />}
      >
        写回答
      </NavBar>
      <div className="form-page__line" />
      <div className="form-page__body" onClick={(e) => e.target === e.currentTarget && blur()}>
        <TextArea
          className="form-page__field"
          placeholder="分享你的经验和想法..."
          value={state.content}
          onChange={(v) => state.setContent(v)}
          maxLength={1000}
          showCount
          autoSize={{ minRows: 3 }}
          autoFocus
        />
      </div>
    </div>
  );
});

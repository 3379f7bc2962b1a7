/*
 * Draws the invitation-code form over the controller's state. Typing writes straight into the
 * state, and the save button hands over to submit, which reads the code from there. With a code
 * already bound the input is disabled and a note explains why.
 */
import { Input, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { BindCodeLogic } from './logic';
import './bind-code.css';
import { useController } from '@/kit/use-controller';

/** "绑定邀请码". */
export const BindCodePage = observer(function BindCodePage() {
  const logic = useController(BindCodeLogic);
  const state = logic.state;
  // The save button stays clickable with a bound code; submit then returns before sending.
  return (
    <div className="bind-page" data-page="BindCodePage">
      <NavBar className="bind-bar" onBack={() => navigator.back()}>
        绑定邀请码
      </NavBar>
      <div className="bind-body">
        <div className="bind-field">
          <Input
            placeholder="请输入邀请码"
            aria-label="请输入邀请码"
            value={state.code}
            onChange={(v) => state.setCode(v)}
            disabled={!state.editable}
            autoFocus={state.editable}
            enterKeyHint="next"
          />
        </div>
        {!state.editable && <div className="bind-note">您已经绑定了邀请码，无需再次绑定</div>}
        <button
          type="button"
          className="bind-save"
          data-editable={state.editable}
          onClick={() => void logic.submit()}
        >
          保存
        </button>
      </div>
    </div>
  );
});

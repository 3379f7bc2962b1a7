/*
 * Shows one text field and a save button for changing the nickname. The field is controlled:
 * typing goes through setNickname into the observable state, and the observer draws it back from
 * there, so submit reads the same text that is on screen. The length limit is set on the input,
 * while empty or blank names are turned away later, in submit.
 */
import { Input, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { TEXT_LIMITS } from '@/common/utils/input-text';
import { UpdateBaseInfoLogic } from './logic';
import './update-base-info.css';
import { useController } from '@/kit/use-controller';

/** The nickname page. */
export const UpdateBaseInfoPage = observer(function UpdateBaseInfoPage() {
  const logic = useController(UpdateBaseInfoLogic);
  const state = logic.state;
  return (
    <div className="ubi-page" data-page="UpdateBaseInfoPage">
      <NavBar className="ubi-bar" onBack={() => navigator.back()}>
        {state.title}
      </NavBar>
      <div className="ubi-body">
        <label className="ubi-field">
          <span className="ubi-field__label">请输入您的新昵称</span>
          <Input
            value={state.nickname}
            onChange={(v) => state.setNickname(v)}
            maxLength={TEXT_LIMITS.nickname}
            enterKeyHint="done"
            aria-label="请输入您的新昵称"
          />
        </label>
        <button type="button" className="ubi-save" onClick={() => void logic.submit()}>
          保存
        </button>
      </div>
    </div>
  );
});

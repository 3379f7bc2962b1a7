/*
 * Draws the application form from the field table and binds each input to the observable state of
 * its controller. Enter leads from field to field, while submitting is left to the button, which
 * hands over to the controller.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '@/kit/router';
import { POST_FIELDS, PostFormLogic } from './logic';
import '../my-invest/invest-page.css';
import './post-form.css';
import { useController } from '@/kit/use-controller';

/** "推流申请" form: four fields, the hint and "提交". */
export const PostFormPage = observer(function PostFormPage() {
  const logic = useController(PostFormLogic);
  // The inputs by their position in the table, so that a key handler can reach the following one.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // Runs once after mounting, when the refs are already filled.
  useEffect(() => inputs.current[0]?.focus(), []);
  return (
    <div className="invest-page" data-page="PostFormPage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        推流申请
      </NavBar>
      <div className="post-form__scroll">
        {POST_FIELDS.map(({ field, label }, i) => (
          <label key={field} className="post-form__field">
            <input
              ref={(el) => {
                // React passes null on removal, so no detached element is kept.
                inputs.current[i] = el;
              }}
              className="post-form__input"
              placeholder=" "
              value={logic.state[field]}
              enterKeyHint={i < POST_FIELDS.length - 1 ? 'next' : 'done'}
              onChange={(e) => logic.state.set(field, e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                // Suppresses the browser's own handling of Enter, as the focus is moved here.
                e.preventDefault();
                // Undefined on the last field, where Enter takes the focus away instead.
                const next = inputs.current[i + 1];
                if (next) next.focus();
                else e.currentTarget.blur();
              }}
            />
            <span className="post-form__label">{label}</span>
          </label>
        ))}
        <div className="post-form__hint">提醒：请打开喜马拉雅APP，作品页面右上角...打开，复制链接地址</div>
        <button type="button" className="post-form__submit" onClick={() => void logic.submit()}>
          提交
        </button>
      </div>
    </div>
  );
});

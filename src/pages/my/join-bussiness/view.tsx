/*
 * Draws the distributor page as a poster whose picture, title and buttons depend on whether the
 * controller holds a code. With a code the user can copy it or share the link; without one the
 * only action on the poster is the paid sign-up. Sharing and joining pass through a tap filter on
 * their way to the controller, while copying goes straight to it.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { navigator } from '@/kit/router';
import poster from './jiameng.svg';
import promoterPoster from './jiameng3.svg';
import { JoinBussinessLogic } from './logic';
import './join-bussiness.css';
import { useController } from '@/kit/use-controller';

/** A tap and a double tap start the action once: a second tap within 300 ms is the same tap. */
function useOnceTap(action: () => void): () => void {
  // A ref keeps the time across renders without causing one; starting at 0 lets the first tap
  // through.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    // A dropped tap does not renew the window: of taps at 0, 200 and 350 ms, those at 0 and 350
    // act.
    if (now - last.current < 300) return;
    last.current = now;
    action();
  };
}

/** "分销商推广" with a code, "加盟分销商" without: a poster with tap targets laid over it. */
export const JoinBussinessPage = observer(function JoinBussinessPage() {
  const logic = useController(JoinBussinessLogic);
  const code = logic.state.distribution;
  // Each call has its own time, so a share never holds back a join. Both run on every render, as
  // hooks must, though only one button is shown.
  const share = useOnceTap(() => void logic.shareApp());
  const join = useOnceTap(() => void logic.joinBussiness());
  return (
    <div className="join-bussiness" data-page="JoinBussinessPage">
      <NavBar className="join-bussiness__bar" onBack={() => navigator.back()}>
        {code ? '分销商推广' : '加盟分销商'}
      </NavBar>
      <div className="join-bussiness__scroll">
        <div className="join-bussiness__poster">
          <img src={code ? promoterPoster : poster} alt="" className="join-bussiness__img" draggable={false} />
          {code ? (
            <>
              <div className="join-bussiness__code">{code}</div>
              <div className="join-bussiness__copy-box">
                <button
                  type="button"
                  className="join-bussiness__copy"
                  aria-label="复制邀请码"
                  onClick={() => void logic.copyCode()}
                />
              </div>
              <button type="button" className="join-bussiness__band join-bussiness__band--share" aria-label="分享给微信好友" onClick={share} />
            </>
          ) : (
            <button type="button" className="join-bussiness__band join-bussiness__band--join" aria-label="立即加盟" onClick={join} />
          )}
        </div>
      </div>
    </div>
  );
});

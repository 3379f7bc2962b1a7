/*
 * Draws the customer service page: a bar that goes back, a picture and a floating button. A press
 * on the button goes to the controller's support(), and its promise is not awaited.
 */
import { NavBar } from 'antd-mobile';
import { navigator } from '@/kit/router';
import kefu from '@/assets/images/my/kefu.svg';
import { AgentIcon } from '@/pages/my/icons';
import { ContactUsLogic } from './logic';
import '@/pages/my/settings.css';
import { useController } from '@/kit/use-controller';

/** "联系客服": the support picture and the button that hands over the WeChat id. */
export function ContactUsPage() {
  // Needs ContactUsLogic to be registered by the route's binding before the page is drawn.
  const logic = useController(ContactUsLogic);
  return (
    <div className="settings-page" data-page="ContactUsPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        联系客服
      </NavBar>
      <div className="contact-body">
        <img className="contact-picture" src={kefu} alt="" />
      </div>
      <button
        type="button"
        className="contact-fab"
        title="联系客服"
        aria-label="联系客服"
        onClick={() => void logic.support()}
      >
        <AgentIcon size={22} color="#fff" />
        客服
      </button>
    </div>
  );
}

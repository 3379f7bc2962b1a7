/*
 * Tests the mini app from both sides: what the user sees, and what the framed web page sends and
 * receives. The helpers play the web page by dispatching message events on the app's window, with
 * the frame as their source, and a mock over the frame's postMessage records the replies.
 * openSignedIn must run first, because it creates both the frame and that mock. The last two
 * groups call JsCallAppMethod.parse and webAppStartUrl directly, without opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { ConfigStore } from '@/common/store/config-store';
import { decodeJson } from '@/common/utils/json';
import { toast } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { closeOverlays, renderApp, startApp } from '../scanner/test-support';
import { JsCallAppMethod } from './js-call-app-method';
import { webAppStartUrl } from './mini-app-logic';
import { openMiniApp } from './mini-app-page';

/**
 * Read once when the module loads, before any test stubs the environment. The configured host must
 * be an http(s) address, or this is null and the next line throws.
 */
const START = webAppStartUrl()!;
const ORIGIN = new URL(START).origin;

/**
 * Looked up at each use, because every opened page has its own iframe.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const frameWindow = () => frame().contentWindow as Window;
let posted: ReturnType<typeof vi.fn>;
/**
 * Keeps rising across tests, so an answer can be matched to the one call that asked for it.
 */
let nextId = 1;

/**
 * By default the message looks as if the frame itself sent it. The source is compared with
 * undefined instead of using `??`, because null is a valid source that a caller may want to pass.
 */
function fromPage(data: unknown, from: { origin?: string; source?: Window | null } = {}) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? ORIGIN,
        source: from.source === undefined ? frameWindow() : from.source,
      }),
    );
  });
}
/**
 * Plays the page's report of its own address. The app learns from `canGoBack` whether a step back
 * is possible, so a test sets it together with the URL.
 */
const page = (url: string, phase: 'start' | 'stop' | 'history' = 'start', canGoBack = false) =>
  fromPage({ nb: 1, type: 'page', phase, url, canGoBack });
/**
 * Returns the id so that the test can look for the "result" message carrying it.
 */
const call = (...args: unknown[]) => {
  const id = nextId++;
  fromPage({ nb: 1, type: 'call', id, args });
  return id;
};
/**
 * The second argument of postMessage is the target origin; keeping it lets tests check whom a
 * message was addressed to.
 */
const sentToPage = () => posted.mock.calls.map(([message, target]) => ({ message, target }));
const title = () => screen.getByRole('heading').textContent;

async function openSignedIn() {
  await startApp({ userId: 10001 });
  renderApp();
  act(() => void openMiniApp());
  await waitFor(() => expect(frame()).toBeTruthy());
  // Installed only once the frame exists, so anything posted to it earlier is not in the record.
  posted = vi.fn();
  frameWindow().postMessage = posted as unknown as Window['postMessage'];
}

// Dialogs are closed inside act because that redraws the page. Unstubbing restores the host
// settings that the last group changes.
afterEach(() => {
  act(closeOverlays);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('MiniApp for a guest', () => {
  it('closes at once with the centred toast "请先登陆" and opens no web view', async () => {
    // Spied before the page opens, since the toast comes from MiniAppLogic.onInit. The logic marks
    // itself as a guest there, and attach then pops the route, which leads back to /home.
    const show = vi.spyOn(toast, 'show');
    await startApp();
    renderApp();
    act(() => void openMiniApp());
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(show).toHaveBeenCalledWith('请先登陆', { position: 'center' });
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('MiniApp web view', () => {
  it('loads the web app root in a sandboxed frame that only the web-app host may use devices in', async () => {
    await openSignedIn();
    expect(title()).toBe('主播后台');
    expect(frame().src).toBe(START);
    // Split into tokens so that each sandbox permission is compared as a whole word.
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    // Naming the origin after the feature limits the grant to it: a page from another host in the
    // same frame gets no camera or microphone.
    expect(frame().getAttribute('allow')).toContain(`camera ${ORIGIN}`);
    expect(frame().getAttribute('allow')).toContain(`microphone ${ORIGIN}`);
    // The spinner stays until the page has loaded.
    expect(screen.getByTestId('mini-app-spinner')).toBeInTheDocument();
    // A "start" report alone must not remove the spinner; only the frame's load event does.
    page(START);
    expect(screen.getByTestId('mini-app-spinner')).toBeInTheDocument();
    act(() => void fireEvent.load(frame()));
    expect(screen.queryByTestId('mini-app-spinner')).toBeNull();
  });

  it('hands each web-app document the same userInfo, fixed when the page opened, addressed to its origin', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_000);
    await openSignedIn();
    page(START);
    // The clock moves on before the second document. Had userInfo been built anew for it, the
    // timestamp would differ and the two strings would not match.
    now.mockReturnValue(1_718_000_999_999);
    page(START + 'page2.html');
    const inits = sentToPage().filter((s) => (s.message as { type: string }).type === 'init');
    expect(inits).toHaveLength(2);
    // With an exact target origin, the browser drops the message if the frame has moved to another
    // site.
    expect(inits.every((s) => s.target === ORIGIN)).toBe(true);
    const [first, second] = inits.map((s) => (s.message as { userInfo: string }).userInfo);
    expect(second).toBe(first);
    const info = decodeJson(first) as Record<string, unknown>;
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(info)).toEqual(['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign']);
    expect(info).toMatchObject({ userId: 10001, timestamp: 1_718_000_000_000 });
    // Checked in the raw text, because an ordinary JSON number would be written as 3 and lose its
    // ".0".
    expect(first).toContain('"versionId":3.0');
  });

  it('shows the back arrow away from the start address and hides it back there', async () => {
    await openSignedIn();
    page(START);
    expect(screen.queryByLabelText('返回')).toBeNull();
    page(START + 'page2.html', 'start', true);
    await userEvent.click(screen.getByLabelText('返回'));
    // The arrow asks the framed page to step back by message; the app's own route stays where it
    // is.
    expect(sentToPage().map((s) => s.message)).toContainEqual({ nb: 1, type: 'back' });
    // A "history" report is enough to hide the arrow, so moving within the page without loading a
    // document counts as well.
    page(START, 'history', false);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // With canGoBack true the route stays and one "back" message goes out; with false the route is
  // popped and none is sent.
  it.each([
    ['a later page: a step back in the web history', true, '/MiniApp'],
    ['the start page: the mini app closes', false, '/home'],
  ])('the back key on %s', async (_label, canGoBack, route) => {
    await openSignedIn();
    page(START + (canGoBack ? 'page2.html' : ''), 'start', canGoBack);
    act(() => navigator.handleBack());
    await waitFor(() => expect(navigator.currentRoute).toBe(route));
    const backs = sentToPage().filter((s) => (s.message as { type: string }).type === 'back');
    expect(backs).toHaveLength(canGoBack ? 1 : 0);
  });

  it('closes from the capsule', async () => {
    await openSignedIn();
    await userEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });

  it('colours the capsule from the system brightness, whatever configSetting asks', async () => {
    await openSignedIn();
    const capsule = () => screen.getByLabelText('更多').parentElement!;
    expect(capsule().style.backgroundColor).toBe('rgb(255, 255, 255)');
    // Asks for red and green, which appear in neither of the colours checked below: the call is
    // accepted but has no effect.
    call(
      'configSetting',
      JSON.stringify({
        config: { actionButtonSetting: { backgroundColor: '#ff0000', iconColor: '#00ff00' } },
      }),
    );
    // The only change that recolours the capsule is this one, made through the platform's fake
    // brightness.
    act(() => platform.fakes!.brightness.change('dark'));
    expect(capsule().style.backgroundColor).toBe('rgba(255, 255, 255, 0.2)');
    expect(capsule().style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('MiniApp bridge calls', () => {
  it('onRouteChange sets the title, and the page gets its answer', async () => {
    await openSignedIn();
    const id = call('onRouteChange', JSON.stringify({ toTitle: 'ABC' }));
    await waitFor(() => expect(title()).toBe('ABC'));
    // The answer carries the id of the call and is addressed to the web app's origin.
    await waitFor(() =>
      expect(sentToPage()).toContainEqual({ message: { nb: 1, type: 'result', id }, target: ORIGIN }),
    );
  });

  it('appAlert shows "提示" with the map as text and closes on "确定"', async () => {
    await openSignedIn();
    // Covers text, a whole number, a real, a list and a nested map with null. The dialog prints
    // them all without quotes, as in "{msg: hi, n: 2, …}".
    call('appAlert', JSON.stringify({ msg: 'hi', n: 2, r: 1.5, list: [1, 'a'], inner: { x: null } }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('提示')).toBeInTheDocument();
    expect(
      within(box).getByText('{msg: hi, n: 2, r: 1.5, list: [1, a], inner: {x: null}}'),
    ).toBeInTheDocument();
    await userEvent.click(within(box).getByText('确定'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('renders alert text as text, never as markup', async () => {
    await openSignedIn();
    call('appAlert', JSON.stringify({ msg: '<img src=x onerror=alert(1)>' }));
    const box = await screen.findByRole('dialog');
    // A parsed string would have produced an img element; the next check finds the same characters
    // as plain text.
    expect(box.querySelector('img')).toBeNull();
    expect(within(box).getByText('{msg: <img src=x onerror=alert(1)>}')).toBeInTheDocument();
  });

  const thumb = 'https://img.example.com/c.jpg';
  // A null url counts as absent, and an empty thumb is accepted because it is still text. Ids must
  // be digits only, so 123.0 fails on its point and -5 on its sign. 12345678901234567890 is
  // refused for exceeding the largest safe integer, 9007199254740991.
  it.each([
    [
      'an integer id',
      '{"articleid":123,"thumb":"' + thumb + '"}',
      { tag: '123', articleId: 123, thumburl: thumb },
    ],
    [
      'the id as decimal text',
      '{"articleid":"123","thumb":"' + thumb + '"}',
      { tag: '123', articleId: 123, thumburl: thumb },
    ],
    [
      'a null url beside them',
      '{"articleid":123,"thumb":"","url":null}',
      { tag: '123', articleId: 123, thumburl: '' },
    ],
    ['an id that is not a number', '{"articleid":"abc","thumb":"' + thumb + '"}', null],
    ['a url beside them', '{"articleid":123,"thumb":"' + thumb + '","url":"https://example.com"}', null],
    ['a real id', '{"articleid":123.0,"thumb":"' + thumb + '"}', null],
    ['a negative id', '{"articleid":-5,"thumb":"' + thumb + '"}', null],
    ['an id past the safe integers', '{"articleid":12345678901234567890,"thumb":"' + thumb + '"}', null],
    ['a thumb that is not text', '{"articleid":123,"thumb":7}', null],
  ])('navToNative with %s', async (_label, map, opened) => {
    await openSignedIn();
    call('navToNative', map);
    if (opened) {
      await waitFor(() => expect(navigator.currentRoute).toBe('/radio_article_detail'));
      expect(navigator.top!.props).toEqual(opened);
    } else {
      // A refused call leaves nothing to wait for, so a short pause gives a wrongly opened page
      // time to appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(navigator.currentRoute).toBe('/MiniApp');
    }
  });

  // An opaque origin reaches the listener as the text "null", so that row passes a string and not
  // the null value.
  it.each([
    ['from another origin', { origin: 'https://evil.example' }, ['onRouteChange', '{"toTitle":"X"}']],
    ['from a window other than the frame', { source: window }, ['onRouteChange', '{"toTitle":"X"}']],
    ['from an opaque origin', { origin: 'null' }, ['onRouteChange', '{"toTitle":"X"}']],
  ])('a call %s changes nothing and gets no answer', async (_label, from, args) => {
    await openSignedIn();
    fromPage({ nb: 1, type: 'call', id: 99, args }, from);
    // A genuine report follows the rejected call, so the record of sent messages is not empty
    // merely because the channel is idle.
    page(START + 'x.html', 'start', true);
    await new Promise((r) => setTimeout(r, 20));
    expect(title()).toBe('主播后台');
    expect(sentToPage().some((s) => (s.message as { id?: number }).id === 99)).toBe(false);
  });

  it('page reports from another origin are ignored too', async () => {
    await openSignedIn();
    fromPage(
      { nb: 1, type: 'page', phase: 'start', url: 'https://evil.example/', canGoBack: true },
      { origin: 'https://evil.example' },
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Not even an "init" message goes out, so a foreign page's report does not bring it the
    // userInfo.
    expect(sentToPage()).toEqual([]);
  });

  // Each row breaks one rule of onBridgeCall or of the method it reaches. Names are matched with
  // their case, so "onroutechange" is unknown.
  it.each([
    ['no elements', []],
    ['a name that is not a method', ['onroutechange', '{"toTitle":"X"}']],
    ['a name that is not text', [7, '{"toTitle":"X"}']],
    ['a map that is not JSON', ['onRouteChange', '{toTitle:X}']],
    ['a map that is a JSON list', ['onRouteChange', '["X"]']],
    ['a map that is not text', ['onRouteChange', { toTitle: 'X' }]],
    ['onRouteChange without a text toTitle', ['onRouteChange', '{"toTitle":5}']],
    ['navToNative without a map', ['navToNative']],
  ])('%s changes nothing', async (_label, args) => {
    await openSignedIn();
    const id = call(...args);
    // Ignored calls are answered too, so a page waiting for its result is not left hanging.
    // Waiting for that answer also ensures the call was handled before the checks below.
    await waitFor(() =>
      expect(sentToPage()).toContainEqual({ message: { nb: 1, type: 'result', id }, target: ORIGIN }),
    );
    expect(title()).toBe('主播后台');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.currentRoute).toBe('/MiniApp');
  });
});

// "parse" and "values" are members of the object but not bridge methods. They give null because
// the name is looked up in the METHODS list and not among the object's keys.
describe('JsCallAppMethod.parse', () => {
  it.each([
    ['onRouteChange', 'onRouteChange'],
    ['appAlert', 'appAlert'],
    ['configSetting', 'configSetting'],
    ['navToNative', 'navToNative'],
    ['onroutechange', null],
    ['parse', null],
    ['values', null],
    ['', null],
  ])('%s → %s', (name, method) => {
    expect(JsCallAppMethod.parse(name)).toBe(method);
  });
});

// Parsing gives a bare host its root "/", while a path is kept as written. A "javascript:" address
// parses as a URL but is refused because it is not http(s).
describe('webAppStartUrl', () => {
  it.each([
    ['https://m.example.com', 'https://m.example.com/'],
    ['https://m.example.com/anchor', 'https://m.example.com/anchor'],
    ['http://localhost:5173/sample-web-app/index.html', 'http://localhost:5173/sample-web-app/index.html'],
    ['http://localhost:4173/sample-web-app/', 'http://localhost:4173/sample-web-app/'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (setting, start) => {
    // Works without reloading the module, because webAppStartUrl reads the environment at every
    // call.
    vi.stubEnv('VITE_WEB_APP_HOST', setting);
    expect(webAppStartUrl()).toBe(start);
  });

  // Both hosts are set, so the result shows which one was chosen. The app is started first because
  // the production flag lives in ConfigStore; when that store is not registered, the development
  // choice applies.
  it('uses the development host unless the environment is production', async () => {
    await startApp();
    vi.stubEnv('VITE_WEB_APP_HOST', 'https://m.example.com');
    vi.stubEnv('VITE_WEB_APP_HOST_DEV', 'https://m-dev.example.com');
    expect(webAppStartUrl()).toBe('https://m-dev.example.com/');
    runInAction(() => (ConfigStore.to.isProductionEnv = true));
    expect(webAppStartUrl()).toBe('https://m.example.com/');
  });
});

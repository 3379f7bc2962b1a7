/*
 * Covers the browser side of the in-app web view from both ends. The bridge script is run inside a
 * real iframe, with its outgoing messages recorded and the app's answers dispatched by hand. The
 * iframe-based view is then opened to check its sandbox, its address filter and its teardown. The
 * last cases check the text of the scripts that a native view injects.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createWebInAppWebView, isFollowableUrl, nativeBridgeScript, userInfoScript } from './web-view';

/**
 * The path starts from the working directory, so the tests must run from the project root.
 */
const BRIDGE = readFileSync(path.resolve(process.cwd(), 'public/mini-app-bridge.js'), 'utf8');
const APP = location.origin;

describe('the bridge script of the web app', () => {
  let sent: Array<{ message: Record<string, unknown>; target: string }>;
  let frame: HTMLIFrameElement;
  let page: Window & {
    NativeBridge?: Record<string, (...a: unknown[]) => Promise<void>>;
    userInfo?: unknown;
  };

  /** A document of the web app in a frame of the app, with the bridge included. */
  function loadPage(config: unknown) {
    // Without a src the frame holds an about:blank document of the app's own origin, so the test
    // can reach into its window. It must be attached first, because contentWindow is null until
    // then.
    frame = document.createElement('iframe');
    document.body.appendChild(frame);
    page = frame.contentWindow as typeof page;
    // Set before the script is added, since an inline script runs as soon as it is inserted.
    (page as unknown as { NativeBridgeConfig: unknown }).NativeBridgeConfig = config;
    const script = page.document.createElement('script');
    script.textContent = BRIDGE;
    // The frame's parent is the app window; what the bridge posts to it is recorded.
    vi.spyOn(page.parent, 'postMessage').mockImplementation(((
      message: Record<string, unknown>,
      target: string,
    ) => {
      // The message is recorded and not delivered, so nothing in the app window reacts to it.
      sent.push({ message, target });
    }) as typeof window.postMessage);
    page.document.body.appendChild(script);
  }

  function toPage(data: unknown, from: { origin?: string; source?: Window } = {}) {
    // The event class comes from the frame's own window, where the event is dispatched.
    const Event = (page as unknown as { MessageEvent: typeof MessageEvent }).MessageEvent;
    // A constructed event lets a test choose origin and source, which a real postMessage would
    // fill in itself. Both default to the app, so a test states only what differs.
    page.dispatchEvent(
      new Event('message', { data, origin: from.origin ?? APP, source: from.source ?? page.parent }),
    );
  }

  beforeEach(() => {
    sent = [];
  });

  afterEach(() => {
    frame?.remove();
    // The spy sits on the app window, which outlives the frame, so it has to be undone separately.
    vi.restoreAllMocks();
  });

  it('offers the four methods in order, and reports the page to the app origin only', () => {
    loadPage({ appOrigins: [APP] });
    expect(Object.keys(page.NativeBridge!)).toEqual([
      'onRouteChange',
      'appAlert',
      'configSetting',
      'navToNative',
    ]);
    expect(sent[0]).toEqual({
      message: { nb: 1, type: 'page', phase: 'start', url: page.location.href, canGoBack: false },
      target: APP,
    });
    // Each message names the exact origin as its target, never a wildcard.
    expect(sent.every((s) => s.target === APP)).toBe(true);
  });

  it('sends a call as the name and its arguments, and resolves with no value on the answer', async () => {
    loadPage({ appOrigins: [APP] });
    const done = page.NativeBridge!.onRouteChange('{"toTitle":"ABC"}');
    // The id is taken from the recorded call, because the answer is matched to its promise by that
    // id.
    const callMessage = sent.find((s) => s.message.type === 'call')!.message;
    expect(callMessage.args).toEqual(['onRouteChange', '{"toTitle":"ABC"}']);
    toPage({ nb: 1, type: 'result', id: callMessage.id });
    await expect(done).resolves.toBeUndefined();
  });

  // userInfo arrives as JSON text and is exposed parsed, so 3.0 reads as the number 3.
  it('takes userInfo from the app and announces it', () => {
    loadPage({ appOrigins: [APP] });
    const ready = vi.fn();
    page.addEventListener('nativebridgeready', ready);
    toPage({ nb: 1, type: 'init', userInfo: '{"userId":10001,"versionId":3.0}' });
    expect(page.userInfo).toEqual({ userId: 10001, versionId: 3 });
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // Each row changes one thing: a missing source or origin falls back to the app's in toPage. The
  // frame's window does not exist yet when the table is built, so the second row carries a flag
  // instead.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a window other than the app', { source: undefined as unknown as Window, other: true }],
  ])('ignores messages from %s', (_label, from: { origin?: string; source?: Window; other?: boolean }) => {
    loadPage({ appOrigins: [APP] });
    const source = from.other ? page : from.source;
    toPage({ nb: 1, type: 'init', userInfo: '{"userId":1}' }, { origin: from.origin, source });
    expect(page.userInfo).toBeUndefined();
  });

  // With an unusable configuration the script must neither define the bridge nor post anything.
  // The second row fails because an origin has no path.
  it.each([
    ['no app origin', {}],
    ['an origin with a path', { appOrigins: [APP + '/app'] }],
  ])('stays off with %s', (_label, config) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    loadPage(config);
    expect(page.NativeBridge).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('the web view of the browser', () => {
  // One container serves all tests here, so each test destroys its view; otherwise the next
  // querySelector could find an old frame.
  const host = document.createElement('div');
  beforeAll(() => document.body.appendChild(host));

  const options = (over: Partial<Parameters<ReturnType<typeof createWebInAppWebView>['open']>[0]> = {}) => ({
    container: host,
    url: 'https://m.example.com/',
    trustedOrigin: 'https://m.example.com',
    userInfo: '{}',
    onBridgeCall: vi.fn(),
    ...over,
  });

  // The trusted origin equals the page's own, so allow-same-origin is left out. The document then
  // gets an opaque origin, and its messages no longer match the trusted one.
  it('keeps the sandbox whole when the web app would share the app origin', () => {
    const view = createWebInAppWebView().open(options({ url: APP + '/web/', trustedOrigin: APP }));
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    view.destroy();
  });

  it('loads only http(s) addresses', () => {
    const view = createWebInAppWebView().open(options({ url: 'javascript:alert(1)' }));
    // The frame is still created and attached; it just never receives an address.
    expect(host.querySelector('iframe')!.getAttribute('src')).toBeNull();
    view.destroy();
  });

  it('after destroy removes the frame and hears nothing more', async () => {
    const onBridgeCall = vi.fn();
    const view = createWebInAppWebView().open(options({ onBridgeCall }));
    // Taken before destroy, because a removed frame no longer has a contentWindow.
    const source = host.querySelector('iframe')!.contentWindow!;
    view.destroy();
    expect(host.querySelector('iframe')).toBeNull();
    // Origin, source and shape fit an accepted call, so it is the teardown that must keep it out.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { nb: 1, type: 'call', id: 1, args: ['appAlert'] },
        origin: 'https://m.example.com',
        source,
      }),
    );
    // A bridge call would start in a promise callback, so checking at once would pass even if it
    // were coming.
    await new Promise((r) => setTimeout(r, 0));
    expect(onBridgeCall).not.toHaveBeenCalled();
  });

  // Covers script, app-link and file schemes besides http and https, and text that does not parse
  // as an address.
  it.each([
    ['https://m.example.com/a', true],
    ['http://127.0.0.1:4173/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['not a url', false],
  ])('follows %s: %s', (url, followed) => {
    expect(isFollowableUrl(url)).toBe(followed);
  });
});

describe('the scripts a native web view injects', () => {
  it('spell the bridge with one member per method, in order, and userInfo as its JSON text', () => {
    // The second argument replaces the default handler call, so the expected text does not depend
    // on the Android host's name.
    const script = nativeBridgeScript(['onRouteChange', 'appAlert'], 'host.call');
    expect(script.startsWith('window.NativeBridge = {')).toBe(true);
    expect(script.endsWith('}')).toBe(true);
    expect(script).toContain(
      "onRouteChange: (...args) => host.call('NativeBridge', 'onRouteChange', ...args),",
    );
    // Compares positions in the text, since the order of members is part of the contract.
    expect(script.indexOf('onRouteChange:')).toBeLessThan(script.indexOf('appAlert:'));
    // The JSON text is appended unchanged, neither parsed nor quoted.
    expect(userInfoScript('{"userId":1}')).toBe('window.userInfo={"userId":1}');
  });
});

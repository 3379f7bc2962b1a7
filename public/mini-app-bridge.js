/*
 * The bridge between a page of the anchors' web app and the 沃拉FM app that shows it in its
 * mini-app frame. Every page of the web app includes it, after naming the app's origin:
 *
 *   <script>window.NativeBridgeConfig = { appOrigins: ['https://app.example'] };</script>
 *   <script src="/mini-app-bridge.js"></script>
 *
 * (or <script src="/mini-app-bridge.js" data-app-origins="https://app.example"></script>).
 *
 * It gives the page `window.NativeBridge` (onRouteChange, appAlert, configSetting, navToNative:
 * each takes the JSON text of an object and returns a promise that resolves with no value) and,
 * once the app has answered, `window.userInfo` with the user's common request parameters; the
 * event "nativebridgeready" fires on window then. It also tells the app the page's address and
 * whether the frame can go back, and goes back when the app asks.
 *
 * Messages travel with postMessage only between this frame and its parent, addressed to the
 * app's origin; messages from any other window or origin are ignored.
 */
(function () {
  'use strict';
  if (window.parent === window || window.NativeBridge) return;

  var script = document.currentScript;
  var config = window.NativeBridgeConfig;
  var listed =
    config && Array.isArray(config.appOrigins)
      ? config.appOrigins
      : script && script.dataset && script.dataset.appOrigins
        ? script.dataset.appOrigins.split(/\s+/)
        : [];
  var origins = listed.filter(function (o) {
    return typeof o === 'string' && /^https?:\/\/[^/]+$/.test(o);
  });
  // Where the browser names the parent's origin, only that one may talk to us.
  var ancestors = window.location.ancestorOrigins;
  if (ancestors && ancestors.length) {
    if (origins.indexOf(ancestors[0]) < 0) return;
    origins = [ancestors[0]];
  }
  if (!origins.length) {
    console.warn('mini-app-bridge: no app origin configured');
    return;
  }

  var app = window.parent;
  var METHODS = ['onRouteChange', 'appAlert', 'configSetting', 'navToNative'];
  var nextId = 1;
  var pending = {};

  function send(message) {
    message.nb = 1;
    for (var i = 0; i < origins.length; i++) app.postMessage(message, origins[i]);
  }

  function call(name, args) {
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = resolve;
      try {
        send({ type: 'call', id: id, args: [name].concat(args) });
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }

  var bridge = {};
  METHODS.forEach(function (name) {
    bridge[name] = function () {
      return call(name, Array.prototype.slice.call(arguments));
    };
  });
  window.NativeBridge = Object.freeze(bridge);

  // Same-document steps, for browsers without the Navigation API.
  var nav = window.navigation;
  function stateIndex() {
    var s = window.history.state;
    return s && typeof s.__nbIndex === 'number' ? s.__nbIndex : 0;
  }
  function canGoBack() {
    if (nav && typeof nav.canGoBack === 'boolean') return nav.canGoBack;
    return stateIndex() > 0;
  }
  function report(phase) {
    send({ type: 'page', phase: phase, url: window.location.href, canGoBack: canGoBack() });
  }

  if (nav && nav.addEventListener) {
    nav.addEventListener('currententrychange', function () {
      report('history');
    });
  } else {
    var push = window.history.pushState;
    var replace = window.history.replaceState;
    window.history.pushState = function (state, title, url) {
      var s = Object.assign({}, state, { __nbIndex: stateIndex() + 1 });
      push.call(window.history, s, title, url);
      report('history');
    };
    window.history.replaceState = function (state, title, url) {
      var s = Object.assign({}, state, { __nbIndex: stateIndex() });
      replace.call(window.history, s, title, url);
      report('history');
    };
    window.addEventListener('popstate', function () {
      report('history');
    });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== app || origins.indexOf(event.origin) < 0) return;
    var m = event.data;
    if (!m || m.nb !== 1) return;
    if (m.type === 'init' && typeof m.userInfo === 'string') {
      var info;
      try {
        info = JSON.parse(m.userInfo);
      } catch {
        return;
      }
      window.userInfo = info;
      window.dispatchEvent(new Event('nativebridgeready'));
    } else if (m.type === 'result' && pending[m.id]) {
      var resolve = pending[m.id];
      delete pending[m.id];
      resolve();
    } else if (m.type === 'back') {
      if (nav && nav.canGoBack) nav.back();
      else window.history.back();
    }
  });

  window.addEventListener('pagehide', function () {
    send({ type: 'unload' });
  });
  window.addEventListener('pageshow', function (event) {
    // Back from the page cache: the app sees this document again.
    if (event.persisted) {
      report('start');
      report('stop');
    }
  });

  report('start');
  if (document.readyState === 'complete') report('stop');
  else
    window.addEventListener('load', function () {
      report('stop');
    });
})();

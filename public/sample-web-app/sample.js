// Calls each bridge method with the JSON text of an object, as the real web app does.
(function () {
  var bridge = window.NativeBridge;
  function showUser() {
    var info = window.userInfo;
    document.getElementById('user').textContent = info ? String(info.userId) : '未连接';
  }
  // The user data may arrive after this line runs, so the listener catches a later arrival, while
  // the direct call fills the line at once, with the not-connected text if nothing has come.
  window.addEventListener('nativebridgeready', showUser);
  showUser();
  function on(id, fn) {
    var el = document.getElementById(id);
    if (el) el.addEventListener('click', fn);
  }
  // Comes after showUser, so a page opened without the bridge still fills its user line and only
  // the buttons stay without handlers.
  if (!bridge) return;
  on('title', function () {
    bridge.onRouteChange(JSON.stringify({ toTitle: '数据中心' }));
  });
  on('alert', function () {
    bridge.appAlert(JSON.stringify({ msg: 'hi' }));
  });
  on('config', function () {
    bridge.configSetting(
      JSON.stringify({
        config: { actionButtonSetting: { backgroundColor: '#000000', iconColor: '#ffffff' } },
      }),
    );
  });
  on('drama', function () {
    bridge.navToNative(JSON.stringify({ articleid: 1002, thumb: '/sample-media/covers/xinghe.svg' }));
  });
  on('drama-url', function () {
    bridge.navToNative(JSON.stringify({ articleid: 1001, thumb: '', url: 'https://example.com/' }));
  });
})();

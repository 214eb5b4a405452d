// A board post: share through the app and open the new-post form as an app screen.
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let post = window.__PAGE__ || {};
  // Made absolute because the address is used outside this page, in shared messages and on the
  // clipboard.
  let url = new URL('/board/torva/' + post.id + '/app', window.location.href).href;

  document.getElementById('share-post').addEventListener('click', function () {
    if (bridge.hasApp()) {
      // Sharing tries the app, then the browser's share sheet, then the clipboard. Rejections are
      // swallowed because closing the browser's sheet without sharing also rejects.
      bridge.call('share', { title: post.title, message: post.title, url: url }).catch(function () {});
    } else if (navigator.share) {
      navigator.share({ title: post.title, url: url }).catch(function () {});
    } else if (navigator.clipboard) {
      navigator.clipboard.writeText(url).then(function () {
        bridge.toast('คัดลอกลิงก์แล้ว');
      });
    }
  });
  document.getElementById('new-post').addEventListener('click', function (event) {
    // Without the app the click keeps its default action.
    if (!bridge.hasApp()) return;
    event.preventDefault();
    bridge.send('openPage', { page: 'BoardNewPost', params: {} });
  });
})();

// The ad banner reports its height to the app ("windowLoaded") once loaded and whenever it changes size.
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let last = -1;
  function report() {
    let height = Math.ceil(document.documentElement.scrollHeight || document.body.scrollHeight || 0);
    if (height === last) return;
    last = height;
    bridge.postJson({ action: 'windowLoaded', payload: { height: height } });
  }
  if (document.readyState === 'complete') report();
  else window.addEventListener('load', report);
  window.addEventListener('resize', report);
  // Fonts arriving late change the height.
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(report);
})();

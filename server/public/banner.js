// The ad banner reports its height to the app ("windowLoaded") once loaded and whenever it changes size.
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let last = -1;
  // The content's own height: the document's scroll height never drops below the frame's, so a frame that
  // starts taller than the banner would keep that height.
  function contentHeight() {
    let body = document.body;
    let style = window.getComputedStyle(body);
    let bottom = 0;
    for (let i = 0; i < body.children.length; i++) {
      let child = body.children[i];
      if (child.tagName === 'SCRIPT') continue;
      let rect = child.getBoundingClientRect();
      let margin = parseFloat(window.getComputedStyle(child).marginBottom) || 0;
      bottom = Math.max(bottom, rect.bottom + margin + window.scrollY);
    }
    return Math.ceil(bottom + (parseFloat(style.paddingBottom) || 0) + (parseFloat(style.marginBottom) || 0));
  }
  function report() {
    let height = contentHeight();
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

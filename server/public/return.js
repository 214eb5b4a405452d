// Returns to the app once a member flow is done; the link on the page stays as the manual way back.
(function () {
  let data = window.__PAGE__ || {};
  if (typeof data.returnTo !== 'string') return;
  try {
    // Other windows of the web app (the one that opened this tab) can pick the return up.
    if (typeof BroadcastChannel === 'function')
      new BroadcastChannel('torva-app-return').postMessage({ href: data.returnTo });
  } catch {}
  setTimeout(function () {
    window.location.assign(data.returnTo);
  }, 1200);
})();

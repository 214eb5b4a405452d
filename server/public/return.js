// Returns to the app once a member flow is done; the link on the page stays as the manual way back.
(function () {
  let data = window.__PAGE__ || {};
  if (typeof data.returnTo !== 'string') return;
  let opener = window.opener;
  // The web app opened this page as its popup: hand the outcome to that window and close, rather than
  // opening a second copy of the app here. The target origin keeps the message on our own site.
  if (opener && typeof data.handBack === 'string') {
    try {
      opener.postMessage({ type: 'torva-app-return', href: data.handBack }, window.location.origin);
    } catch {}
    setTimeout(function () {
      window.close();
    }, 300);
    return;
  }
  setTimeout(function () {
    window.location.assign(data.returnTo);
  }, 1200);
})();

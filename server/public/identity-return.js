// Hands a sign-in result to the window of this site that opened the identity page, then closes.
(function () {
  'use strict';
  let data = window.__PAGE__ || {};
  let opener = window.opener;
  if (!opener || !data.message) return;
  try {
    // The target origin keeps the credential from ever reaching a window of another site.
    opener.postMessage(data.message, window.location.origin);
  } catch {}
  setTimeout(function () {
    window.close();
  }, 300);
})();

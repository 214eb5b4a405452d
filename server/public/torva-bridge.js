// The page side of the app bridge, shared by every page of the site.
// Messages go to window.ReactNativeWebView when the app hosts the page (the web build defines it inside its
// frame too); answers and app events arrive as CustomEvents on document. In a plain browser calls fail softly.
(function () {
  'use strict';
  // The page's data comes as a JSON block (the content policy allows no inline script).
  const data = document.getElementById('page-data');
  if (data) {
    try {
      window.__PAGE__ = JSON.parse(data.textContent || 'null');
    } catch {}
  }
  let pending = {};
  let seq = 0;

  function hasApp() {
    return !!(window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function');
  }

  function postText(text) {
    if (hasApp()) {
      window.ReactNativeWebView.postMessage(text);
      return true;
    }
    // A same-origin host frame may listen; never hand messages to a foreign parent.
    if (window.parent && window.parent !== window) {
      try {
        window.parent.postMessage(text, window.location.origin);
      } catch {}
    }
    return false;
  }

  function detailOf(event) {
    let detail = event && event.detail;
    if (typeof detail === 'string') {
      try {
        return JSON.parse(detail);
      } catch {
        return {};
      }
    }
    return detail == null ? {} : detail;
  }

  /** Fire-and-forget request of the bridge protocol. */
  function send(method, data) {
    return postText(JSON.stringify({ method: method, data: data || {} }));
  }

  /** Request with an answer: resolves with the answer's data, rejects on an error answer, no app or timeout. */
  function call(method, data, timeoutMs) {
    return new Promise(function (resolve, reject) {
      if (!hasApp()) {
        reject(new Error('no-app'));
        return;
      }
      let id = 'cb-' + Date.now() + '-' + ++seq;
      let timer = setTimeout(function () {
        delete pending[id];
        reject(new Error('timeout'));
      }, timeoutMs || 10000);
      pending[id] = function (answer) {
        clearTimeout(timer);
        let error = answer && answer.error;
        // "ready" carries the app version in error; every other truthy error is a failure.
        if (error && method !== 'ready')
          reject(new Error(typeof error === 'string' ? error : JSON.stringify(error)));
        else resolve(answer || {});
      };
      postText(JSON.stringify({ method: method, data: data || {}, callbackId: id }));
    });
  }

  document.addEventListener('RNCallbackMessage', function (event) {
    let detail = detailOf(event);
    let handler = detail && pending[detail.id];
    if (!handler) return;
    delete pending[detail.id];
    handler(detail.data);
  });

  /** Listens to an app event ("RNCallbackReload", "RNCallbackUpdateStateFavorite", ...) with its parsed detail. */
  function on(name, listener) {
    document.addEventListener(name, function (event) {
      listener(detailOf(event));
    });
  }

  /** A raw JSON message, for pages that speak their own small message set (tool pages, the ad banner). */
  function postJson(value) {
    return postText(JSON.stringify(value));
  }

  function native() {
    let value = window.__TORVAAPP_NATIVE__;
    return value && typeof value === 'object' ? value : null;
  }

  /** Page analytics through the app; a student who has not allowed tracking is not tracked by the page either. */
  function track(event, props) {
    let app = native();
    if (app && app.allowTracking === false) return false;
    return send('tracking', { event: event, props: props || {} });
  }

  // Styles can tell a page shown by the app from one in a plain browser.
  (function markApp() {
    let app = native();
    if (!app && !hasApp()) return;
    document.documentElement.setAttribute('data-in-app', '1');
    if (app && typeof app.appVersion === 'string')
      document.documentElement.setAttribute('data-app-version', app.appVersion);
  })();

  /** The query keys the app adds to addresses it opens (torva_app, os, accessToken, ...). */
  function query(name) {
    try {
      return new URLSearchParams(window.location.search).get(name);
    } catch {
      return null;
    }
  }

  function escapeHtml(value) {
    return String(value == null ? '' : value).replace(/[&<>"']/g, function (ch) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[ch];
    });
  }

  /** Sends GraphQL to this site's own API with the member's token, like the maker's pages do. */
  function graphql(query, variables, token) {
    let headers = { 'content-type': 'application/json', 'x-velmo-app-key': 'torva_app' };
    if (token) headers.authorization = 'Bearer ' + token;
    return fetch('/graphql', {
      method: 'POST',
      headers: headers,
      body: JSON.stringify({ query: query, variables: variables || {} }),
    }).then(function (response) {
      return response.json().then(function (body) {
        if (body && body.status === false && body.error === 'TokenExpiredError') {
          let expired = new Error('TokenExpiredError');
          expired.expired = true;
          throw expired;
        }
        if (body && body.errors && body.errors.length)
          throw new Error(body.errors[0].message || 'GraphQL error');
        return (body && body.data) || {};
      });
    });
  }

  function toast(text) {
    let el = document.getElementById('site-toast');
    if (!el) {
      el = document.createElement('div');
      el.id = 'site-toast';
      el.className = 'toast';
      el.setAttribute('role', 'status');
      document.body.appendChild(el);
    }
    el.textContent = text;
    el.classList.add('show');
    clearTimeout(toast.timer);
    toast.timer = setTimeout(function () {
      el.classList.remove('show');
    }, 2500);
  }

  window.TorvaBridge = {
    hasApp: hasApp,
    native: native,
    send: send,
    call: call,
    track: track,
    on: on,
    postJson: postJson,
    query: query,
    escapeHtml: escapeHtml,
    graphql: graphql,
    toast: toast,
  };
})();

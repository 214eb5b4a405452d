// The new-post form: creates the post with the member's token, then hands the new post to the app ("board:open").
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let page = window.__PAGE__ || {};
  // Replaced by the submit handler after a renewal, so later submits use the new token too.
  let token = page.token;
  let form = document.getElementById('post-form');
  let error = document.getElementById('form-error');
  let submit = document.getElementById('post-submit');

  function fail(message) {
    error.textContent = message;
    error.classList.remove('hidden');
  }

  // Resolves with the status and the parsed body for error statuses as well, so the caller must
  // check the status. A body that is not JSON rejects and ends in the submit handler's catch.
  function send(body) {
    return fetch('/board/api/posts', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: JSON.stringify(body),
    }).then(function (response) {
      return response.json().then(function (reply) {
        return { status: response.status, reply: reply };
      });
    });
  }

  document.getElementById('form-login').addEventListener('click', function (event) {
    // Without the app the click keeps its default action.
    if (!bridge.hasApp()) return;
    event.preventDefault();
    bridge.send('openLoginPage');
  });

  // A token that no longer works: ask the app to renew it; the app then reloads this form with the new one.
  if (page.expired && bridge.hasApp()) bridge.call('refresh_token').catch(function () {});

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    error.classList.add('hidden');
    let body = {
      title: form.elements.title.value.trim(),
      body: form.elements.body.value.trim(),
      authorName: form.elements.authorName.value.trim(),
    };
    if (!body.title) return fail('กรุณาใส่หัวข้อกระทู้');
    if (!body.body) return fail('กรุณาใส่รายละเอียดกระทู้');
    // Re-enabled only in the catch: after a success the button stays disabled, so the same post
    // cannot be sent twice.
    submit.disabled = true;
    send(body)
      .then(function (result) {
        // One renewal and one repeat. The second answer goes straight to the next step, where
        // another 401 counts as an ordinary failure.
        if (result.status === 401 && bridge.hasApp()) {
          return bridge.call('refresh_token').then(function (answer) {
            token = answer.accessToken;
            return send(body);
          });
        }
        return result;
      })
      .then(function (result) {
        if (result.status !== 201)
          throw new Error((result.reply && result.reply.message) || 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
        // The id becomes a string here because both the app message and the address use it as
        // text.
        let created = { id: String(result.reply.id), title: result.reply.title };
        bridge.track('board_post_created', { id: created.id });
        if (bridge.hasApp()) bridge.send('board:open', created);
        else window.location.assign('/board/torva/' + encodeURIComponent(created.id) + '/app?');
      })
      .catch(function (e) {
        submit.disabled = false;
        // The bridge's internal "no-app" text and an empty message are replaced by the general
        // one.
        fail(e && e.message && e.message !== 'no-app' ? e.message : 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
      });
  });
})();

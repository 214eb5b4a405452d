// Home page behaviour: views by fragment, saved marks through the site's API, and the bridge to the app.
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let page = window.__PAGE__ || { news: [] };
  // Index of the page's news by referFeedId. Clicks and app events look items up here, so an id
  // that is not on the page has no effect.
  let byId = {};
  page.news.forEach(function (item) {
    byId[item.referFeedId] = item;
  });
  // saved maps referFeedId to a boolean. loaded means that a read has finished, even a failed one;
  // error tells the two apart, and renderSaved picks its notice from these fields together with
  // the token.
  let state = { token: page.token || null, isLogin: !!page.token, saved: {}, loaded: false, error: false };

  // Variables are named by position, so two items give "$r0: String!, $r1: String!". loadSaved
  // fills r0 and r1 from the same positions.
  let HAS_LIKE_VARS = page.news.map(function (_, i) {
    return '$r' + i + ': String!';
  });
  let HAS_LIKE =
    'query homepageHasLike(' +
    HAS_LIKE_VARS.join(', ') +
    ') { ' +
    page.news
      .map(function (_, i) {
        // A GraphQL query can't select one field twice with different arguments without aliases,
        // so each item gets its own: f0 answers for the first item, f1 for the second. One request
        // then covers the whole list, and page.news must keep its order between building the query
        // and reading the reply.
        return 'f' + i + ': TORVAFeedHasLike(referId: $r' + i + ')';
      })
      .join(' ') +
    ' }';
  let ADD =
    'mutation TORVAFeedFavoriteAdd($type: String!, $referId: Int!, $referFeedId: String!) { ' +
    'TORVAFeedFavoriteAdd(type: $type, referId: $referId, referFeedId: $referFeedId) }';
  let DELETE =
    'mutation TORVAFeedFavoriteDelete($referFeedId: String) { TORVAFeedFavoriteDelete(referFeedId: $referFeedId) }';

  function $(id) {
    return document.getElementById(id);
  }
  function show(el, visible) {
    if (el) el.classList.toggle('hidden', !visible);
  }
  function absolute(path) {
    return new URL(path, window.location.href).href;
  }
  function track(event, props) {
    bridge.track(event, props);
  }

  // --- sign-in state -------------------------------------------------------------------------------
  function checkLogin() {
    if (!bridge.hasApp()) return Promise.resolve();
    // Both outcomes are handled here, so a refused or timed-out call doesn't stop refreshAll from
    // loading and drawing.
    return bridge.call('checkLogin').then(
      function (answer) {
        let token = answer.userData && answer.userData.tokenInfo && answer.userData.tokenInfo.accessToken;
        // A login reported without an access token counts as signed out, because the API calls
        // need the token.
        state.isLogin = !!answer.isLogin && !!token;
        state.token = state.isLogin ? token : null;
      },
      function () {
        // When the app gives no answer, the token already held stays in use.
        state.isLogin = !!state.token;
      },
    );
  }

  /** Runs a GraphQL call; an expired token is renewed once through the app and the call repeated. */
  function withToken(run) {
    return run(state.token).catch(function (error) {
      // Only errors that bridge.graphql marks as expired lead to a renewal. The repeated run has
      // no catch of its own, so a second failure reaches the caller instead of looping.
      if (!error.expired || !bridge.hasApp()) throw error;
      return bridge.call('refresh_token').then(function (answer) {
        state.token = answer.accessToken;
        return run(state.token);
      });
    });
  }

  function loadSaved() {
    state.saved = {};
    state.error = false;
    // A guest needs no request. Loaded without an error is the state in which renderSaved shows
    // the guest notice.
    if (!state.token) {
      state.loaded = true;
      return Promise.resolve();
    }
    let variables = {};
    page.news.forEach(function (item, i) {
      variables['r' + i] = item.referFeedId;
    });
    return withToken(function (token) {
      return bridge.graphql(HAS_LIKE, variables, token);
    }).then(
      function (data) {
        page.news.forEach(function (item, i) {
          // Anything but true, such as null or a missing alias, counts as not saved.
          state.saved[item.referFeedId] = data['f' + i] === true;
        });
        state.loaded = true;
      },
      function () {
        // A failure is recorded in the state and the promise still resolves, so the callers'
        // redraw runs and shows the error notice.
        state.loaded = true;
        state.error = true;
      },
    );
  }

  // --- drawing -------------------------------------------------------------------------------------
  function renderMarks() {
    // Covers the whole document, so several buttons for one item change together.
    let buttons = document.querySelectorAll('[data-bookmark]');
    for (let i = 0; i < buttons.length; i++) {
      let saved = state.saved[buttons[i].getAttribute('data-bookmark')] === true;
      buttons[i].classList.toggle('saved', saved);
      buttons[i].setAttribute('aria-pressed', saved ? 'true' : 'false');
      buttons[i].textContent = saved ? '★ บันทึกแล้ว' : '☆ บันทึก';
    }
  }

  // The saved list reuses the picture drawn for the item in the news list.
  function thumbOf(id) {
    // Searches only the news view, because the saved list is built from this result. An item
    // without a card there gets an empty picture.
    const cards = document.querySelectorAll('#view-news [data-feed-id]');
    for (let i = 0; i < cards.length; i++) {
      if (cards[i].getAttribute('data-feed-id') === id) return cards[i].querySelector('.thumb').innerHTML;
    }
    return '';
  }

  function renderSaved() {
    let list = $('saved-list');
    show($('saved-guest'), state.loaded && !state.token);
    show($('saved-loading'), !state.loaded);
    show($('saved-error'), state.loaded && state.error);
    // The list follows the order of page.news and holds only items on this page; a favourite from
    // elsewhere does not appear.
    let items = page.news.filter(function (item) {
      return state.saved[item.referFeedId] === true;
    });
    show($('saved-empty'), state.loaded && !!state.token && !state.error && items.length === 0);
    // Rebuilding replaces the old buttons, yet clicks keep working because the listener sits on
    // document. Texts and addresses are escaped, while the picture from thumbOf goes in as markup.
    list.innerHTML = items
      .map(function (item) {
        let id = bridge.escapeHtml(item.referFeedId);
        return (
          '<article class="card news-item"><div class="thumb" aria-hidden="true">' +
          thumbOf(item.referFeedId) +
          '</div>' +
          '<div class="body"><h3><a href="' +
          bridge.escapeHtml(item.url) +
          '" data-open-news="' +
          id +
          '">' +
          bridge.escapeHtml(item.shownTitle || item.title) +
          '</a></h3><p class="hint">' +
          bridge.escapeHtml(item.shownSummary || item.summary) +
          '</p>' +
          '<div class="news-actions"><button type="button" class="icon-button" data-unsave="' +
          id +
          '">ลบออก</button></div></div></article>'
        );
      })
      .join('');
  }

  function route() {
    let hash = window.location.hash || '#/';
    // Compares prefixes, so "#/profile/x" also opens the profile view. Any unknown fragment falls
    // back to the news.
    let view = hash.indexOf('#/profile') === 0 ? 'profile' : hash.indexOf('#/board') === 0 ? 'board' : 'news';
    let sections = document.querySelectorAll('[data-view]');
    for (let i = 0; i < sections.length; i++)
      show(sections[i], sections[i].getAttribute('data-view') === view);
    let tabs = document.querySelectorAll('[data-tab]');
    for (let j = 0; j < tabs.length; j++)
      tabs[j].classList.toggle('active', tabs[j].getAttribute('data-tab') === view);
    if (view === 'profile') renderSaved();
  }

  function refreshAll() {
    // The order matters: checkLogin settles which token loadSaved sends, and the drawing needs the
    // marks that loadSaved stores.
    return checkLogin()
      .then(loadSaved)
      .then(function () {
        renderMarks();
        renderSaved();
      });
  }

  // --- actions -------------------------------------------------------------------------------------
  function openNews(item) {
    track('homepage_news_click', { referFeedId: item.referFeedId, type: item.type });
    bridge.send('openUrl', {
      url: absolute(item.url),
      inApp: true,
      title: item.title,
      type: item.type,
      referId: item.referId,
      referFeedId: item.referFeedId,
    });
  }

  function askLogin() {
    if (bridge.hasApp()) bridge.send('openLoginPage');
    else window.location.assign('/app/profile/login');
  }

  function setSaved(item, saved) {
    // The mark changes only after the server has accepted the call. On a failure the state stays
    // as it was, and the caller handles the rejection.
    return withToken(function (token) {
      return saved
        ? bridge.graphql(
            ADD,
            { type: item.type, referId: item.referId, referFeedId: item.referFeedId },
            token,
          )
        : bridge.graphql(DELETE, { referFeedId: item.referFeedId }, token);
    }).then(function () {
      state.saved[item.referFeedId] = saved;
      renderMarks();
      renderSaved();
    });
  }

  function toggleBookmark(button, item) {
    // A guest is sent to sign in and the click is not remembered, so nothing is saved afterwards
    // by itself.
    if (!state.token) return askLogin();
    if (button.disabled) return;
    let next = state.saved[item.referFeedId] !== true;
    // Blocks a second click while the request runs. renderMarks leaves the disabled flag alone, so
    // the last step must clear it; it runs after success and failure alike because the catch
    // before it absorbs the error.
    button.disabled = true;
    track('homepage_bookmark_click', { referFeedId: item.referFeedId, event: next ? 'Fav' : 'unFav' });
    setSaved(item, next)
      .then(function () {
        if (next) bridge.toast('เซฟลงโพสต์ที่บันทึกเรียบร้อย');
      })
      .catch(function () {
        bridge.toast('เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
      })
      .then(function () {
        button.disabled = false;
      });
  }

  function share(item) {
    let data = { title: item.title, message: item.summary, url: absolute(item.url) };
    if (bridge.hasApp()) {
      bridge.call('share', data).catch(function () {});
    } else if (navigator.share) {
      navigator.share({ title: data.title, text: data.message, url: data.url }).catch(function () {});
    } else if (navigator.clipboard) {
      navigator.clipboard.writeText(data.url).then(function () {
        bridge.toast('คัดลอกลิงก์แล้ว');
      });
    }
  }

  document.addEventListener('click', function (event) {
    // A click may land on a child of the button or link, so the nearest matching ancestor is
    // taken. Targets without closest, such as the document itself, are ignored.
    let target = event.target.closest
      ? event.target.closest(
          '[data-open-news],[data-bookmark],[data-share],[data-unsave],[data-post-id],#new-post,#open-favorites,#saved-login',
        )
      : null;
    if (!target) return;
    let id =
      target.getAttribute('data-open-news') ||
      target.getAttribute('data-bookmark') ||
      target.getAttribute('data-share') ||
      target.getAttribute('data-unsave');
    // The news branches below also require a known item, so an id missing from byId does nothing
    // and the default action stays.
    let item = id ? byId[id] : null;
    if (target.hasAttribute('data-open-news') && item) {
      if (!bridge.hasApp()) return; // a plain browser follows the link
      event.preventDefault();
      openNews(item);
    } else if (target.hasAttribute('data-bookmark') && item) {
      toggleBookmark(target, item);
    } else if (target.hasAttribute('data-share') && item) {
      share(item);
    } else if (target.hasAttribute('data-unsave') && item) {
      target.disabled = true;
      // On success the button needs no re-enabling: setSaved has already redrawn the list without
      // it. The app is told only after the server has confirmed the removal.
      setSaved(item, false).then(
        function () {
          bridge.send('update:favorite:homepage', { id: item.referFeedId, state: false });
        },
        function () {
          target.disabled = false;
          bridge.toast('เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
        },
      );
    } else if (target.hasAttribute('data-post-id')) {
      if (!bridge.hasApp()) return;
      event.preventDefault();
      bridge.send('openPage', {
        page: 'BoardViewPost',
        params: { id: target.getAttribute('data-post-id'), title: target.getAttribute('data-post-title') },
      });
    } else if (target.id === 'new-post') {
      if (!bridge.hasApp()) return;
      event.preventDefault();
      bridge.send('openPage', { page: 'BoardNewPost', params: {} });
    } else if (target.id === 'open-favorites') {
      // Changing the fragment fires hashchange, and route then shows the profile view.
      if (bridge.hasApp()) bridge.send('openFavoritePage');
      else window.location.hash = '#/profile';
    } else if (target.id === 'saved-login') {
      event.preventDefault();
      askLogin();
    }
  });

  // --- app events ----------------------------------------------------------------------------------
  bridge.on('RNCallbackReload', refreshAll);
  bridge.on('RNCallbackFavoriteReload', function () {
    // Brings back the loading notice in the saved list until the new read has finished.
    state.loaded = false;
    renderSaved();
    loadSaved().then(function () {
      renderMarks();
      renderSaved();
    });
  });
  bridge.on('RNCallbackUpdateStateFavorite', function (detail) {
    let items = detail && detail.items;
    if (!items || typeof items !== 'object') return;
    // Merges into the present marks: ids left out keep their state, and unknown ids are skipped.
    // For two known ids, { a: true, b: 1 } marks a as saved and b as not saved.
    Object.keys(items).forEach(function (key) {
      if (byId[key]) state.saved[key] = items[key] === true;
    });
    renderMarks();
    renderSaved();
  });

  // Inside the app each screen shows one view; the tabs are for a plain browser.
  if (bridge.hasApp()) show($('home-tabs'), false);
  window.addEventListener('hashchange', route);
  // Runs before the requests, so the right view is visible at once, with the loading notice in the
  // saved list until refreshAll finishes.
  route();
  refreshAll();
})();

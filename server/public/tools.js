// Tool pages: the calculators and the page messages of the app's program view (open_page, open_external, share).
(function () {
  'use strict';
  let bridge = window.TorvaBridge;
  let page = window.__PAGE__ || {};
  let esc = bridge.escapeHtml;

  // The app hands the member's token after "#" or as the query key accessToken.
  let token = (window.location.hash || '').replace(/^#/, '') || bridge.query('accessToken') || '';
  // Text of the wrong shape is dropped: "#top" leaves "top", 3 characters where at least 10 are
  // needed. A non-empty fragment wins over the query key even if it is then dropped. With an empty
  // token the member section below is skipped.
  if (!/^[A-Za-z0-9._~+\/=-]{10,}$/.test(token)) token = '';

  function pageUrl(path) {
    // Joins the site's origin and the path, so the query and fragment of the current address,
    // where a token may sit, are left out. The path must begin with a slash.
    return new URL(path || page.path, window.location.href).origin + (path || page.path);
  }

  // --- page messages -------------------------------------------------------------------------------
  function share() {
    let message = { method: 'share', title: page.title, url: pageUrl() };
    // postJson returns true only when the app took the message; otherwise the browser's own means
    // follow.
    if (bridge.postJson(message)) return;
    if (navigator.share) navigator.share({ title: message.title, url: message.url }).catch(function () {});
    else if (navigator.clipboard)
      navigator.clipboard.writeText(message.url).then(function () {
        bridge.toast('คัดลอกลิงก์แล้ว');
      });
  }
  function openTool(path, title) {
    // The message carries only a flag about the token, not the token itself. The path must have no
    // query of its own, as one is appended here.
    let params = { uri: pageUrl(path) + '?torva_app=1', title: title, hasAccessToken: true };
    if (!bridge.postJson({ method: 'open_page', page: 'ProgramView', params: params }))
      window.location.assign(path);
  }
  function openExternal() {
    let url = pageUrl();
    if (!bridge.postJson({ method: 'open_external', url: url })) window.open(url, '_blank', 'noopener');
  }
  document.getElementById('share-tool').addEventListener('click', share);
  document.getElementById('open-external').addEventListener('click', openExternal);
  document.addEventListener('click', function (event) {
    let button = event.target.closest && event.target.closest('[data-open-tool]');
    if (button) openTool(button.getAttribute('data-open-tool'), button.getAttribute('data-title'));
  });

  // --- score calculator and criteria check ---------------------------------------------------------
  let calculator = document.getElementById('calculator');
  if (calculator) {
    let select = document.getElementById('profile');
    let subjects = document.getElementById('subjects');
    let result = document.getElementById('result');
    let detail = document.getElementById('criteria-detail');
    // Typed values by subject key, shared by all profiles: a subject that also occurs in the next
    // profile keeps its value after a switch.
    let scores = {};
    // Falls back to the first profile when the selection matches none, so page.profiles must not
    // be empty.
    let profileOf = function () {
      return (
        page.profiles.filter(function (p) {
          return p.key === select.value;
        })[0] || page.profiles[0]
      );
    };
    // Rebuilds the fields for the chosen profile and refills them from scores. The closing compute
    // is needed because another profile brings other weights and minimums.
    let drawInputs = function () {
      let profile = profileOf();
      subjects.innerHTML = profile.subjects
        .map(function (s) {
          let hint = page.kind === 'criteria' ? 'ขั้นต่ำ ' + s.min : s.weight + '%';
          return (
            '<label for="score-' +
            esc(s.key) +
            '">' +
            esc(s.name) +
            ' <small>(' +
            esc(hint) +
            ')</small></label>' +
            '<input id="score-' +
            esc(s.key) +
            '" data-subject="' +
            esc(s.key) +
            '" type="number" inputmode="decimal" min="0" max="' +
            s.max +
            '" step="0.01" placeholder="0–' +
            s.max +
            '" value="' +
            (scores[s.key] != null ? esc(scores[s.key]) : '') +
            '">'
          );
        })
        .join('');
      compute();
    };
    function compute() {
      let profile = profileOf();
      let filled = 0;
      let total = 0;
      let failed = [];
      profile.subjects.forEach(function (s) {
        let value = scores[s.key];
        // An empty field is skipped rather than counted as zero, so it can't fail a minimum.
        if (value == null || isNaN(value)) return;
        filled++;
        // Limits the value to 0 up to the subject's maximum for the calculation only; scores and
        // the field keep what was typed.
        let clamped = Math.min(Math.max(value, 0), s.max);
        // Weights are percentages. The gpax value is first multiplied by 25: 3.5 becomes 87.5, and
        // a weight of 20 adds 17.5. Another subject with 60 points and a weight of 30 adds 18.
        total += ((s.key === 'gpax' ? clamped * 25 : clamped) * s.weight) / 100;
        // A score equal to the minimum passes.
        if (page.kind === 'criteria' && clamped < s.min) failed.push(s.name);
      });
      if (filled === 0) {
        result.textContent = '-';
        detail.textContent = '';
        return;
      }
      if (page.kind === 'criteria') {
        let missing = profile.subjects.length - filled;
        // A failed subject outranks missing ones: with 3 of 5 fields filled and one below its
        // minimum, the verdict is already a fail. A pass needs every field filled.
        result.textContent = failed.length ? 'ยังไม่ผ่านเกณฑ์' : missing ? 'กรอกคะแนนให้ครบ' : 'ผ่านเกณฑ์ขั้นต่ำ';
        detail.textContent = failed.length ? 'ต่ำกว่าเกณฑ์: ' + failed.join(', ') : '';
      } else {
        // Empty fields add nothing, so this is a running total until all are filled.
        result.textContent = (Math.round(total * 100) / 100).toFixed(2);
      }
    }
    select.addEventListener('change', drawInputs);
    subjects.addEventListener('input', function (event) {
      let key = event.target.getAttribute('data-subject');
      if (!key) return;
      // Number('') would be 0 and count as an entered score, hence null for a cleared field.
      scores[key] = event.target.value === '' ? null : Number(event.target.value);
      compute();
    });
    drawInputs();

    // Members (a token was handed to the page) can keep their results.
    if (token && page.kind === 'calculator') {
      let memberTools = document.getElementById('member-tools');
      let saved = document.getElementById('saved-results');
      // Any status outside the 2xx range becomes an error whose message the save handler shows as
      // a toast. The body stays undefined for GET, since fetch refuses a GET request with a body.
      let request = function (method, body) {
        return fetch(page.resultsPath, {
          method: method,
          headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
          body: body ? JSON.stringify(body) : undefined,
        }).then(function (response) {
          if (response.status === 401) throw new Error('กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
          if (!response.ok) throw new Error('เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
          return response.json();
        });
      };
      let drawSaved = function (list) {
        saved.innerHTML = (list || [])
          .map(function (r) {
            return (
              '<div class="row card"><span class="spacer">' +
              esc(r.profile) +
              '</span><strong>' +
              esc(Number(r.score).toFixed(2)) +
              '</strong></div>'
            );
          })
          .join('');
      };
      // The member tools replace the guest hint only once the server has answered this token
      // successfully. On a failure the page silently stays in its guest form.
      request('GET').then(
        function (body) {
          memberTools.classList.remove('hidden');
          document.getElementById('guest-hint').classList.add('hidden');
          drawSaved(body.results);
        },
        function () {},
      );
      document.getElementById('save-result').addEventListener('click', function () {
        let profile = profileOf();
        // Sends the entered scores, not the total shown on the page. The reply's list then
        // replaces the whole drawn list.
        request('POST', { tool: page.path, profile: profile.key, scores: scores }).then(
          function (body) {
            drawSaved(body.results);
            bridge.toast('บันทึกผลคะแนนเรียบร้อย');
          },
          function (error) {
            bridge.toast(error.message);
          },
        );
      });
    }
  }

  // --- grade calculator ----------------------------------------------------------------------------
  let gpax = document.getElementById('gpax');
  if (gpax) {
    let courses = document.getElementById('courses');
    let out = document.getElementById('gpax-result');
    // Each text is both label and value, because an option without a value attribute reports its
    // text.
    let GRADES = ['4', '3.5', '3', '2.5', '2', '1.5', '1', '0'];
    let addCourse = function () {
      let row = document.createElement('div');
      row.className = 'row';
      row.innerHTML =
        '<input aria-label="ชื่อวิชา" placeholder="ชื่อวิชา" class="spacer">' +
        '<input aria-label="หน่วยกิต" data-credits type="number" min="0" max="10" step="0.5" value="1" class="credits-input">' +
        '<select aria-label="เกรด" data-grade class="grade-select">' +
        GRADES.map(function (g) {
          return '<option>' + g + '</option>';
        }).join('') +
        '</select>';
      courses.appendChild(row);
      // A new row already counts with its preset credit and grade, so the result must be refreshed
      // at once.
      computeGpax();
    };
    function computeGpax() {
      let credits = 0;
      let points = 0;
      let rows = courses.querySelectorAll('.row');
      for (let i = 0; i < rows.length; i++) {
        let c = Number(rows[i].querySelector('[data-credits]').value);
        let g = Number(rows[i].querySelector('[data-grade]').value);
        // Written as a negation so that NaN is skipped along with zero, empty and negative
        // credits.
        if (!(c > 0)) continue;
        credits += c;
        points += c * g;
      }
      // Cut to two decimals, not rounded: one-credit courses with 4, 3.5 and 3.5 give 11 / 3 =
      // 3.666..., shown as 3.66. Without credits a dash avoids dividing by zero.
      out.textContent = credits > 0 ? (Math.floor((points / credits) * 100) / 100).toFixed(2) : '-';
    }
    courses.addEventListener('input', computeGpax);
    courses.addEventListener('change', computeGpax);
    document.getElementById('add-course').addEventListener('click', addCourse);
    // Five rows of 1 credit with the first grade, 4, selected make the page start at 20 / 5 =
    // 4.00.
    for (let n = 0; n < 5; n++) addCourse();
  }
})();

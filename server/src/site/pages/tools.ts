// Tool pages of the tools catalogue (calculators, criteria check, grade tool, information pages) and saved results.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StandInContext } from '../../context';
import { html, renderPage, words } from '../html';
import { isPlainObject, readJson, requestToken, sendHtml, sendJson } from '../../http';
import { findTool, TOOLS, weightedScore, type Tool } from './tools-data';
import { writeRefusal } from './writes';

/**
 * Used twice: the handler matches it and the page receives it as resultsPath, so the two cannot
 * drift apart. It lies below the calculator's own path, but findTool compares whole paths and does
 * not take it for the tool.
 */
const RESULTS_PATH = '/torva/calculator/api/results';
/** Saved results kept per member. */
export const MAX_RESULTS_PER_MEMBER = 100;

/**
 * Serves both the 'calculator' and 'criteria' kinds; data-kind and the result label tell them
 * apart. The subject grid is empty in this markup, and the subjects travel separately in the page
 * data that renderToolPage passes on.
 */
function scoreForm(tool: Tool) {
  const profiles = tool.profiles ?? [];
  return html`<section class="card stack" id="calculator" data-kind="${tool.kind}">
  <label>กลุ่มคณะ/สาขา<select id="profile">${profiles.map((p) => html`<option value="${p.key}">${p.name}</option>`)}</select></label>
  <div class="score-grid" id="subjects"></div>
  <div class="center"><div class="hint" id="result-label">${tool.kind === 'criteria' ? 'ผลการตรวจสอบ' : 'คะแนนรวมของคุณ'}</div>
  <div class="result" id="result">-</div><div id="criteria-detail" class="hint"></div></div>
  <div id="member-tools" class="hidden stack">
    <button type="button" class="button primary" id="save-result">บันทึกผลคะแนนนี้</button>
    <div id="saved-results" class="list"></div>
  </div>
  <p class="hint" id="guest-hint">${words('เข้าสู่ระบบในแอปเพื่อบันทึกผลคะแนนไว้ดูภายหลัง')}</p>
</section>`;
}

/**
 * Needs no tool data, because the courses are the student's own entries. The course list starts
 * empty in the markup.
 */
function gpaxForm() {
  return html`<section class="card stack" id="gpax">
  <div id="courses" class="stack"></div>
  <button type="button" class="button ghost" id="add-course">+ เพิ่มวิชา</button>
  <div class="center"><div class="hint">เกรดเฉลี่ยสะสม (GPAX)</div><div class="result" id="gpax-result">-</div></div>
</section>`;
}

/**
 * A tool without cards gives an empty list rather than an error.
 */
function infoCards(tool: Tool) {
  return html`<div class="list">${(tool.cards ?? []).map((card) => html`<article class="card"><h3>${words(card.title)}</h3><p class="hint">${words(card.text)}</p></article>`)}</div>`;
}

export function renderToolPage(tool: Tool): string {
  // Suggests up to four interactive tools, leaving out information pages and the page itself. With
  // four such tools in TOOLS, an information page shows all four and a calculator page the other
  // three.
  const others = TOOLS.filter((t) => t.kind !== 'info' && t.path !== tool.path).slice(0, 4);
  // The score form is the fallback, so a new ToolKind would land there until it gets a branch of
  // its own.
  const content =
    tool.kind === 'gpax' ? gpaxForm() : tool.kind === 'info' ? infoCards(tool) : scoreForm(tool);
  return renderPage({
    title: tool.title,
    bodyClass: 'tool',
    data: {
      path: tool.path,
      title: tool.title,
      kind: tool.kind,
      profiles: tool.profiles ?? [],
      resultsPath: RESULTS_PATH,
    },
    scripts: ['/static/tools.js'],
    body: html`<header class="topbar"><h1 class="spacer">${words(tool.title)}</h1><button type="button" class="button" id="share-tool">แชร์</button></header>
<main class="page stack">
  <p>${words(tool.intro)}</p>
  ${content}
  <h2>เครื่องมืออื่น</h2>
  <div class="tool-links">${others.map(
    (other) =>
      html`<button type="button" class="button ghost" data-open-tool="${other.path}" data-title="${other.title}">${words(other.title)}</button>`,
  )}</div>
  <button type="button" class="button ghost" id="open-external">เปิดหน้านี้ในเบราว์เซอร์</button>
</main>`,
  });
}

/**
 * Prepares the statements once and shares them between requests; the returned function handles
 * both the tool pages and the results endpoint.
 */
export function createToolHandler(context: StandInContext) {
  const insert = context.db.prepare(
    'INSERT INTO site_calculator_results (user_id, tool, profile, score, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Only the newest few are listed; older ones beyond the bound make room.
  const prune = context.db.prepare(
    `DELETE FROM site_calculator_results WHERE user_id = ? AND id NOT IN (
       SELECT id FROM site_calculator_results WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  );
  // Shows 10 rows although up to MAX_RESULTS_PER_MEMBER are kept. Sorting by id rather than
  // created_at keeps the order clear when two results are saved within the same second.
  const list = context.db.prepare(
    'SELECT id, tool, profile, score, created_at AS createdAt FROM site_calculator_results WHERE user_id = ? ORDER BY id DESC LIMIT 10',
  );

  // The checks run from identity to method to write limit to body. A visitor without a valid token
  // therefore gets 401 whatever the method, and reading the list never touches the write limit.
  async function results(req: IncomingMessage, res: ServerResponse): Promise<true> {
    const token = requestToken(req);
    const who = token ? await context.verifyAccessToken(token) : null;
    if (!who) return sendJson(res, 401, { status: false, error: 'Unauthorized', message: 'กรุณาเข้าสู่ระบบ' });
    if (req.method === 'GET') return sendJson(res, 200, { results: list.all(who.userId) });
    if (req.method !== 'POST') return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
    // Comes before readJson, so a member over the limit is answered without the body being read.
    const refused = writeRefusal(context, req, who.userId);
    // The wait goes out both in the body and in the retry-after header, in whole seconds rounded
    // up: 1200 ms is reported as 2.
    if (refused) return sendJson(res, 429, refused, { 'retry-after': String(refused.retryAfter) });
    const body = await readJson(req);
    const tool = isPlainObject(body) && typeof body.tool === 'string' ? findTool(body.tool) : undefined;
    // Searches only the profiles of the named tool, since the same key can stand for another
    // profile elsewhere.
    const profile = tool?.profiles?.find((p) => isPlainObject(body) && p.key === body.profile);
    const scores = isPlainObject(body) && isPlainObject(body.scores) ? body.scores : null;
    // The kind check keeps out 'criteria' tools, which do have profiles but whose zero weights
    // would save every result as 0.
    if (!tool || tool.kind !== 'calculator' || !profile || !scores) {
      return sendJson(res, 400, { status: false, error: 'BadResult', message: 'ข้อมูลคะแนนไม่ถูกต้อง' });
    }
    const numbers: Record<string, number> = {};
    // Walks the profile's subjects rather than the keys sent, so unknown keys are dropped.
    for (const subject of profile.subjects) {
      const value = Number(scores[subject.key] ?? 0);
      // Turns '72' into 72, and text such as 'abc' or an infinite value into 0, because
      // weightedScore clamps the range but cannot cope with NaN.
      numbers[subject.key] = Number.isFinite(value) ? value : 0;
    }
    // The score is worked out here, not taken from the page.
    const score = weightedScore(profile, numbers);
    // Stores the profile's display name, not its key, so renaming a profile leaves earlier rows
    // with the old name. The time is in Unix seconds.
    insert.run(who.userId, tool.path, profile.name, score, Math.floor(Date.now() / 1000));
    // Runs after the insert so that the new row counts towards the bound: with 100 rows saved, the
    // insert makes 101 and this removes the oldest. The member's id is bound twice, once for the
    // delete and once for the rows to keep.
    prune.run(who.userId, who.userId, MAX_RESULTS_PER_MEMBER);
    return sendJson(res, 201, { status: true, score, results: list.all(who.userId) });
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    // Has to come before the method check below, which would turn away the POST that saves a
    // result.
    if (url.pathname === RESULTS_PATH) return results(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const tool = findTool(url.pathname);
    // False means that nothing was sent and the request is still open for the caller to handle.
    return tool ? sendHtml(res, 200, renderToolPage(tool)) : false;
  };
}

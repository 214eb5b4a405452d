// The data-correction form that the faculty page's button opens (a stand-in for the maker's online form).
import type { Handler } from '../../context';
import { html, renderPage } from '../html';
import { readForm, sendHtml } from '../../http';
import type { DevDeps } from './types';

/**
 * Both the choices shown and the values a POST may carry: the label itself is stored as the topic,
 * so rewording one changes what new rows hold.
 */
const TOPICS = ['จำนวนที่รับ', 'คุณสมบัติผู้สมัคร', 'สัดส่วนคะแนน', 'คะแนนขั้นต่ำ', 'กำหนดการ', 'อื่น ๆ'];

/**
 * Takes one to nine digits, so '0042' gives 42, while '', '-1' and '12a' give null. Null is no
 * error here: the form shows an empty field and the row is stored without a department.
 */
function departmentId(value: string | null): number | null {
  return value && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * Serves the first visit and the refusals alike; an empty error leaves the alert out. The form has
 * no action, so it posts back to the address it was opened at.
 */
function formPage(department: number | null, error = ''): string {
  return renderPage({
    title: 'แจ้งแก้ไขข้อมูล',
    bodyClass: 'form-page',
    body: html`<main class="page narrow">
  <h1>แจ้งแก้ไขข้อมูลคณะ/สาขา</h1>
  <p class="hint">พบข้อมูลไม่ถูกต้อง? แจ้งทีมงานได้ที่นี่ ทีมงานจะตรวจสอบและแก้ไขโดยเร็วที่สุด</p>
  ${error ? html`<p class="alert" role="alert">${error}</p>` : ''}
  <form method="post" class="stack">
    <label>รหัสสาขา<input name="entry.department" inputmode="numeric" value="${department ?? ''}" readonly></label>
    <label>เรื่องที่ต้องการแจ้ง<select name="topic">${TOPICS.map((t) => html`<option>${t}</option>`)}</select></label>
    <label>รายละเอียด<textarea name="detail" rows="5" maxlength="2000" required placeholder="ระบุข้อมูลที่ถูกต้อง และแหล่งที่มา"></textarea></label>
    <label>ช่องทางติดต่อกลับ (ไม่บังคับ)<input name="contact" maxlength="200" placeholder="อีเมลหรือเบอร์โทรศัพท์"></label>
    <button class="button primary" type="submit">ส่งข้อมูล</button>
  </form>
</main>`,
  });
}

/**
 * GET shows the form filled from the query; POST checks the fields, stores a row and answers with
 * a thank-you page.
 */
export const formsRoute =
  ({ context: { db } }: DevDeps): Handler =>
  async (req, res, url) => {
    if (url.pathname !== '/__dev/forms/data-correction') return false;
    if (req.method === 'GET' || req.method === 'HEAD') {
      return sendHtml(res, 200, formPage(departmentId(url.searchParams.get('entry.department'))));
    }
    if (req.method !== 'POST') return sendHtml(res, 405, formPage(null, 'ไม่รองรับคำขอนี้'));
    const form = await readForm(req);
    // Read from the posted field, not the query, and checked again: readonly binds the browser's
    // input, not the request.
    const department = departmentId(form.get('entry.department'));
    const topic = form.get('topic') ?? '';
    const detail = (form.get('detail') ?? '').trim();
    // An overlong contact is cut to 200 characters, whereas an overlong detail is refused below.
    const contact = (form.get('contact') ?? '').trim().slice(0, 200);
    // The detail is already trimmed, so one of spaces alone counts as empty. The topic must equal
    // one of the labels exactly, which also refuses a missing one.
    if (!TOPICS.includes(topic) || detail.length === 0 || detail.length > 2000) {
      return sendHtml(res, 400, formPage(department, 'กรุณากรอกรายละเอียดให้ครบถ้วน'));
    }
    // The texts are bound as values, not joined into the SQL. created_at is in whole seconds,
    // hence the division of Date.now() by 1000.
    db.prepare(
      'INSERT INTO site_data_corrections (department_id, topic, detail, contact, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(department, topic, detail, contact, Math.floor(Date.now() / 1000));
    return sendHtml(
      res,
      200,
      renderPage({
        title: 'ส่งข้อมูลเรียบร้อย',
        bodyClass: 'form-page',
        body: html`<main class="page narrow center"><div class="done-mark" aria-hidden="true">✓</div><h1>ขอบคุณสำหรับข้อมูล</h1>
      <p>ทีมงานได้รับเรื่อง "${topic}" แล้ว และจะตรวจสอบโดยเร็วที่สุด</p></main>`,
      }),
    );
  };

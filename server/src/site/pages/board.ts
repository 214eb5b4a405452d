// Board pages: a post "/board/torva/<id>/app?" and the new-post form "/board/post" with its JSON endpoint.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StandInContext } from '../../context';
import { html, renderPage, thaiDate } from '../html';
import { readJson, requestToken, sendHtml, sendJson } from '../../http';
import { BODY_MAX, TITLE_MAX, AUTHOR_MAX, validatePost, type BoardStore } from './board-store';
import { writeRefusal } from './writes';

/** Far more than anyone posts; a script filling the board stops here. */
export const MAX_POSTS_PER_MEMBER = 500;

/**
 * At most nine digits, so the id converts to an exact number. The query is not part of the
 * pathname: "/board/torva/12/app?" is matched as "/board/torva/12/app" and gives 12.
 */
const POST_PATH = /^\/board\/torva\/(\d{1,9})(?:\/app)?\/?$/;

export function renderPostPage(post: NonNullable<ReturnType<BoardStore['get']>>): string {
  return renderPage({
    title: post.title,
    bodyClass: 'post',
    data: { id: post.id, title: post.title },
    scripts: ['/static/board-post.js'],
    body: html`<main class="page">
  <article class="card post">
    <h1>${post.title}</h1>
    <div class="post-meta">โดย ${post.authorName} · ${thaiDate(post.createdAt)}</div>
    <div class="post-body">${post.body}</div>
  </article>
  <div class="row space-above-small">
    <button type="button" class="button ghost" id="share-post">แชร์กระทู้</button>
    <span class="spacer"></span>
    <a class="button primary" href="/board/post" id="new-post">ตั้งกระทู้ใหม่</a>
  </div>
</main>`,
  });
}

function notFoundPage(): string {
  return renderPage({
    title: 'ไม่พบกระทู้',
    bodyClass: 'post',
    body: html`<main class="page narrow center"><h1>ไม่พบกระทู้นี้</h1><p>กระทู้อาจถูกลบไปแล้ว หรือที่อยู่ไม่ถูกต้อง</p>
    <a class="button primary" href="/torva/app/homepage/#/board">ไปหน้ารวมกระทู้</a></main>`,
  });
}

/**
 * Both the guest card and the form are always in the page, and `signedIn` decides which one starts
 * hidden. A request without a token is a plain guest; one whose token failed verification is also
 * marked `expired`, so the script can tell the two apart.
 */
function formPage(signedIn: boolean, token: string | null): string {
  return renderPage({
    title: 'ตั้งกระทู้',
    bodyClass: 'board-form',
    // The token came with this request (query key or header); the script sends it back with the post.
    data: { token: signedIn ? token : null, expired: !signedIn && token !== null },
    scripts: ['/static/board-form.js'],
    body: html`<main class="page narrow">
  <h1>ตั้งกระทู้ใหม่</h1>
  <div id="form-guest" class="card empty ${signedIn ? 'hidden' : ''}">
    <p>กรุณาเข้าสู่ระบบก่อนตั้งกระทู้</p>
    <a class="button primary" href="/app/profile/login" id="form-login">เข้าสู่ระบบ</a>
  </div>
  <form id="post-form" class="stack ${signedIn ? '' : 'hidden'}" novalidate>
    <label>หัวข้อกระทู้<input name="title" maxlength="${TITLE_MAX}" required placeholder="เช่น รอบ 3 ควรเลือกกี่อันดับ"></label>
    <label>รายละเอียด<textarea name="body" rows="8" maxlength="${BODY_MAX}" required placeholder="เล่ารายละเอียดคำถามของคุณ"></textarea></label>
    <label>ชื่อที่แสดง (ไม่บังคับ)<input name="authorName" maxlength="${AUTHOR_MAX}" placeholder="สมาชิก Velmo"></label>
    <p id="form-error" class="alert hidden" role="alert"></p>
    <button class="button primary block" type="submit" id="post-submit">ตั้งกระทู้</button>
  </form>
</main>`,
  });
}

/**
 * The returned handler resolves to false when no route here fits, which lets the caller try its
 * next handler; once it has answered, it must not.
 */
export function createBoardHandler(context: StandInContext, store: BoardStore) {
  const member = async (req: IncomingMessage, url: URL) => {
    const token = requestToken(req, url);
    // Returns the raw token beside the verified member because the form page needs both: a token
    // with a null member means it was refused.
    return { token, member: token ? await context.verifyAccessToken(token) : null };
  };

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const match = POST_PATH.exec(url.pathname);
    if (match && (req.method === 'GET' || req.method === 'HEAD')) {
      const post = store.get(Number(match[1]));
      return post ? sendHtml(res, 200, renderPostPage(post)) : sendHtml(res, 404, notFoundPage());
    }
    if ((url.pathname === '/board/post' || url.pathname === '/board/post/') && req.method === 'GET') {
      const { token, member: who } = await member(req, url);
      return sendHtml(res, 200, formPage(who !== null, token));
    }
    if (url.pathname === '/board/api/posts' && req.method === 'GET') {
      // The list carries only what a row shows; the post's text and the author's user id stay out
      // of the response.
      return sendJson(res, 200, {
        posts: store
          .recent(50)
          .map(({ id, title, authorName, createdAt }) => ({ id, title, authorName, createdAt })),
      });
    }
    if (url.pathname === '/board/api/posts' && req.method === 'POST') {
      // Unlike for the form page, the URL is not passed along when looking for the token.
      const token = requestToken(req);
      const who = token ? await context.verifyAccessToken(token) : null;
      if (!who) return sendJson(res, 401, { status: false, error: 'Unauthorized', message: 'กรุณาเข้าสู่ระบบ' });
      // A refusal is sent as the JSON body, and its `retryAfter` is repeated as the header. This
      // and the post count come before the body is read, so a refused member's post is never
      // parsed.
      const refused = writeRefusal(context, req, who.userId);
      if (refused) return sendJson(res, 429, refused, { 'retry-after': String(refused.retryAfter) });
      // A member with 499 posts may add one more; with 500 the request is refused.
      if (store.countBy(who.userId) >= MAX_POSTS_PER_MEMBER) {
        return sendJson(res, 429, {
          status: false,
          error: 'TooManyPosts',
          message: `ตั้งกระทู้ได้สูงสุด ${MAX_POSTS_PER_MEMBER} กระทู้ต่อบัญชี`,
        });
      }
      const input = validatePost(await readJson(req));
      // `PostInput` has no `error` key, so its presence separates the two results and narrows the
      // type for the lines below.
      if ('error' in input)
        return sendJson(res, 400, { status: false, error: 'BadPost', message: input.error });
      // The author's id comes from the verified token. `validatePost` returns just title, body and
      // name, so the spread cannot overwrite `userId` with a value from the request; keep that in
      // mind when adding fields to `PostInput`.
      const post = store.create({ userId: who.userId, ...input });
      return sendJson(res, 201, { status: true, id: post.id, title: post.title });
    }
    return false;
  };
}

// The home page "/torva/app/homepage/": news with saved marks ("#/"), saved items ("#/profile") and boards ("#/board").
import { breakBetweenWords } from '../../../../src/lib/thaiLines';
import { html, renderPage, thaiDate, words } from '../html';
import type { BoardPost } from './board-store';
import { icon } from './icons';
import { NEWS, newsPath, type NewsItem } from './news-data';

/**
 * The data block handed to the page's script. The token in it must already be verified, since
 * nothing here checks it.
 */
export type HomeData = {
  /** The member's token when the request carried a valid one (header or query key); pages also ask the app. */
  token: string | null;
  /** `shownTitle` and `shownSummary` are the texts as drawn (broken between Thai words); the others travel as they are. */
  news: {
    referId: number;
    referFeedId: string;
    type: string;
    title: string;
    summary: string;
    shownTitle: string;
    shownSummary: string;
    url: string;
  }[];
};

/**
 * The buttons carry `referFeedId`, while the link's address comes from `newsPath`. Each bookmark
 * starts unpressed, because the server draws the card without knowing what the member has saved.
 * Called directly by `map`, which also passes an index, so a second optional parameter would
 * silently receive it.
 */
function newsCard(item: NewsItem) {
  return html`<article class="card news-item" data-feed-id="${item.referFeedId}">
  <div class="thumb" aria-hidden="true">${icon(item.icon)}</div>
  <div class="body">
    <span class="badge">${item.type === 'video' ? 'วิดีโอ' : item.category}</span>
    <h3><a href="${newsPath(item)}" data-open-news="${item.referFeedId}">${words(item.title)}</a></h3>
    <p class="hint">${words(item.summary)}</p>
    <div class="meta">${thaiDate(item.publishedAt)}</div>
    <div class="news-actions">
      <button type="button" class="icon-button" data-bookmark="${item.referFeedId}" aria-pressed="false">☆ บันทึก</button>
      <button type="button" class="icon-button" data-share="${item.referFeedId}">แชร์</button>
    </div>
  </div>
</article>`;
}

/**
 * Id 7 gives "/board/torva/7/app?". The trailing question mark is an empty query; the board
 * handler matches the pathname, which leaves it out, so the address still opens the post.
 */
export function boardPostPath(post: Pick<BoardPost, 'id'>): string {
  return `/board/torva/${post.id}/app?`;
}

/**
 * The id and the unbroken title are repeated as data attributes, so the script need not read them
 * back from the heading, whose text has passed through `words`.
 */
function boardItem(post: BoardPost) {
  return html`<article class="card board-item">
  <a href="${boardPostPath(post)}" data-post-id="${post.id}" data-post-title="${post.title}">
    <h3>${words(post.title)}</h3>
    <div class="post-meta">โดย ${post.authorName} · ${thaiDate(post.createdAt)}</div>
  </a>
</article>`;
}

/**
 * Draws the posts in the order given and looks nothing up itself. `token` must be null for a guest
 * or a failed token.
 */
export function renderHomePage(posts: BoardPost[], token: string | null): string {
  const data: HomeData = {
    token,
    news: NEWS.map((item) => ({
      referId: item.referId,
      referFeedId: item.referFeedId,
      type: item.type,
      title: item.title,
      summary: item.summary,
      shownTitle: breakBetweenWords(item.title),
      shownSummary: breakBetweenWords(item.summary),
      url: newsPath(item),
    })),
  };
  // All three views are sent in one document, with only the news visible at first. A browser does
  // not send the part after "#" to the server, so the server cannot know which tab was asked for
  // and the choice is left to the script.
  return renderPage({
    title: 'Velmo TORVA',
    bodyClass: 'home',
    data,
    scripts: ['/static/home.js'],
    body: html`<nav class="tabs" id="home-tabs">
  <a href="#/" data-tab="news">ข่าวล่าสุด</a>
  <a href="#/profile" data-tab="profile">ที่บันทึกไว้</a>
  <a href="#/board" data-tab="board">กระทู้</a>
</nav>
<main class="page">
  <section id="view-news" data-view="news">
    <div class="row space-below">
      <h1 class="spacer">ข่าวและบทความ TORVA</h1>
      <button type="button" class="icon-button" id="open-favorites">ที่บันทึกไว้</button>
    </div>
    <div class="list">${NEWS.map(newsCard)}</div>
  </section>
  <section id="view-profile" data-view="profile" class="hidden">
    <h1>ที่บันทึกไว้</h1>
    <div id="saved-guest" class="card empty hidden">
      <p>${words('เข้าสู่ระบบเพื่อดูข่าวและบทความที่คุณบันทึกไว้')}</p>
      <a class="button primary" href="/app/profile/login" id="saved-login">เข้าสู่ระบบ</a>
    </div>
    <p id="saved-loading" class="empty">กำลังโหลด...</p>
    <p id="saved-error" class="alert hidden">เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง</p>
    <p id="saved-empty" class="empty hidden">${words('ยังไม่มีรายการที่บันทึกไว้ กดปุ่ม "บันทึก" ที่ข่าวที่สนใจได้เลย')}</p>
    <div id="saved-list" class="list"></div>
  </section>
  <section id="view-board" data-view="board" class="hidden">
    <div class="row space-below">
      <h1 class="spacer">กระทู้ TORVA</h1>
      <a class="button primary" href="/board/post" id="new-post">ตั้งกระทู้</a>
    </div>
    <div class="list">${posts.length ? posts.map(boardItem) : html`<p class="empty">ยังไม่มีกระทู้</p>`}</div>
  </section>
</main>`,
  });
}

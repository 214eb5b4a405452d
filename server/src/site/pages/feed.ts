// Feed item pages "/torva/news/<referId>/": the article or video that the home page and notifications open.
import { html, renderPage, thaiDate } from '../html';
import { icon } from './icons';
import { findNews, NEWS, newsPath, type NewsItem } from './news-data';

/**
 * The digits are the item's `referId`, not its `referFeedId`.
 */
const FEED_PATH = /^\/torva\/news\/(\d{1,9})\/?$/;

/**
 * Three results: undefined when the path is not a feed path and other handlers may try it, null
 * when it is one but no item has that number, else the item. The caller answers null with a 404,
 * so the two empty values must stay distinct.
 */
export function matchFeedPath(pathname: string): NewsItem | null | undefined {
  const match = FEED_PATH.exec(pathname);
  if (!match) return undefined;
  return findNews(Number(match[1])) ?? null;
}

export function renderFeedPage(item: NewsItem): string {
  // The current item is removed before slicing, so three others remain even when it stands among
  // the first three of `NEWS`. The order is that of the list, not of relevance.
  const more = NEWS.filter((other) => other.referId !== item.referId).slice(0, 3);
  return renderPage({
    title: item.title,
    bodyClass: 'feed',
    body: html`<main class="page article">
  <span class="badge">${item.type === 'video' ? 'วิดีโอ' : item.category}</span>
  <h1>${item.title}</h1>
  <div class="post-meta">ทีมข่าว Velmo TORVA · ${thaiDate(item.publishedAt)}</div>
  <div class="cover" aria-hidden="true">${icon(item.type === 'video' ? 'play' : item.icon, 72)}</div>
  ${item.type === 'video' ? html`<p class="hint">วิดีโอความยาวประมาณ 10 นาที</p>` : ''}
  <p><strong>${item.summary}</strong></p>
  ${item.paragraphs.map((text) => html`<p>${text}</p>`)}
  <h2 class="space-above">อ่านต่อ</h2>
  <div class="list">${more.map((other) => html`<a class="card" href="${newsPath(other)}">${other.title}</a>`)}</div>
</main>`,
  });
}

export function renderFeedNotFound(): string {
  return renderPage({
    title: 'ไม่พบบทความ',
    bodyClass: 'feed',
    body: html`<main class="page narrow center"><h1>ไม่พบบทความนี้</h1><p>บทความอาจถูกนำออกแล้ว</p></main>`,
  });
}

// The ad banner "/torva/home/banner/?zone=&page=": one promotion, sized by the app from its reported height.
import { html, renderPage } from '../html';
import { icon, type IconName } from './icons';

const PROMOTIONS: { icon: IconName; title: string; text: string; href: string }[] = [
  { icon: 'tent', title: 'งานแฟร์ TORVA ครั้งใหญ่', text: 'พบรุ่นพี่กว่า 50 คณะ ลงทะเบียนฟรี', href: '/torva/fair/' },
  { icon: 'book', title: 'คอร์สติวออนไลน์ ลด 30%', text: 'ติวครบทุกวิชา เรียนได้ทุกที่', href: '/torva/onstage/' },
  {
    icon: 'pencil',
    title: 'สอบพรีฯ สนามจำลองสอบจริง',
    text: 'รู้ผลละเอียด พร้อมใบวิเคราะห์',
    href: '/pre-admission/',
  },
];

export function renderBanner(zone: string, listName: string): string {
  // The list name picks the promotion, so each list keeps showing the same one.
  const index = [...listName].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % PROMOTIONS.length;
  const promotion = PROMOTIONS[index];
  return renderPage({
    title: 'โฆษณา',
    bodyClass: 'banner',
    data: { zone, page: listName },
    scripts: ['/static/banner.js'],
    body: html`<a class="banner-card" href="${promotion.href}" target="_top" data-zone="${zone}" data-page="${listName}">
  <span class="banner-icon" aria-hidden="true">${icon(promotion.icon, 26)}</span>
  <span><strong>${promotion.title}</strong><span>${promotion.text}</span></span>
  <span class="ad-mark">AD</span>
</a>`,
  });
}

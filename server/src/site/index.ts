// The maker's pages, the REST calls of the site, the dev side and the web build.
import type { Handler, StandInContext } from '../context';
import { createAssetHandler } from './assets';
import { createDevHandler } from './dev';
import { html, renderPage } from './html';
import { sendHtml } from '../http';
import { createPagesHandler } from './pages';
import { createRestHandler } from './rest';
import { createSiteState } from './state';
import { createWebBuildHandler } from './web-build';

export async function createSiteHandler(context: StandInContext): Promise<Handler> {
  const state = createSiteState();
  const handlers: Handler[] = [
    createWebBuildHandler(context.config.webDir),
    createAssetHandler(context.config.webDir),
    createRestHandler(context, state),
    createDevHandler(context, state),
    createPagesHandler(context, state),
  ];
  return async (req, res, url) => {
    for (const handle of handlers) {
      if (await handle(req, res, url)) return true;
    }
    // A person who follows a dead link gets a page in Thai; programs keep the JSON 404.
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') && /text\/html/.test(req.headers.accept ?? '');
    return wantsPage ? sendHtml(res, 404, notFoundPage()) : false;
  };
}

function notFoundPage(): string {
  return renderPage({
    title: 'ไม่พบหน้านี้',
    bodyClass: 'not-found',
    body: html`<main class="page narrow center"><h1>ไม่พบหน้าที่คุณต้องการ</h1>
  <p>ลิงก์อาจไม่ถูกต้อง หรือหน้านี้ถูกนำออกไปแล้ว</p>
  <a class="button primary" href="/torva/app/homepage/">ไปหน้าหลัก</a></main>`,
  });
}

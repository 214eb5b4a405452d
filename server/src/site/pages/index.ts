// The maker's pages: home, boards, feed items, tools, ad banner, policy and member pages.
import type { Handler, StandInContext } from '../../context';
import { HttpError, requestToken, sendError, sendHtml } from '../../http';
import type { SiteState } from '../state';
import { renderBanner } from './banner';
import { createBoardHandler } from './board';
import { createBoardStore } from './board-store';
import { matchFeedPath, renderFeedNotFound, renderFeedPage } from './feed';
import { renderHomePage } from './home';
import { createMemberHandler } from './member';
import { renderPolicyPage } from './policy';
import { createToolHandler } from './tools';

// Banner parameters are names of zones and lists; anything else is dropped rather than echoed.
const NAME = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The handlers are built once and kept for all requests, which matters for the member pages: their
 * pending codes live inside the handler. The home page and the board routes share one store.
 */
export function createPagesHandler(context: StandInContext, state: SiteState): Handler {
  const boards = createBoardStore(context.db);
  const board = createBoardHandler(context, boards);
  const tools = createToolHandler(context);
  const member = createMemberHandler(context);

  const pages: Handler = async (req, res, url) => {
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    const { pathname } = url;

    if (isGet && (pathname === '/torva/app/homepage/' || pathname === '/torva/app/homepage')) {
      const token = requestToken(req, url);
      // A token that fails verification is not passed on, so the visitor simply gets the guest
      // page instead of an error.
      const member = token ? await context.verifyAccessToken(token) : null;
      return sendHtml(res, 200, renderHomePage(boards.recent(30), member ? token : null));
    }
    if (isGet && (pathname === '/policy/app' || pathname === '/policy/app/')) {
      return sendHtml(res, 200, renderPolicyPage(state.policyVersion));
    }
    if (isGet && (pathname === '/torva/home/banner/' || pathname === '/torva/home/banner')) {
      // A missing or unsuitable zone becomes "a4" and a missing or unsuitable list "default", so
      // the banner is drawn in any case.
      const zone = url.searchParams.get('zone') ?? '';
      const list = url.searchParams.get('page') ?? '';
      return sendHtml(
        res,
        200,
        renderBanner(NAME.test(zone) ? zone : 'a4', NAME.test(list) ? list : 'default'),
      );
    }
    const feed = isGet ? matchFeedPath(pathname) : undefined;
    // Compared with undefined because null is an answer too: a feed path without an item ends here
    // as a 404.
    if (feed !== undefined)
      return feed ? sendHtml(res, 200, renderFeedPage(feed)) : sendHtml(res, 404, renderFeedNotFound());

    // Tried in order, stopping at the first that reports true, so no later handler touches a
    // response already sent. False from all three tells the caller the request is still open.
    return (await board(req, res, url)) || (await tools(req, res, url)) || (await member(req, res, url));
  };

  return async (req, res, url) => {
    try {
      // The `await` is needed: without it a rejected promise would leave the `try` before the
      // `catch` could see it.
      return await pages(req, res, url);
    } catch (error) {
      // Only `HttpError` becomes a response here; anything else goes on to the caller.
      if (error instanceof HttpError) return sendError(res, error);
      throw error;
    }
  };
}

import { randomUUID } from 'node:crypto';
import type { StandInRoute } from './standInRoute';
import { semestersAround } from './calendar';
import type { StandInState } from './state';
import { bearer, type TokenAuthority } from './auth';
import { escapeHtml, readBody, readJson, sendJson, sendText, sendTitlePage } from './httpKit';
import type { StandInSettings } from './settings';

export interface MemberServicesContext {
  state: StandInState;
  settings: StandInSettings;
  tokens: TokenAuthority;
  now: () => number;
  origins: () => { site: string; moeLogin: string; membersApi: string };
}

/** Codes handed out by the education-cloud login, exchanged once for a token. */
type CodeBook = Map<string, string>;

/** The second product API: notification pictures and texts, and the semesters. */
export function createCloudFunctionsRoute(ctx: MemberServicesContext): StandInRoute {
  return (req, res, url) => {
    if (req.method !== 'GET') return false;
    switch (url.pathname) {
      case '/apis/notificationImages/post':
        sendJson(res, 200, { status: 'success', data: ctx.state.notificationImages });
        return true;
      case '/apis/notificationTexts/post':
        sendJson(res, 200, { status: 'success', data: ctx.state.notificationMessages });
        return true;
      case '/apis/semesters': {
        const time = Date.parse(url.searchParams.get('time') ?? '');
        sendJson(res, 200, {
          status: 'success',
          data: semestersAround(Number.isFinite(time) ? time : ctx.now()),
        });
        return true;
      }
      default:
        return false;
    }
  };
}

/** Member-account sign-in and the education-cloud token exchange. */
export function createMembersApiRoute(ctx: MemberServicesContext, codes: CodeBook): StandInRoute {
  return async (req, res, url) => {
    if (url.pathname === '/dev/members/signinforthirdparty' && req.method === 'POST') {
      const body = await readJson(req);
      const account = ctx.tokens.byUsername(String(body.username ?? ''));
      if (!account) return (sendJson(res, 200, { code: 'Failure', data: 'User is not exist' }), true);
      if (account.password !== String(body.password ?? '')) {
        sendJson(res, 200, { code: 'Failure', data: 'Password is not correct' });
        return true;
      }
      sendJson(res, 200, {
        code: 'SUCCESS',
        jwt: ctx.tokens.issue(account),
        data: { username: account.username },
      });
      return true;
    }
    if (url.pathname === '/dev/members/getUserProfile' && req.method === 'POST') {
      await readBody(req);
      const check = ctx.tokens.check(bearer(req));
      if (!check.ok) return (sendJson(res, 200, { code: 'Failure', data: 'unknown' }), true);
      sendJson(res, 200, {
        code: 'SUCCESS',
        data: { ...check.account.profile, username: check.account.username },
      });
      return true;
    }
    if (url.pathname === '/dev/members/getMe' && req.method === 'GET') {
      const code = url.searchParams.get('accesstoken') ?? '';
      const token = codes.get(code);
      if (!token) return (sendJson(res, 200, { status: 'failure', data: null }), true);
      codes.delete(code);
      sendJson(res, 200, { status: 'success', data: { token } });
      return true;
    }
    return false;
  };
}

/** The member centre's profile service: GET /users/profile with a bearer token. */
export function createMemberCentreApiRoute(ctx: MemberServicesContext): StandInRoute {
  return (req, res, url) => {
    if (url.pathname !== '/users/profile' || req.method !== 'GET') return false;
    const check = ctx.tokens.check(bearer(req));
    if (!check.ok) {
      sendJson(res, 401, { err: 401, msg: 'Unauthorized', data: null });
      return true;
    }
    const a = check.account;
    sendJson(res, 200, {
      err: 0,
      msg: 'success',
      data: { id: a.id, username: a.username, name: a.name, ...a.profile },
    });
    return true;
  };
}

/** QR-code login: a phone binds an id to its token, the other device polls for a ticket, then the token. */
export function createQrcodeRoute(ctx: MemberServicesContext): StandInRoute {
  const bound = new Map<string, { token: string; ticketId: string }>();
  return async (req, res, url) => {
    if (req.method !== 'POST' || !url.pathname.startsWith('/qrcode/')) return false;
    const body = await readJson(req);
    const id = String(body.id ?? '');
    switch (url.pathname) {
      case '/qrcode/add': {
        const token = req.headers.authorization ?? '';
        const check = ctx.tokens.check(token);
        if (!id || !check.ok) return (sendJson(res, 200, { status: 'failure', data: null }), true);
        bound.set(id, { token: ctx.tokens.issue(check.account), ticketId: randomUUID() });
        sendJson(res, 200, { status: 'success', data: { id } });
        return true;
      }
      case '/qrcode/getTicket': {
        const entry = bound.get(id);
        sendJson(
          res,
          200,
          entry && body.hostId
            ? { status: 'success', data: entry.ticketId }
            : { status: 'failure', data: null },
        );
        return true;
      }
      case '/qrcode/getToken': {
        const entry = bound.get(id);
        if (!entry || entry.ticketId !== body.ticketId)
          return (sendJson(res, 200, { status: 'failure', data: null }), true);
        bound.delete(id);
        sendJson(res, 200, { status: 'success', data: entry.token });
        return true;
      }
      default:
        return false;
    }
  };
}

/**
 * The education-cloud organisation login: the address of its sign-in page, the page itself,
 * and the return to the product site with a code that the members API exchanges.
 */
export function createMoeLoginRoute(ctx: MemberServicesContext, codes: CodeBook): StandInRoute {
  return async (req, res, url) => {
    if (url.pathname === '/prod/users/createOrgLoginForMoe' && req.method === 'POST') {
      const body = await readJson(req);
      if (body.clientid !== ctx.settings.moeClientId) {
        sendJson(res, 200, { status: 'failure', data: null, msg: 'unknown client id' });
        return true;
      }
      sendJson(res, 200, { status: 'success', data: { url: `${ctx.origins().moeLogin}/moe/login` } });
      return true;
    }
    if (url.pathname === '/moe/login' && req.method === 'GET') {
      const options = ctx.settings.accounts
        .map((a) => `<option value="${escapeHtml(a.username)}">${escapeHtml(a.name)}</option>`)
        .join('');
      sendText(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>教育雲端帳號登入</title><form method="post" action="/moe/login"><select name="username">${options}</select><button type="submit">登入</button></form>`,
        'text/html',
      );
      return true;
    }
    if (url.pathname === '/moe/login' && req.method === 'POST') {
      const form = new URLSearchParams((await readBody(req)).toString('utf8'));
      const account = ctx.tokens.byUsername(form.get('username') ?? '');
      if (!account) return (sendText(res, 400, 'unknown account'), true);
      const code = randomUUID();
      codes.set(code, ctx.tokens.issue(account));
      res.statusCode = 302;
      res.setHeader('location', `${ctx.origins().site}/login?from=pelmar&code=${code}`);
      res.end();
      return true;
    }
    return false;
  };
}

/** A notification picture: a coloured panel with its number. */
function bannerPicture(n: string): string {
  const colour = Number(n) % 2 ? '#00A15D' : '#3366FF';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 560 280" width="560" height="280"><rect width="560" height="280" rx="16" fill="${colour}"/><text x="280" y="160" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#fff">公告 ${n}</text></svg>`;
}

/** The member-centre site: a home page, whatever page it links to, and the notification pictures. */
export function createMemberCentreSiteRoute(): StandInRoute {
  return (req, res, url) => {
    if (req.method !== 'GET') return false;
    const picture = /^\/images\/banner-(\d+)\.svg$/.exec(url.pathname)?.[1];
    if (picture !== undefined) {
      sendText(res, 200, bannerPicture(picture), 'image/svg+xml');
      return true;
    }
    sendTitlePage(res, url.pathname === '/' ? '會員中心' : `會員中心 ${url.pathname}`);
    return true;
  };
}

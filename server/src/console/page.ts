import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { expanderFor, publicUrlFor } from '../context';
import type { Html } from '../html';
import { html, page } from '../html';

/* What every console page shares: the session cookie's name, times, the page shell, answers. */

export const COOKIE = 'tuvo_console';

export interface ConsoleSession {
  csrf: string;
}

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export function formatTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('T', ' ').slice(0, 16);
}

/** A page of a logged-in member of staff: the menu, a notice if any, the title and the body. */
export const layout = (session: ConsoleSession, title: string, body: Html, notice?: string) =>
  page(
    `${title} · Talmo console`,
    html`<header>
        <strong>Talmo console</strong>
        <a href="/console">Tenants</a>
        <a href="/console/repairs">Repair requests</a>
        <a href="/console/contacts">Contact requests</a>
        <a href="/console/outbox">Outbox</a>
        <a href="/console/settings">Settings</a>
        <form method="post" action="/console/logout" class="inline">
          <input type="hidden" name="csrf" value="${session.csrf}" />
          <button type="submit">Log out</button>
        </form>
      </header>
      <main>
        ${notice ? html`<p class="notice" role="status">${notice}</p>` : ''}
        <h1>${title}</h1>
        ${body}
      </main>`,
  );

export const loginPage = (error?: string) =>
  page(
    'Talmo console',
    html`<main>
      <h1>Talmo console</h1>
      ${error ? html`<p class="notice" role="alert">${error}</p>` : ''}
      <form method="post" action="/console/login">
        <label
          >Console password
          <input type="password" name="password" autocomplete="current-password" autofocus
        /></label>
        <button type="submit">Log in</button>
      </form>
    </main>`,
  );

export const sendHtml = (reply: FastifyReply, body: string, status = 200) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .send(body);

/** The notice a redirect passed along in the query, cut to a line's length. */
export function noticeOf(request: FastifyRequest): string | undefined {
  const query: unknown = request.query;
  const notice = query && typeof query === 'object' && 'notice' in query ? query.notice : undefined;
  return typeof notice === 'string' ? notice.slice(0, 200) : undefined;
}

export const redirect = (reply: FastifyReply, to: string, notice?: string) =>
  reply.redirect(
    notice ? `${to}${to.includes('?') ? '&' : '?'}notice=${encodeURIComponent(notice)}` : to,
    303,
  );

/**
 * A stored picture as a linked thumbnail. A stored address may be relative to the service's
 * domain ("uploads/…"); on a console page it is made absolute, so that it does not resolve
 * under "/console/tenants/…".
 */
export function pictureOf(
  context: ServiceContext,
  request: FastifyRequest,
  url: string,
  title: string,
): Html {
  const expanded = expanderFor(context, request)(url);
  const address = /^[a-z][a-z0-9+.-]*:/i.test(expanded)
    ? expanded
    : `${publicUrlFor(context, request)}/${expanded.replace(/^\/+/, '')}`;
  return html`<a href="${address}"><img class="thumb" src="${address}" alt="${title}" /></a>`;
}

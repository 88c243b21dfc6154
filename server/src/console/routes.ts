import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { messageTree } from '../api/messages';
import type { ServiceContext } from '../context';
import { expanderFor, publicUrlFor } from '../context';
import { nowSeconds } from '../db/database';
import type { ReadFormOptions, ReceivedFile } from '../forms';
import type { Reservation } from '../limits';
import { clientOf, TooManyAttempts } from '../limits';
import { detectImageType, readForm } from '../forms';
import type { Html } from '../html';
import { html, linkify, page } from '../html';
import { sendMessageToTenant, tenantDeviceTokens, UnknownThreadError } from '../push';
import { digest, newSecret, sameSecret } from '../security';
import { hasControlCharacters } from '../validation';

/*
 * The console of the corporation's staff: plain server-rendered pages behind the console
 * password. A session lives in a cookie; every form that changes something carries the
 * session's CSRF token.
 */

const COOKIE = 'tuvo_console';
const SESSION_SECONDS = 12 * 3600;

interface ConsoleSession {
  csrf: string;
}

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function formatTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('T', ' ').slice(0, 16);
}

export function registerConsole(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  // Behind an https address the session cookie is never sent over plain HTTP.
  const secureCookie = /^https:/i.test(context.configuredPublicUrl ?? '') ? '; Secure' : '';

  const sessionOf = (request: FastifyRequest): ConsoleSession | undefined => {
    const id = cookieValue(request, COOKIE);
    if (!id) return undefined;
    const row = db
      .prepare('SELECT csrf_token FROM console_sessions WHERE id_hash = ? AND expires_at > ?')
      .get(digest(id), nowSeconds()) as { csrf_token: string } | undefined;
    return row ? { csrf: row.csrf_token } : undefined;
  };

  const layout = (session: ConsoleSession, title: string, body: Html, notice?: string) =>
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

  const loginPage = (error?: string) =>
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

  const sendHtml = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer')
      .send(body);

  /** Runs `handler` for a logged-in member of staff; anyone else gets the login form. */
  const staffOnly =
    (
      handler: (
        request: FastifyRequest,
        reply: FastifyReply,
        session: ConsoleSession,
      ) => Promise<unknown>,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const session = sessionOf(request);
      if (!session) return sendHtml(reply, loginPage(), 401);
      return handler(request, reply, session);
    };

  /**
   * As `staffOnly`, for forms: reads the form and checks its CSRF token first. Only a form
   * that names its file fields in `options` may carry files.
   */
  const staffForm = (
    handler: (
      request: FastifyRequest,
      reply: FastifyReply,
      form: { fields: Record<string, string>; files: ReceivedFile[] },
    ) => Promise<unknown>,
    options: ReadFormOptions = {},
  ) =>
    staffOnly(async (request, reply, session) => {
      const form = await readForm(request, options);
      if (!form.fields.csrf || !sameSecret(form.fields.csrf, session.csrf)) {
        return sendHtml(reply, loginPage('The form has expired; please log in again.'), 403);
      }
      return handler(request, reply, form);
    });

  const noticeOf = (request: FastifyRequest) => {
    const notice = (request.query as Record<string, string | undefined>).notice;
    return typeof notice === 'string' ? notice.slice(0, 200) : undefined;
  };

  const redirect = (reply: FastifyReply, to: string, notice?: string) =>
    reply.redirect(
      notice ? `${to}${to.includes('?') ? '&' : '?'}notice=${encodeURIComponent(notice)}` : to,
      303,
    );

  // Log-in and log-out ---------------------------------------------------------------------

  app.get('/', async (request, reply) => {
    const session = sessionOf(request);
    if (!session) return sendHtml(reply, loginPage());
    return sendHtml(reply, layout(session, 'Tenants', tenantsOverview(session), noticeOf(request)));
  });

  // Guessing the password: wrong tries are counted per client, so that one outsider cannot
  // lock every member of staff out; past the limit that client waits.
  const wrongPasswords = context.limits.consoleLoginPerClient;
  app.post('/login', async (request, reply) => {
    const refused = (error: unknown) => {
      if (!(error instanceof TooManyAttempts)) throw error;
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return sendHtml(
        reply,
        loginPage('Too many wrong passwords; try again in a few minutes.'),
        429,
      );
    };
    try {
      wrongPasswords.check(clientOf(request));
    } catch (error) {
      return refused(error);
    }
    const { fields } = await readForm(request);
    // The try holds its place as a wrong one until the password proves right.
    let place: Reservation;
    try {
      place = wrongPasswords.reserve(clientOf(request));
    } catch (error) {
      return refused(error);
    }
    if (!fields.password || !sameSecret(fields.password, context.consolePassword)) {
      return sendHtml(reply, loginPage('That password is not right.'), 401);
    }
    place.release();
    const id = newSecret(32);
    db.prepare('DELETE FROM console_sessions WHERE expires_at <= ?').run(nowSeconds());
    db.prepare(
      'INSERT INTO console_sessions (id_hash, csrf_token, expires_at) VALUES (?, ?, ?)',
    ).run(digest(id), newSecret(24), nowSeconds() + SESSION_SECONDS);
    reply.header(
      'Set-Cookie',
      `${COOKIE}=${id}; Path=/console; HttpOnly; SameSite=Strict; Max-Age=${SESSION_SECONDS}${secureCookie}`,
    );
    return redirect(reply, '/console');
  });

  app.post(
    '/logout',
    staffForm(async (request, reply) => {
      const id = cookieValue(request, COOKIE);
      if (id) db.prepare('DELETE FROM console_sessions WHERE id_hash = ?').run(digest(id));
      reply.header(
        'Set-Cookie',
        `${COOKIE}=; Path=/console; HttpOnly; SameSite=Strict; Max-Age=0${secureCookie}`,
      );
      return redirect(reply, '/console');
    }),
  );

  // Tenants and their messages -----------------------------------------------------------------

  const tenantsOverview = (session: ConsoleSession) => {
    const tenants = db
      .prepare(
        `SELECT t.id, t.name, t.email_address, t.language, t.street, t.house_number, t.house_number_addition,
                t.zip_code, t.city, c.name AS corporation,
                (SELECT COUNT(*) FROM messages m WHERE m.tenant_id = t.id AND m.parent_id IS NULL) AS threads,
                (SELECT COUNT(*) FROM messages m WHERE m.tenant_id = t.id AND m.is_read = 0) AS unread
         FROM tenants t JOIN corporations c ON c.id = t.corporation_id ORDER BY t.id`,
      )
      .all() as Record<string, string | number>[];
    const corporations = db
      .prepare('SELECT id, name, zip_from, zip_to, home_style FROM corporations ORDER BY id')
      .all() as {
      id: number;
      name: string;
      zip_from: number;
      zip_to: number;
      home_style: string;
    }[];
    return html` <table>
        <tr>
          <th>#</th>
          <th>Name</th>
          <th>E-mail address</th>
          <th>Language</th>
          <th>Address</th>
          <th>Corporation</th>
          <th>Threads</th>
          <th>Unread</th>
          <th>Devices</th>
        </tr>
        ${tenants.map((t) => {
          const tokens = tenantDeviceTokens(db, Number(t.id));
          const listening = tokens.reduce((sum, token) => sum + context.push.listeners(token), 0);
          return html`<tr>
            <td>${t.id}</td>
            <td><a href="/console/tenants/${t.id}">${t.name}</a></td>
            <td>${t.email_address}</td>
            <td>${t.language}</td>
            <td>
              ${t.street} ${t.house_number}${t.house_number_addition}, ${t.zip_code} ${t.city}
            </td>
            <td>${t.corporation}</td>
            <td>${t.threads}</td>
            <td>${t.unread}</td>
            <td>${tokens.length} registered, ${listening} listening</td>
          </tr>`;
        })}
      </table>
      <h2>Corporations</h2>
      <table>
        <tr>
          <th>#</th>
          <th>Name</th>
          <th>Postal codes</th>
          <th>Home page buttons</th>
        </tr>
        ${corporations.map(
          (c) =>
            html`<tr>
              <td>${c.id}</td>
              <td>${c.name}</td>
              <td>${c.zip_from}–${c.zip_to}</td>
              <td>
                ${c.home_style === 'grid' ? 'grid (home_buttons_square)' : 'list (home_buttons)'}
                <form
                  method="post"
                  action="/console/corporations/${c.id}/home-style"
                  class="inline"
                >
                  <input type="hidden" name="csrf" value="${session.csrf}" />
                  <input
                    type="hidden"
                    name="style"
                    value="${c.home_style === 'grid' ? 'list' : 'grid'}"
                  />
                  <button type="submit">
                    Show as ${c.home_style === 'grid' ? 'list' : 'grid'}
                  </button>
                </form>
              </td>
            </tr>`,
        )}
      </table>`;
  };

  app.post<{ Params: { id: string } }>(
    '/corporations/:id/home-style',
    staffForm(async (request, reply, { fields }) => {
      const style = fields.style === 'grid' ? 'grid' : 'list';
      const id = Number((request.params as { id: string }).id);
      db.prepare('UPDATE corporations SET home_style = ? WHERE id = ?').run(style, id);
      return redirect(
        reply,
        '/console',
        `Corporation ${id} now shows its home page as a ${style}.`,
      );
    }),
  );

  const pageOptions = () =>
    (
      db
        .prepare(
          `SELECT p.id, p.target, tr.text AS title FROM pages p
             LEFT JOIN translations tr ON tr.code = p.title_code AND tr.language = 'nl'
               AND tr.application_id = p.application_id
           ORDER BY p.id`,
        )
        .all() as { id: number; target: string; title: string | null }[]
    ).map((p) => html`<option value="${p.id}">${p.id}: ${p.title ?? ''} (${p.target})</option>`);

  // A stored address may be relative to the service's domain ("uploads/…"); on a console page
  // it is made absolute, so that it does not resolve under "/console/tenants/…".
  const pictureOf = (request: FastifyRequest, url: string, title: string) => {
    const expanded = expanderFor(context, request)(url);
    const address = /^[a-z][a-z0-9+.-]*:/i.test(expanded)
      ? expanded
      : `${publicUrlFor(context, request)}/${expanded.replace(/^\/+/, '')}`;
    return html`<a href="${address}"><img class="thumb" src="${address}" alt="${title}" /></a>`;
  };

  app.get<{ Params: { id: string } }>(
    '/tenants/:id',
    staffOnly(async (request, reply, session) => {
      const id = Number((request.params as { id: string }).id);
      const tenant = db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as
        Record<string, string> | undefined;
      if (!tenant)
        return sendHtml(
          reply,
          layout(session, 'Unknown tenant', html`<p>There is no tenant ${id}.</p>`),
          404,
        );
      const expand = expanderFor(context, request);
      const threads = messageTree(db, id, expand).reverse();
      const composer = (action: string, withTitle: boolean) =>
        html` <form method="post" action="${action}" enctype="multipart/form-data">
          <input type="hidden" name="csrf" value="${session.csrf}" />
          <input type="hidden" name="tenant_id" value="${id}" />
          ${withTitle ? html`<label>Title <input type="text" name="title" required maxlength="200" /></label>` : ''}
          <label>Text <textarea name="text" rows="3" required maxlength="5000"></textarea></label>
          <label
            >Text as HTML (optional; shown instead of the text)
            <textarea name="html" rows="2" maxlength="10000"></textarea>
          </label>
          <label
            >Sender <input type="text" name="sender" value="Team Talmo" maxlength="100"
          /></label>
          ${
            withTitle
              ? html`<label
                  >More-information page
                  <select name="target_page_id">
                    <option value="">none</option>
                    ${pageOptions()}
                  </select></label
                >`
              : ''
          }
          <label>Picture (optional) <input type="file" name="picture" accept="image/*" /></label>
          <button type="submit">${withTitle ? 'Send message' : 'Send reply'}</button>
        </form>`;
      return sendHtml(
        reply,
        layout(
          session,
          String(tenant.name),
          html` <p>
              ${tenant.email_address} · ${tenant.phone_number1} · language ${tenant.language}<br />
              ${tenant.street} ${tenant.house_number}${tenant.house_number_addition},
              ${tenant.zip_code} ${tenant.city}
            </p>
            <h2>New message</h2>
            ${composer('/console/messages', true)}
            <h2>Threads</h2>
            ${threads.length === 0 ? html`<p>No messages yet.</p>` : ''}
            ${threads.map(
              (thread) =>
                html`<section class="thread" id="thread-${thread.id}">
                  <h3 class="${thread.read ? '' : 'unread'}">${thread.title}</h3>
                  <p class="muted">
                    ${thread.from || 'TuvoAPP'} · ${formatTime(thread.time)} ·
                    ${thread.read ? 'read' : 'unread'}
                    ${thread.target_page_id ? html` · more information: page ${thread.target_page_id}` : ''}
                  </p>
                  ${
                    thread.text_html
                      ? html`<pre>${thread.text_html}</pre>
                          <p class="muted">(HTML source)</p>`
                      : html`<pre>${thread.text}</pre>`
                  }
                  ${thread.links.map((l) => pictureOf(request, l.media_url, l.title))}
                  ${thread.children.map(
                    (child) =>
                      html`<div class="reply ${child.is_from_corporation ? '' : 'tenant'}">
                        <p class="muted">
                          ${child.is_from_corporation ? child.from || 'Corporation' : `${tenant.name} (tenant)`}
                          · ${formatTime(child.time)} · ${child.read ? 'read' : 'unread'}
                        </p>
                        <pre>${child.text_html || child.text}</pre>
                        ${child.links.map((l) => pictureOf(request, l.media_url, l.title))}
                      </div>`,
                  )}
                  <details>
                    <summary>Reply in this thread</summary>
                    ${composer(`/console/messages/${thread.id}/reply`, false)}
                  </details>
                </section>`,
            )}`,
          noticeOf(request),
        ),
      );
    }),
  );

  /**
   * A picture sent along from the console is stored like a tenant's upload: given its name
   * now, recorded with the message and moved into place after that.
   */
  const storeConsolePicture = (tenantId: number, files: ReceivedFile[]) => {
    const file = files.find((f) => f.field === 'picture' && (f.size > 0 || f.tooLarge));
    if (!file) return { links: [] as { title: string; mediaType: string; url: string }[] };
    const type = file.tooLarge ? undefined : detectImageType(file.head);
    if (!type)
      return { error: 'The attachment is not a picture (or larger than 10 MB); nothing was sent.' };
    const storedName = context.uploads.adopt(file.path, type.extension);
    return {
      storedName,
      type,
      size: file.size,
      tenantId,
      links: [{ title: 'picture', mediaType: type.mediaType, url: `uploads/${storedName}` }],
    };
  };

  const recordConsoleUpload = (
    storedName: string,
    mediaType: string,
    size: number,
    tenantId: number,
    messageId: number,
  ) =>
    db
      .prepare(
        `INSERT INTO uploads (stored_name, media_type, size, tenant_id, owner_kind, owner_id, field, created_at)
         VALUES (?, ?, ?, ?, 'message', ?, 'picture', ?)`,
      )
      .run(storedName, mediaType, size, tenantId, messageId, nowSeconds());

  const sendFromConsole = async (
    reply: FastifyReply,
    fields: Record<string, string>,
    files: ReceivedFile[],
    parentId?: number,
  ) => {
    const tenantId = Number(fields.tenant_id);
    if (!db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(tenantId)) {
      return redirect(reply, '/console', 'Unknown tenant; nothing was sent.');
    }
    const back = `/console/tenants/${tenantId}`;
    const messageText = (fields.text ?? '').trim();
    if (!messageText || (parentId === undefined && !(fields.title ?? '').trim())) {
      return redirect(reply, back, 'A message needs a title and a text; nothing was sent.');
    }
    const singleLine = [fields.title, fields.sender].some((v) => hasControlCharacters(v ?? ''));
    const multiline = [fields.text, fields.html].some((v) => hasControlCharacters(v ?? '', true));
    if (singleLine || multiline) {
      return redirect(reply, back, 'The message holds control characters; nothing was sent.');
    }
    const picture = storeConsolePicture(tenantId, files);
    if ('error' in picture) return redirect(reply, back, picture.error);
    const targetPage = Number(fields.target_page_id);
    try {
      const { messageId, delivered } = sendMessageToTenant(db, tenantId, {
        title: parentId === undefined ? fields.title!.trim() : undefined,
        text: messageText,
        html: (fields.html ?? '').trim(),
        sender: (fields.sender ?? '').trim(),
        targetPageId: Number.isInteger(targetPage) && targetPage > 0 ? targetPage : null,
        parentId,
        links: picture.links,
      });
      if (picture.storedName) {
        recordConsoleUpload(
          picture.storedName,
          picture.type.mediaType,
          picture.size,
          tenantId,
          messageId,
        );
        context.uploads.place(picture.storedName);
      }
      return redirect(
        reply,
        back,
        `Sent (message ${messageId}); delivered to ${delivered} listening device(s).`,
      );
    } catch (error) {
      if (picture.storedName) context.uploads.remove(picture.storedName);
      if (error instanceof UnknownThreadError)
        return redirect(reply, back, 'That thread does not exist.');
      throw error;
    }
  };

  app.post(
    '/messages',
    staffForm(async (_request, reply, { fields, files }) => sendFromConsole(reply, fields, files), {
      files: ['picture'],
      uploads: context.uploads,
    }),
  );
  app.post<{ Params: { id: string } }>(
    '/messages/:id/reply',
    staffForm(
      async (request, reply, { fields, files }) =>
        sendFromConsole(reply, fields, files, Number((request.params as { id: string }).id)),
      { files: ['picture'], uploads: context.uploads },
    ),
  );

  // Requests, outbox, settings -------------------------------------------------------------------

  const picturesOf = (request: FastifyRequest, kind: 'repair' | 'contact', id: number) =>
    (
      db
        .prepare(
          'SELECT stored_name, field FROM uploads WHERE owner_kind = ? AND owner_id = ? ORDER BY field',
        )
        .all(kind, id) as { stored_name: string; field: string }[]
    ).map((u) => pictureOf(request, `{{public_url}}/uploads/${u.stored_name}`, u.field));

  const subjectPath = (subjectId: number): string => {
    const names: string[] = [];
    let id: number | undefined = subjectId;
    for (let depth = 0; id !== undefined && depth < 10; depth++) {
      const row = db
        .prepare(
          `SELECT s.id, s.mother_id, tr.text FROM repair_subjects s
             LEFT JOIN translations tr ON tr.code = s.code AND tr.language = 'nl' AND tr.application_id = s.application_id
           WHERE s.id = ?`,
        )
        .get(id) as { id: number; mother_id: number; text: string | null } | undefined;
      if (!row) break;
      names.unshift(row.text ?? `#${row.id}`);
      id = row.mother_id === row.id ? undefined : row.mother_id;
    }
    return names.join(' › ');
  };

  app.get(
    '/repairs',
    staffOnly(async (request, reply, session) => {
      const rows = db
        .prepare(
          `SELECT r.*, t.name AS tenant, tr.text AS timeblock FROM repair_requests r
             JOIN tenants t ON t.id = r.tenant_id
             LEFT JOIN time_blocks b ON b.id = r.timeblock_id
             LEFT JOIN translations tr ON tr.code = b.code AND tr.language = 'nl' AND tr.application_id = b.application_id
           ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all() as Record<string, string | number | null>[];
      return sendHtml(
        reply,
        layout(
          session,
          'Repair requests',
          html`<table>
            <tr>
              <th>#</th>
              <th>Received</th>
              <th>Tenant</th>
              <th>Subject</th>
              <th>Time block</th>
              <th>Contact</th>
              <th>Description</th>
              <th>Pictures</th>
            </tr>
            ${rows.map(
              (r) =>
                html`<tr>
                  <td>${r.id}</td>
                  <td>${formatTime(Number(r.created_at))}</td>
                  <td><a href="/console/tenants/${r.tenant_id}">${r.tenant}</a></td>
                  <td>${subjectPath(Number(r.subject_id))}</td>
                  <td>${r.timeblock ?? '—'}</td>
                  <td>${r.email_address}<br />${r.phone_number1}</td>
                  <td><pre>${r.message}</pre></td>
                  <td>${picturesOf(request, 'repair', Number(r.id))}</td>
                </tr>`,
            )}
          </table>`,
        ),
      );
    }),
  );

  app.get(
    '/contacts',
    staffOnly(async (request, reply, session) => {
      const rows = db
        .prepare(
          `SELECT r.*, t.name AS tenant, tr.text AS topic FROM contact_requests r
             JOIN tenants t ON t.id = r.tenant_id
             LEFT JOIN topics p ON p.id = r.topic_id
             LEFT JOIN translations tr ON tr.code = p.code AND tr.language = 'nl' AND tr.application_id = p.application_id
           ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all() as Record<string, string | number | null>[];
      return sendHtml(
        reply,
        layout(
          session,
          'Contact requests',
          html`<table>
            <tr>
              <th>#</th>
              <th>Received</th>
              <th>Tenant</th>
              <th>Topic</th>
              <th>Contact</th>
              <th>Message</th>
              <th>Pictures</th>
            </tr>
            ${rows.map(
              (r) =>
                html`<tr>
                  <td>${r.id}</td>
                  <td>${formatTime(Number(r.created_at))}</td>
                  <td><a href="/console/tenants/${r.tenant_id}">${r.tenant}</a></td>
                  <td>${r.topic ?? '(none)'}</td>
                  <td>${r.email_address}<br />${r.phone_number}</td>
                  <td><pre>${r.message}</pre></td>
                  <td>${picturesOf(request, 'contact', Number(r.id))}</td>
                </tr>`,
            )}
          </table>`,
        ),
      );
    }),
  );

  app.get(
    '/outbox',
    staffOnly(async (_request, reply, session) => {
      const mails = db
        .prepare('SELECT * FROM outbox ORDER BY created_at DESC, id DESC')
        .all() as Record<string, string | number>[];
      return sendHtml(
        reply,
        layout(
          session,
          'Outbox',
          html`<p class="muted">Mails the service would have sent. Nothing leaves this machine.</p>
            ${mails.length === 0 ? html`<p>The outbox is empty.</p>` : ''}
            ${mails.map(
              (m) =>
                html`<section class="thread">
                  <p class="muted">${formatTime(Number(m.created_at))} · to ${m.to_address}</p>
                  <h3>${m.subject}</h3>
                  <pre>${linkify(String(m.body))}</pre>
                </section>`,
            )}`,
        ),
      );
    }),
  );

  app.get(
    '/settings',
    staffOnly(async (request, reply, session) => {
      const rows = db
        .prepare('SELECT id, code, value, scope, public FROM settings ORDER BY scope, code')
        .all() as { id: number; code: string; value: string; scope: string; public: number }[];
      return sendHtml(
        reply,
        layout(
          session,
          'Settings',
          html`<p class="muted">
              Flags are off only for the value 0. Addresses may use {{public_url}} for this
              service's own address.
            </p>
            <table>
              <tr>
                <th>Code</th>
                <th>List</th>
                <th>Public</th>
                <th>Value</th>
              </tr>
              ${rows.map(
                (s) =>
                  html`<tr>
                    <td>${s.code}</td>
                    <td>${s.scope === 'ui' ? 'ui_settings' : 'settings'}</td>
                    <td>${s.public ? 'yes' : 'no'}</td>
                    <td>
                      <form method="post" action="/console/settings/${s.id}">
                        <input type="hidden" name="csrf" value="${session.csrf}" />
                        <input type="text" name="value" value="${s.value}" aria-label="${s.code}" />
                        <button type="submit">Save</button>
                      </form>
                    </td>
                  </tr>`,
              )}
            </table>`,
          noticeOf(request),
        ),
      );
    }),
  );

  app.post<{ Params: { id: string } }>(
    '/settings/:id',
    staffForm(async (request, reply, { fields }) => {
      const id = Number((request.params as { id: string }).id);
      const result = db
        .prepare('UPDATE settings SET value = ? WHERE id = ?')
        .run((fields.value ?? '').slice(0, 2000), id);
      return redirect(
        reply,
        '/console/settings',
        result.changes ? 'Setting saved.' : 'Unknown setting.',
      );
    }),
  );
}

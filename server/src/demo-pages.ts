/*
 * Serves a set of small HTML pages straight from route handlers, built with the `html` tag and
 * wrapped by `page`. The embedded pages echo the headers and query of their own request and count
 * the visits in a map that lives as long as the registration. The password pages work in two
 * steps: a GET turns the token of a mailed link into a form, and a POST looks the token up again,
 * checks the new password, hashes it, and then spends the link and stores the hash in one
 * transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findTenant, setPassword } from './api/session';
import type { ServiceContext } from './context';
import { nowSeconds } from './db/database';
import { openResetLink, spendResetLink } from './db/tables/credentials';
import { readForm } from './forms';
import { html, page } from './html';
import type { Language } from './i18n';
import { toLanguage } from './i18n';
import { digest, hashPassword } from './security';
import { FormCheck } from './validation';

/*
 * Pages of the demo corporation's own web site: the pages shown inside the app (they show
 * what they received, so that the headers the app passes along can be checked), the web site,
 * the privacy statement and terms, and the page of the password-reset mail.
 */

const IFRAME_KINDS: Record<string, string> = {
  plain: 'News (no tenant data)',
  complete: 'Tenant portal (tenant and address data)',
  user: 'My tenancy (tenant data)',
  'user-geo': 'Outages nearby (tenant data and position)',
  object: 'My home (address data)',
  'not-listed': 'A page that is not on the allowed list',
};

/**
 * Headers are sorted by name so the table keeps a stable order, while query parameters stay in the
 * order they were parsed. The `data-header` and `data-query` attributes repeat the name, so a
 * value can be looked up without relying on its row.
 */
function requestDetails(request: FastifyRequest) {
  const headers = Object.entries(request.headers).sort(([a], [b]) => a.localeCompare(b));
  const query = Object.entries((request.query ?? {}) as Record<string, unknown>);
  return html` <h2>Request headers</h2>
    <table id="headers">
      <tr>
        <th>Header</th>
        <th>Value</th>
      </tr>
      ${headers.map(
        ([name, value]) =>
          html`<tr>
            <td>${name}</td>
            <td data-header="${name}">${Array.isArray(value) ? value.join(', ') : value}</td>
          </tr>`,
      )}
    </table>
    <h2>Query parameters</h2>
    ${
      query.length === 0
        ? html`<p class="muted" id="no-query">none</p>`
        : html`<table id="query">
            <tr>
              <th>Name</th>
              <th>Value</th>
            </tr>
            ${query.map(
              ([name, value]) =>
                html`<tr>
                  <td>${name}</td>
                  <td data-query="${name}">${value}</td>
                </tr>`,
            )}
          </table>`
    }`;
}

export function registerDemoPages(app: FastifyInstance, context: ServiceContext): void {
  // How often each embedded page was asked for since the start, so that a journey can show
  // that a page the allow-list refuses is never requested.
  const iframeRequests = new Map<string, number>();
  // The map is turned into a plain object because a Map would serialise to `{}` in JSON. A kind
  // that was not asked for is absent from the answer, not 0.
  app.get('/demo/iframe-requests', async () => Object.fromEntries(iframeRequests));

  app.get<{ Params: { kind: string } }>('/demo/iframe/:kind', async (request, reply) => {
    const { kind } = request.params;
    // Counted under the kind as it stands in the path, before the page is built, so kinds without
    // an entry in IFRAME_KINDS are counted too. The first request finds nothing and stores 0 + 1 =
    // 1.
    iframeRequests.set(kind, (iframeRequests.get(kind) ?? 0) + 1);
    // A kind without a title still gets a normal page: `abc` is titled `Demo page "abc"`. The kind
    // comes from the URL, and `html` escapes it wherever the title is shown.
    const title = IFRAME_KINDS[request.params.kind] ?? `Demo page "${request.params.kind}"`;
    // `page` returns a string, which Fastify would send as plain text if the type were not set
    // here.
    return reply.type('text/html; charset=utf-8').send(
      page(
        title,
        html`<main>
          <h1>${title}</h1>
          <p>This page of the demo corporation shows what the app sent with its request.</p>
          <p>
            <a href="tel:+31881234567">Call 088 123 45 67</a> ·
            <a href="mailto:info@talmo.example">Mail info@talmo.example</a> ·
            <a href="/demo/iframe/plain?from=link">Go to the news page</a>
          </p>
          ${requestDetails(request)}
        </main>`,
      ),
    );
  });

  // Paragraphs are plain strings and get escaped, so markup inside them would show up as text.
  const simplePage = (title: string, paragraphs: string[]) =>
    page(
      title,
      html`<main>
        <h1>${title}</h1>
        ${paragraphs.map((p) => html`<p>${p}</p>`)}
      </main>`,
    );

  app.get('/demo/website', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        simplePage('Talmo', [
          'Welcome to the web site of the demo housing corporation Talmo.',
          'Every tenant can report repairs and send questions in the Talmo app.',
        ]),
      ),
  );
  // Each sentence is given in Dutch and in English, so the page needs no language choice.
  app.get('/demo/privacy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        simplePage('Privacyverklaring / Privacy statement', [
          'Talmo gebruikt uw gegevens alleen om uw huurzaken te regelen.',
          'Talmo uses your data only to handle your tenancy.',
        ]),
      ),
  );
  app.get('/demo/terms', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        simplePage('Voorwaarden / Terms and conditions', [
          'De app is een dienst van Talmo voor haar huurders.',
          'The app is a service of Talmo for its tenants.',
        ]),
      ),
  );

  registerPasswordReset(app, context);
}

/**
 * `satisfies` makes the compiler demand both languages for each text, yet keeps the exact keys, so
 * a misspelt key fails to compile.
 */
const RESET_TEXTS = {
  title: { nl: 'Nieuw wachtwoord kiezen', en: 'Choose a new password' },
  password: { nl: 'Nieuw wachtwoord', en: 'New password' },
  repeat: { nl: 'Herhaal nieuw wachtwoord', en: 'Repeat new password' },
  save: { nl: 'Opslaan', en: 'Save' },
  done: {
    nl: 'Uw wachtwoord is gewijzigd. U kunt nu inloggen in de app.',
    en: 'Your password has been changed. You can now log in in the app.',
  },
  invalid: {
    nl: 'Deze link is niet (meer) geldig. Vraag in de app opnieuw een nieuw wachtwoord aan.',
    en: 'This link is not valid (any more). Ask for a new password in the app again.',
  },
} satisfies Record<string, Record<Language, string>>;

function registerPasswordReset(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  // The lookup goes by the digest of the token, not the token itself. The id is wrapped in an
  // object so that the callers' `!reset` test means "no open link" and does not depend on the
  // value of the id.
  const findReset = (token: string) => {
    const tenantId = openResetLink(db, digest(token), nowSeconds());
    return tenantId === undefined ? undefined : { tenant_id: tenantId };
  };

  // The token travels in a hidden field because the POST route reads it from the form, not from
  // the address. `errors` is keyed by input name, and passwords typed earlier are not filled in
  // again.
  const form = (token: string, language: Language, errors: Record<string, string> = {}) =>
    page(
      RESET_TEXTS.title[language],
      html`<main>
        <h1>${RESET_TEXTS.title[language]}</h1>
        <form method="post" action="/account/reset-password">
          <input type="hidden" name="token" value="${token}" />
          <label
            >${RESET_TEXTS.password[language]}
            <input type="password" name="new_password" autocomplete="new-password"
          /></label>
          ${errors.new_password ? html`<p class="notice">${errors.new_password}</p>` : ''}
          <label
            >${RESET_TEXTS.repeat[language]}
            <input type="password" name="repeat_password" autocomplete="new-password"
          /></label>
          ${errors.repeat_password ? html`<p class="notice">${errors.repeat_password}</p>` : ''}
          <button type="submit">${RESET_TEXTS.save[language]}</button>
        </form>
      </main>`,
    );
  const message = (language: Language, key: 'done' | 'invalid') =>
    page(
      RESET_TEXTS.title[language],
      html`<main>
        <h1>${RESET_TEXTS.title[language]}</h1>
        <p>${RESET_TEXTS[key][language]}</p>
      </main>`,
    );

  app.get<{ Querystring: { token?: string } }>(
    '/account/reset-password',
    async (request, reply) => {
      const token = request.query.token ?? '';
      const reset = token ? findReset(token) : undefined;
      // Set before the outcome is known, so it covers the refusal as well as the form. The address
      // of this page holds the token, and `no-referrer` keeps the browser from passing it on.
      reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
      // Without an open link there is no tenant whose language could be used, so this answer is in
      // Dutch.
      if (!reset) return reply.code(404).send(message('nl', 'invalid'));
      return reply.send(form(token, toLanguage(findTenant(db, reset.tenant_id).language)));
    },
  );

  app.post('/account/reset-password', async (request, reply) => {
    // No file fields are passed, so a multipart body with a file part is refused with 400.
    const { fields } = await readForm(request);
    const token = fields.token ?? '';
    // This first lookup does not spend the link. It turns dead links away before the costly
    // hashing and tells whose language to use.
    const reset = token ? findReset(token) : undefined;
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    if (!reset) return reply.code(404).send(message('nl', 'invalid'));
    const language = toLanguage(findTenant(db, reset.tenant_id).language);
    const check = new FormCheck(language);
    check.plainText(fields);
    check.newPassword(
      'new_password',
      'repeat_password',
      fields.new_password,
      fields.repeat_password,
    );
    // The link is still unspent here, so the tenant can correct the form and send it again with
    // the same token.
    if (!check.ok) return reply.code(400).send(form(token, language, check.errors));
    // Hashing is awaited before the transaction, whose callback contains no await. Other requests
    // can run during the wait, so the lookup above may be outdated by now. The `!` relies on
    // `newPassword` having rejected a missing password.
    const passwordHash = await hashPassword(fields.new_password!);
    // The link is used up at the moment the password changes: of two submissions racing
    // with one link, one wins and the other finds the link spent (or cancelled meanwhile).
    const changed = db.transaction(() => {
      // Spending comes first, so a lost race returns before the password is touched. As both steps
      // share one transaction, a failure in `setPassword` also undoes the spending.
      if (!spendResetLink(db, digest(token), nowSeconds())) return false;
      // A new password logs out every device and ends every other link.
      setPassword(db, reset.tenant_id, passwordHash);
      return true;
    })();
    if (!changed) return reply.code(404).send(message(language, 'invalid'));
    return reply.send(message(language, 'done'));
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { expanderFor } from '../context';
import type { Db } from '../db/database';
import { ApiError } from '../errors';
import type { Expand } from '../public-url';
import { applicationOf, requireSession, visitorOrTenant } from './session';

interface SettingRow {
  code: string;
  value: string;
  scope: 'app' | 'ui';
  public: number;
}

export function settingLists(db: Db, appId: number, expand: Expand) {
  const rows = db
    .prepare('SELECT code, value, scope, public FROM settings WHERE application_id = ? ORDER BY id')
    .all(appId) as SettingRow[];
  const toJson = (row: SettingRow) => ({ code: row.code, value: expand(row.value) });
  return {
    settings: rows.filter((row) => row.scope === 'app').map(toJson),
    ui_settings: rows.filter((row) => row.scope === 'ui').map(toJson),
    public: rows.filter((row) => row.public > 0).map(toJson),
  };
}

/** The home page shows its buttons as a list or a grid, as the tenant's corporation chose. */
const HOME_TARGETS = { list: 'home_buttons', grid: 'home_buttons_square' } as const;

export function registerContentRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  // Without a valid code: the public settings as a list; with one: both lists.
  api.get('/settings/fetch', async (request) => {
    const appId = applicationOf(db, request);
    const lists = settingLists(db, appId, expanderFor(context, request));
    if (!visitorOrTenant(db, request, appId)) return lists.public;
    return { settings: lists.settings, ui_settings: lists.ui_settings };
  });

  const translations = async (appId: number, language: string) => {
    // An application speaks the languages it has texts in; any other gets its Dutch, or else
    // its first language.
    const spoken = (
      db
        .prepare(
          'SELECT DISTINCT language FROM translations WHERE application_id = ? ORDER BY language',
        )
        .all(appId) as { language: string }[]
    ).map((row) => row.language);
    const chosen = spoken.includes(language)
      ? language
      : spoken.includes('nl')
        ? 'nl'
        : (spoken[0] ?? 'nl');
    return db
      .prepare(
        `SELECT id, code, text AS translation FROM translations
         WHERE application_id = ? AND language = ? ORDER BY id`,
      )
      .all(appId, chosen);
  };
  const translationsFor = (request: FastifyRequest, language: string) => {
    const appId = applicationOf(db, request);
    visitorOrTenant(db, request, appId);
    return translations(appId, language);
  };
  api.get<{ Params: { language: string } }>('/translations/fetch/:language', async (request) =>
    translationsFor(request, request.params.language),
  );
  api.get('/translations/fetch/', async (request) => translationsFor(request, 'nl'));

  api.get('/pages/getAll', async (request) => {
    const { appId, tenant } = requireSession(db, request);
    const expand = expanderFor(context, request);
    const style = (
      db.prepare('SELECT home_style FROM corporations WHERE id = ?').get(tenant.corporation_id) as {
        home_style: 'list' | 'grid';
      }
    ).home_style;
    const rows = db
      .prepare(
        `SELECT id, mother_id, title_code, code, icon, banner_url, color, is_menu_item, is_homepage,
                target, value, position
         FROM pages WHERE application_id = ? ORDER BY id`,
      )
      .all(appId) as Record<string, string | number>[];
    return rows.map((row) => ({
      ...row,
      icon: expand(String(row.icon)),
      banner_url: expand(String(row.banner_url)),
      value: expand(String(row.value)),
      target:
        Number(row.is_homepage) > 0 && Object.values(HOME_TARGETS).includes(row.target as never)
          ? HOME_TARGETS[style]
          : row.target,
    }));
  });

  api.get('/homeImage/fetch', async (request) => {
    const { appId } = requireSession(db, request);
    const expand = expanderFor(context, request);
    const row = db
      .prepare('SELECT id, header_image, content_image FROM home_images WHERE application_id = ?')
      .get(appId) as { id: number; header_image: string; content_image: string } | undefined;
    if (!row) throw new ApiError(404, 'This application has no home images');
    return {
      id: row.id,
      header_image: expand(row.header_image),
      content_image: expand(row.content_image),
    };
  });

  api.get('/iframeUri/fetch', async (request) => {
    const { appId } = requireSession(db, request);
    const expand = expanderFor(context, request);
    const rows = db
      .prepare('SELECT id, uri, type FROM iframe_uris WHERE application_id = ? ORDER BY id')
      .all(appId) as { id: number; uri: string; type: string }[];
    return rows.map((row) => ({ ...row, uri: expand(row.uri) }));
  });

  api.get('/repairs/subjects', async (request) => {
    const { appId } = requireSession(db, request);
    const expand = expanderFor(context, request);
    const rows = db
      .prepare(
        `SELECT id, mother_id, page_id, alert_page_id, code, response_code, alert_code, icon,
                email_address, alert_phone_number, hide_next_button, sort_order AS "order"
         FROM repair_subjects WHERE application_id = ? ORDER BY sort_order, id`,
      )
      .all(appId) as Record<string, unknown>[];
    return rows.map((row) => ({ ...row, icon: expand(String(row.icon)) }));
  });

  api.get('/repairs/timeblocks', async (request) => {
    const { appId } = requireSession(db, request);
    return db
      .prepare(
        `SELECT id, page_id, code, sort_order AS "order" FROM time_blocks
         WHERE application_id = ? ORDER BY sort_order, id`,
      )
      .all(appId);
  });

  api.get('/message/topics', async (request) => {
    const { appId } = requireSession(db, request);
    return db
      .prepare(
        `SELECT id, page_id, code, response_code, email_address, sort_order AS "order" FROM topics
         WHERE application_id = ? ORDER BY sort_order, id`,
      )
      .all(appId);
  });

  // Visit counters of the "browser" and "phone" pages.
  api.get<{ Params: { kind: string; id: string } }>('/analytics/:kind/:id', async (request) => {
    const { appId } = requireSession(db, request);
    const { kind, id } = request.params;
    if (kind !== 'website' && kind !== 'call') throw new ApiError(404, 'Unknown counter');
    const pageId = /^[0-9]{1,9}$/.test(id) ? Number(id) : NaN;
    if (!db.prepare('SELECT 1 FROM pages WHERE id = ? AND application_id = ?').get(pageId, appId)) {
      throw new ApiError(404, `There is no page ${id}`);
    }
    db.prepare(
      `INSERT INTO analytics_counters (page_id, kind, count) VALUES (?, ?, 1)
       ON CONFLICT (page_id, kind) DO UPDATE SET count = count + 1`,
    ).run(pageId, kind);
    const { count } = db
      .prepare('SELECT count FROM analytics_counters WHERE page_id = ? AND kind = ?')
      .get(pageId, kind) as { count: number };
    return { page_id: pageId, kind, count };
  });
}

/*
 * Answers the app's requests for the content of one application, and counts visits to its pages.
 * Each handler finds the application id first, from the request or from the session, and passes it
 * to the table functions so that they look within that application. Stored values that may hold an
 * address go through expand before they are sent. The settings and translation routes work through
 * visitorOrTenant, while the others need a session. Login uses settingLists too, so its answer
 * carries the same settings as the fetch route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { expanderFor } from '../context';
import type { Db } from '../db/database';
import { ApiError } from '../errors';
import type { Expand } from '../public-url';
import { homeStyleOf } from '../db/tables/applications';
import {
  countPageVisit,
  homeImageOf,
  iframeUrisOf,
  pageBelongsTo,
  pagesOf,
} from '../db/tables/catalogue';
import { repairSubjectsOf, timeBlocksOf, topicsOf } from '../db/tables/request-choices';
import type { SettingRow } from '../db/tables/settings';
import { settingsOf } from '../db/tables/settings';
import { languagesOf, translationsOf } from '../db/tables/translations';
import { applicationOf, requireSession, visitorOrTenant } from './session';

export function settingLists(db: Db, appId: number, expand: Expand) {
  const rows = settingsOf(db, appId);
  const toJson = (row: Pick<SettingRow, 'code' | 'value'>) => ({
    code: row.code,
    value: expand(row.value),
  });
  // The scope and the public flag are tested separately, so one row can be in two lists: an "app"
  // row with public 1 appears in both settings and public. A row with another scope shows up only
  // if it is public.
  return {
    settings: rows.filter((row) => row.scope === 'app').map(toJson),
    ui_settings: rows.filter((row) => row.scope === 'ui').map(toJson),
    public: rows.filter((row) => row.public > 0).map(toJson),
  };
}

/** The home page shows its buttons as a list or a grid, as the tenant's corporation chose. */
const HOME_TARGETS = { list: 'home_buttons', grid: 'home_buttons_square' } as const;
/**
 * Typed as plain strings because includes on the narrower literal type would not accept
 * row.target, which can be another value.
 */
const HOME_TARGET_NAMES: readonly string[] = Object.values(HOME_TARGETS);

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
    const spoken = languagesOf(db, appId);
    // With texts in "en" and "de", a request for "fr" gets "en"; with "nl" among them it gets
    // "nl". With no texts at all the lookup still runs, for "nl".
    const chosen = spoken.includes(language)
      ? language
      : spoken.includes('nl')
        ? 'nl'
        : (spoken[0] ?? 'nl');
    return translationsOf(db, appId, chosen);
  };
  const translationsFor = (request: FastifyRequest, language: string) => {
    const appId = applicationOf(db, request);
    // The result is dropped because the texts returned are the same for a visitor and a tenant.
    visitorOrTenant(db, request, appId);
    return translations(appId, language);
  };
  api.get<{ Params: { language: string } }>('/translations/fetch/:language', async (request) =>
    translationsFor(request, request.params.language),
  );
  // The path without a language is a route of its own and asks for Dutch, with the same fallback
  // as above.
  api.get('/translations/fetch/', async (request) => translationsFor(request, 'nl'));

  api.get('/pages/getAll', async (request) => {
    const { appId, tenant } = requireSession(db, request);
    const expand = expanderFor(context, request);
    // A corporation without a stored style gets the list.
    const style = homeStyleOf(db, tenant.corporation_id) ?? 'list';
    // The spread sends every column that pagesOf selects, so a column added there reaches the app
    // as well. Only a homepage row that already targets one of the two button views is switched:
    // "home_buttons" becomes "home_buttons_square" for the grid style, while a homepage with
    // another target keeps it.
    return pagesOf(db, appId).map((row) => ({
      ...row,
      icon: expand(row.icon),
      banner_url: expand(row.banner_url),
      value: expand(row.value),
      target:
        row.is_homepage > 0 && HOME_TARGET_NAMES.includes(row.target)
          ? HOME_TARGETS[style]
          : row.target,
    }));
  });

  api.get('/homeImage/fetch', async (request) => {
    const { appId } = requireSession(db, request);
    const expand = expanderFor(context, request);
    const row = homeImageOf(db, appId);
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
    return iframeUrisOf(db, appId).map((row) => ({ ...row, uri: expand(row.uri) }));
  });

  api.get('/repairs/subjects', async (request) => {
    const { appId } = requireSession(db, request);
    const expand = expanderFor(context, request);
    return repairSubjectsOf(db, appId).map((row) => ({ ...row, icon: expand(row.icon) }));
  });

  api.get('/repairs/timeblocks', async (request) => {
    const { appId } = requireSession(db, request);
    return timeBlocksOf(db, appId);
  });

  api.get('/message/topics', async (request) => {
    const { appId } = requireSession(db, request);
    return topicsOf(db, appId);
  });

  // Visit counters of the "browser" and "phone" pages.
  api.get<{ Params: { kind: string; id: string } }>('/analytics/:kind/:id', async (request) => {
    const { appId } = requireSession(db, request);
    const { kind, id } = request.params;
    // Besides refusing other kinds, this narrows kind to the two literals for countPageVisit.
    if (kind !== 'website' && kind !== 'call') throw new ApiError(404, 'Unknown counter');
    // One to nine digits become a number, so "12" gives 12, while "1.5" or a ten-digit id gives
    // NaN.
    const pageId = /^[0-9]{1,9}$/.test(id) ? Number(id) : NaN;
    // Ownership is tested before the counter is raised, so a session of one application cannot
    // count visits for a page of another.
    if (!pageBelongsTo(db, pageId, appId)) throw new ApiError(404, `There is no page ${id}`);
    return { page_id: pageId, kind, count: countPageVisit(db, pageId, kind) };
  });
}

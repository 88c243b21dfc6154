/*
 * Reads an application's pages, home image and iframe addresses, and counts visits per page and
 * kind. The queries are declared once with `statement` and run against the `Db` that the caller
 * passes in, so the functions share no other state. The console's page choices and the visit
 * counter are not limited to one application; `pageBelongsTo` is the check for a page id that must
 * belong to a given one.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/* The catalogue of pages, the home images, the allowed web addresses and the visit counters. */

export interface PageRow {
  id: number;
  mother_id: number;
  title_code: string;
  code: string;
  icon: string;
  banner_url: string;
  color: string;
  is_menu_item: number;
  is_homepage: number;
  target: string;
  value: string;
  position: number;
}

export interface HomeImageRow {
  id: number;
  header_image: string;
  content_image: string;
}

export interface IframeUriRow {
  id: number;
  uri: string;
  type: string;
}

/** A page as the console offers it: with its title in Dutch, when it has one. */
export interface PageChoiceRow {
  id: number;
  target: string;
  title: string | null;
}

export type CounterKind = 'website' | 'call';

const pagesOfApplication = statement<[number], PageRow>(
  `SELECT id, mother_id, title_code, code, icon, banner_url, color, is_menu_item, is_homepage,
                target, value, position
         FROM pages WHERE application_id = ? ORDER BY id`,
);
const pageOfApplication = statement<[number, number], { one: 1 }>(
  'SELECT 1 AS one FROM pages WHERE id = ? AND application_id = ?',
);
/**
 * The language test stands in the join, not in a WHERE, so a page without a Dutch text stays in
 * the list with a null title. Matching `application_id` keeps another application's text with the
 * same code out.
 */
const pageChoices = statement<[], PageChoiceRow>(
  `SELECT p.id, p.target, tr.text AS title FROM pages p
             LEFT JOIN translations tr ON tr.code = p.title_code AND tr.language = 'nl'
               AND tr.application_id = p.application_id
           ORDER BY p.id`,
);
const homeImage = statement<[number], HomeImageRow>(
  'SELECT id, header_image, content_image FROM home_images WHERE application_id = ?',
);
const iframeUris = statement<[number], IframeUriRow>(
  'SELECT id, uri, type FROM iframe_uris WHERE application_id = ? ORDER BY id',
);
/**
 * The first visit inserts a row with 1 and later ones add 1 to it. This relies on (page_id, kind)
 * being unique.
 */
const countVisit = statement<[number, CounterKind]>(
  `INSERT INTO analytics_counters (page_id, kind, count) VALUES (?, ?, 1)
       ON CONFLICT (page_id, kind) DO UPDATE SET count = count + 1`,
);
const visits = statement<[number, CounterKind], { count: number }>(
  'SELECT count FROM analytics_counters WHERE page_id = ? AND kind = ?',
);

export function pagesOf(db: Db, appId: number): PageRow[] {
  return pagesOfApplication(db).all(appId);
}

export function pageBelongsTo(db: Db, pageId: number, appId: number): boolean {
  return pageOfApplication(db).get(pageId, appId) !== undefined;
}

/** Every application's pages, by id, with their Dutch titles. */
export function allPageChoices(db: Db): PageChoiceRow[] {
  return pageChoices(db).all();
}

export function homeImageOf(db: Db, appId: number): HomeImageRow | undefined {
  return homeImage(db).get(appId);
}

export function iframeUrisOf(db: Db, appId: number): IframeUriRow[] {
  return iframeUris(db).all(appId);
}

/** Counts one visit of the page and answers the count so far. */
export function countPageVisit(db: Db, pageId: number, kind: CounterKind): number {
  // The write comes first so that the count read back includes this visit: a stored 4 is answered
  // as 5.
  countVisit(db).run(pageId, kind);
  return visits(db).get(pageId, kind)?.count ?? 0;
}

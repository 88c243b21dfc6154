/*
 * Reads the choices behind the repair and contact forms and checks the ids that come back from
 * them. The lists follow `sort_order`, with the id settling ties. Repair subjects form a tree
 * through `mother_id`, in which a top subject names itself as its mother; both the leaf test and
 * any walk upwards depend on that.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/* What the request forms offer: repair subjects (a tree), time blocks and contact topics. */

export interface RepairSubjectRow {
  id: number;
  mother_id: number;
  page_id: number;
  /**
   * Null when the subject has no alert page.
   */
  alert_page_id: number | null;
  code: string;
  response_code: string;
  alert_code: string;
  icon: string;
  email_address: string;
  alert_phone_number: string;
  hide_next_button: number;
  order: number;
}

export interface TimeBlockRow {
  id: number;
  page_id: number;
  code: string;
  order: number;
}

export interface TopicRow {
  id: number;
  page_id: number;
  code: string;
  response_code: string;
  email_address: string;
  order: number;
}

/**
 * The column `sort_order` is renamed to match the row type; "order" needs its quotes because it is
 * an SQL keyword.
 */
const subjectsOfApplication = statement<[number], RepairSubjectRow>(
  `SELECT id, mother_id, page_id, alert_page_id, code, response_code, alert_code, icon,
                email_address, alert_phone_number, hide_next_button, sort_order AS "order"
         FROM repair_subjects WHERE application_id = ? ORDER BY sort_order, id`,
);
/**
 * Finds nothing for a subject of another application, so an id from a form can be checked and its
 * page learned in one read.
 */
const subjectOfApplication = statement<[number, number], { id: number; page_id: number }>(
  'SELECT id, page_id FROM repair_subjects WHERE id = ? AND application_id = ?',
);
/**
 * The second condition leaves out the subject itself. Without it, top subject 5, stored with
 * `mother_id` 5, would count as its own child and could not be a leaf.
 */
const childSubject = statement<[number, number], { one: 1 }>(
  'SELECT 1 AS one FROM repair_subjects WHERE mother_id = ? AND id <> ?',
);
/**
 * The left join keeps a subject without a Dutch name, with a null text. A walk to the top must
 * stop when `mother_id` equals `id`, or it would read the same row forever.
 */
const subjectWithName = statement<[number], { id: number; mother_id: number; text: string | null }>(
  `SELECT s.id, s.mother_id, tr.text FROM repair_subjects s
             LEFT JOIN translations tr ON tr.code = s.code AND tr.language = 'nl' AND tr.application_id = s.application_id
           WHERE s.id = ?`,
);
const timeBlocksOfApplication = statement<[number], TimeBlockRow>(
  `SELECT id, page_id, code, sort_order AS "order" FROM time_blocks
         WHERE application_id = ? ORDER BY sort_order, id`,
);
/**
 * Both conditions must hold, so a page id paired with the wrong application gives an empty list.
 */
const timeBlocksOfPage = statement<[number, number], { id: number }>(
  'SELECT id FROM time_blocks WHERE application_id = ? AND page_id = ?',
);
const topicsOfApplication = statement<[number], TopicRow>(
  `SELECT id, page_id, code, response_code, email_address, sort_order AS "order" FROM topics
         WHERE application_id = ? ORDER BY sort_order, id`,
);
const topicOfApplication = statement<[number, number], { id: number }>(
  'SELECT id FROM topics WHERE id = ? AND application_id = ?',
);

export function repairSubjectsOf(db: Db, appId: number): RepairSubjectRow[] {
  return subjectsOfApplication(db).all(appId);
}

export function repairSubjectOf(
  db: Db,
  subjectId: number,
  appId: number,
): { id: number; page_id: number } | undefined {
  return subjectOfApplication(db).get(subjectId, appId);
}

/** A subject without subjects below it: the one a request is made for. */
export function isLeafSubject(db: Db, subjectId: number): boolean {
  // An id that no subject has also answers true, since nothing lies below it; `repairSubjectOf`
  // tells whether the subject exists.
  return childSubject(db).get(subjectId, subjectId) === undefined;
}

/** A subject with the one above it (itself at the top) and its name in Dutch, if any. */
export function subjectWithDutchName(
  db: Db,
  subjectId: number,
): { id: number; mother_id: number; text: string | null } | undefined {
  return subjectWithName(db).get(subjectId);
}

export function timeBlocksOf(db: Db, appId: number): TimeBlockRow[] {
  return timeBlocksOfApplication(db).all(appId);
}

/** The ids of the time blocks a repair page offers. */
export function timeBlockIdsOfPage(db: Db, appId: number, pageId: number): number[] {
  return timeBlocksOfPage(db)
    .all(appId, pageId)
    .map((row) => row.id);
}

export function topicsOf(db: Db, appId: number): TopicRow[] {
  return topicsOfApplication(db).all(appId);
}

export function topicExists(db: Db, topicId: number, appId: number): boolean {
  return topicOfApplication(db).get(topicId, appId) !== undefined;
}

/*
 * Stores repair and contact requests and lists them for the console, across all applications. The
 * inserts take ids for the subject, time block or topic without checking here that they fit the
 * tenant. The lists then turn the tenant, time block and topic ids into readable names through
 * joins.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/* The tenants' repair and contact requests. */

export interface NewRepairRequest {
  tenantId: number;
  subjectId: number;
  /**
   * Null stores the request without a time block.
   */
  timeBlockId: number | null;
  emailAddress: string;
  phoneNumber: string;
  message: string;
  createdAt: number;
}

export interface NewContactRequest {
  tenantId: number;
  topicId: number | null;
  emailAddress: string;
  phoneNumber: string;
  message: string;
  createdAt: number;
}

/** A repair request as the console lists it: with the tenant's name and the time block's. */
export interface RepairListRow {
  id: number;
  tenant_id: number;
  subject_id: number;
  timeblock_id: number | null;
  email_address: string;
  phone_number1: string;
  message: string;
  created_at: number;
  tenant: string;
  /**
   * Null both when no time block was chosen and when the chosen one has no Dutch text;
   * `timeblock_id` tells the two apart.
   */
  timeblock: string | null;
}

/** A contact request as the console lists it: with the tenant's name and the topic's. */
export interface ContactListRow {
  id: number;
  tenant_id: number;
  topic_id: number | null;
  email_address: string;
  phone_number: string;
  message: string;
  created_at: number;
  tenant: string;
  /**
   * Null without a topic or without a Dutch text for it, as `topic_id` shows.
   */
  topic: string | null;
}

/**
 * Values are bound by position. E-mail address, phone number and message are all strings, so the
 * type check would not notice if two of them were swapped.
 */
const insertRepair = statement<[number, number, number | null, string, string, string, number]>(
  `INSERT INTO repair_requests (tenant_id, subject_id, timeblock_id, email_address,
                 phone_number1, message, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
);
const insertContact = statement<[number, number | null, string, string, string, number]>(
  `INSERT INTO contact_requests (tenant_id, topic_id, email_address, phone_number, message, created_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
);
/**
 * The tenant is joined strictly, so a request appears only while its tenant row exists. Time block
 * and translation are left joins, which keep requests lacking either. The translation is matched
 * on the block's own application, so a code used in two applications does not list the request
 * twice.
 */
const repairList = statement<[], RepairListRow>(
  `SELECT r.*, t.name AS tenant, tr.text AS timeblock FROM repair_requests r
             JOIN tenants t ON t.id = r.tenant_id
             LEFT JOIN time_blocks b ON b.id = r.timeblock_id
             LEFT JOIN translations tr ON tr.code = b.code AND tr.language = 'nl' AND tr.application_id = b.application_id
           ORDER BY r.created_at DESC, r.id DESC`,
);
/**
 * Joined as in `repairList`, with the topic in the place of the time block.
 */
const contactList = statement<[], ContactListRow>(
  `SELECT r.*, t.name AS tenant, tr.text AS topic FROM contact_requests r
             JOIN tenants t ON t.id = r.tenant_id
             LEFT JOIN topics p ON p.id = r.topic_id
             LEFT JOIN translations tr ON tr.code = p.code AND tr.language = 'nl' AND tr.application_id = p.application_id
           ORDER BY r.created_at DESC, r.id DESC`,
);

/**
 * Answers the new request's id, which an upload can then name as its `ownerId`.
 */
export function insertRepairRequest(db: Db, request: NewRepairRequest): number {
  return Number(
    insertRepair(db).run(
      request.tenantId,
      request.subjectId,
      request.timeBlockId,
      request.emailAddress,
      request.phoneNumber,
      request.message,
      request.createdAt,
    ).lastInsertRowid,
  );
}

/**
 * Answers the new id as a plain number, as `insertRepairRequest` does.
 */
export function insertContactRequest(db: Db, request: NewContactRequest): number {
  return Number(
    insertContact(db).run(
      request.tenantId,
      request.topicId,
      request.emailAddress,
      request.phoneNumber,
      request.message,
      request.createdAt,
    ).lastInsertRowid,
  );
}

/** Every repair request, the newest first. */
export function repairRequestList(db: Db): RepairListRow[] {
  return repairList(db).all();
}

/** Every contact request, the newest first. */
export function contactRequestList(db: Db): ContactListRow[] {
  return contactList(db).all();
}

/*
 * Takes in repair and contact requests with their pictures, and holds the picture handling that
 * message replies use as well. A route reads its form with pictureFormOptions, collects field
 * errors in one check, and lets checkPictures turn the received files into accepted pictures. Only
 * when the check has no errors does storeWithPictures write the rows and adopt the files. That
 * order matters: the database can roll back but the file system cannot, so files are placed last
 * and removed by hand after a failure.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../db/database';
import { FormRejected } from '../errors';
import type { ReceivedFile } from '../forms';
import { detectImageType, readForm } from '../forms';
import type { FormCheck } from '../validation';
import { FormCheck as Check } from '../validation';
import {
  isLeafSubject,
  repairSubjectOf,
  timeBlockIdsOfPage,
  topicExists,
} from '../db/tables/request-choices';
import { insertContactRequest, insertRepairRequest } from '../db/tables/requests';
import type { UploadOwnerKind } from '../db/tables/uploads';
import { insertUpload } from '../db/tables/uploads';
import { requireSession } from './session';

/**
 * Both the form reader and checkPictures work from this list, so its length sets how many picture
 * fields a form can have.
 */
export const PICTURE_FIELDS = ['image1', 'image2', 'image3', 'image4'] as const;
/**
 * Widened to strings so that includes accepts any field name a file arrives with.
 */
const PICTURE_FIELD_NAMES: readonly string[] = PICTURE_FIELDS;

/**
 * A picture that passed checkPictures. Its media type and extension come from the file's own first
 * bytes, not from what the client said about it.
 */
export interface AcceptedPicture {
  field: string;
  /** The received file, still in the upload store's incoming folder. */
  path: string;
  size: number;
  mediaType: string;
  extension: string;
}

/** Checks the pictures of a form: known fields, real image data, not too large. */
export function checkPictures(check: FormCheck, files: ReceivedFile[]): AcceptedPicture[] {
  // One bad picture does not stop the loop, so each gets its own error. The list may then be
  // incomplete, and callers must look at the check before they store it.
  const accepted: AcceptedPicture[] = [];
  for (const file of files) {
    // A file under another field name is skipped without an error.
    if (!PICTURE_FIELD_NAMES.includes(file.field)) continue;
    if (file.tooLarge) {
      check.fail(file.field, 'pictureTooLarge');
      continue;
    }
    const type = detectImageType(file.head);
    if (!type) {
      check.fail(file.field, 'notAPicture');
      continue;
    }
    // The spread adds the mediaType and extension that detectImageType found.
    accepted.push({ field: file.field, path: file.path, size: file.size, ...type });
  }
  return accepted;
}

/** How a route that takes pictures reads its form: files to disk, within the tenant's quota. */
export function pictureFormOptions(context: ServiceContext, tenantId: number) {
  return {
    files: PICTURE_FIELDS,
    uploads: context.uploads,
    quota: { quota: context.quota, tenantId },
  };
}

export type PictureOwnerKind = UploadOwnerKind;

/**
 * Stores a request and its pictures as one unit: `insertOwner` adds the request's row (and
 * returns its id), then every picture gets its stored name and its row. The files are moved
 * into place only after the commit; when any step fails, nothing stays behind (no row, no
 * file), so the tenant's retry cannot make a duplicate.
 */
export function storeWithPictures<T extends { id: number }>(
  context: ServiceContext,
  pictures: AcceptedPicture[],
  owner: { tenantId: number; kind: PictureOwnerKind },
  insertOwner: () => T,
  afterPictures?: (owner: T, storedNames: string[]) => void,
): T & { storedNames: string[] } {
  const { db, uploads } = context;
  // Kept outside the transaction callback so that the catch block can still see which files were
  // adopted before the failure.
  const written: string[] = [];
  let stored: T & { storedNames: string[] };
  try {
    // The callback runs without awaiting anything, and insertOwner must return its row directly:
    // the rows have to be written before the callback returns, when the transaction ends.
    stored = db.transaction(() => {
      // The owner goes first because each upload row needs its id.
      const row = insertOwner();
      for (const picture of pictures) {
        const storedName = uploads.adopt(picture.path, picture.extension);
        // Noted before the upload row is inserted, so that if the insert throws, this file is
        // removed as well.
        written.push(storedName);
        insertUpload(db, {
          storedName,
          mediaType: picture.mediaType,
          size: picture.size,
          tenantId: owner.tenantId,
          ownerKind: owner.kind,
          ownerId: row.id,
          field: picture.field,
          createdAt: nowSeconds(),
        });
      }
      // Runs even when there are no pictures, then with an empty list of names.
      afterPictures?.(row, written);
      return { ...row, storedNames: [...written] };
    })();
  } catch (error) {
    // Only failures up to the commit come here. The later call to place is outside the try,
    // because by then the committed rows refer to these files and they must not be removed.
    for (const storedName of written) uploads.remove(storedName);
    throw error;
  }
  // Committed: a kill before this point leaves the files for the next start to move.
  for (const storedName of written) uploads.place(storedName);
  return stored;
}

export function registerRequestRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  api.post('/repairs/create', async (request) => {
    const { appId, tenant, language } = requireSession(db, request);
    const { fields, files } = await readForm(request, pictureFormOptions(context, tenant.id));
    const check = new Check(language);
    check.plainText(fields, ['message']);
    let subject: { id: number; page_id: number } | undefined;
    if (check.required('subject', fields.subject)) {
      // Malformed text becomes -1 and takes the same path as any other id. Number ignores
      // surrounding spaces, so " 12 " gives 12 although only the test trims.
      const asked = /^[0-9]{1,9}$/.test(fields.subject.trim()) ? Number(fields.subject) : -1;
      subject = repairSubjectOf(db, asked, appId);
      // The subject is kept even when it is not a leaf, so the time block is still checked below
      // and both errors can be reported at once.
      if (!subject) check.fail('subject', 'unknownSubject');
      else if (!isLeafSubject(db, subject.id)) check.fail('subject', 'subjectNotLeaf');
    }
    check.email('email_address', fields.email_address);
    check.phone('phone_number1', fields.phone_number1);
    if (check.required('message', fields.message)) check.maxLength('message', fields.message, 5000);
    let timeBlockId: number | null = null;
    if (subject) {
      // The valid time blocks depend on the subject's page, so without a subject there is nothing
      // to compare with.
      const blocks = timeBlockIdsOfPage(db, appId, subject.page_id);
      const given = (fields.timeblock ?? '').trim();
      if (given === '') {
        // Leaving the time block out is allowed only when the page offers none; the request is
        // then stored with null.
        if (blocks.length > 0) check.fail('timeblock', 'unknownTimeBlock');
      } else if (!blocks.includes(Number(given)) || !/^[0-9]{1,9}$/.test(given)) {
        // With blocks 3 and 4, "3" is accepted and "5" is not. "3.0" fails too: Number reads it as
        // 3, but the digit pattern refuses it.
        check.fail('timeblock', 'unknownTimeBlock');
      } else {
        timeBlockId = Number(given);
      }
    }
    const pictures = checkPictures(check, files);
    if (!check.ok || !subject) throw new FormRejected(check.errors);
    // Copied to a constant because TypeScript does not carry the check on the variable subject
    // into the callback below.
    const subjectId = subject.id;
    const { id, storedNames } = storeWithPictures(
      context,
      pictures,
      { tenantId: tenant.id, kind: 'repair' },
      () => ({
        id: insertRepairRequest(db, {
          tenantId: tenant.id,
          subjectId,
          timeBlockId,
          emailAddress: fields.email_address!.trim(),
          phoneNumber: fields.phone_number1!.trim(),
          message: fields.message!.trim(),
          createdAt: nowSeconds(),
        }),
      }),
    );
    return { id, pictures: storedNames.length };
  });

  api.post('/message/create', async (request) => {
    const { appId, tenant, language } = requireSession(db, request);
    const { fields, files } = await readForm(request, pictureFormOptions(context, tenant.id));
    const check = new Check(language);
    check.plainText(fields, ['message']);
    check.email('email_address', fields.email_address);
    check.phone('phone_number', fields.phone_number);
    if (check.required('message', fields.message)) check.maxLength('message', fields.message, 5000);
    // A missing topic, "-1" and an empty text all mean no topic and are stored as null. Any other
    // value must be the id of a topic of this application, or the form is refused.
    const topicText = (fields.topic ?? '-1').trim();
    let topicId: number | null = null;
    if (topicText !== '-1' && topicText !== '') {
      const known = /^[0-9]{1,9}$/.test(topicText) && topicExists(db, Number(topicText), appId);
      if (known) topicId = Number(topicText);
      else check.fail('topic', 'unknownTopic');
    }
    const pictures = checkPictures(check, files);
    if (!check.ok) throw new FormRejected(check.errors);
    // Works as for a repair, with the kind "contact" on the upload rows to tell whose id they
    // carry.
    const { id, storedNames } = storeWithPictures(
      context,
      pictures,
      { tenantId: tenant.id, kind: 'contact' },
      () => ({
        id: insertContactRequest(db, {
          tenantId: tenant.id,
          topicId,
          emailAddress: fields.email_address!.trim(),
          phoneNumber: fields.phone_number!.trim(),
          message: fields.message!.trim(),
          createdAt: nowSeconds(),
        }),
      }),
    );
    return { id, pictures: storedNames.length };
  });
}

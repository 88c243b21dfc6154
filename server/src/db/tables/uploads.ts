import type { Db } from '../database';
import { statement } from '../statement';

/* The rows of stored pictures; owner_kind and owner_id say what they were sent with. */

export type UploadOwnerKind = 'repair' | 'contact' | 'message';

export interface NewUpload {
  storedName: string;
  mediaType: string;
  size: number;
  tenantId: number;
  ownerKind: UploadOwnerKind;
  ownerId: number;
  field: string;
  createdAt: number;
}

const insert = statement<[string, string, number, number, UploadOwnerKind, number, string, number]>(
  `INSERT INTO uploads (stored_name, media_type, size, tenant_id, owner_kind, owner_id, field, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
);
const storedNames = statement<[], { stored_name: string }>('SELECT stored_name FROM uploads');
const mediaType = statement<[string], { media_type: string }>(
  'SELECT media_type FROM uploads WHERE stored_name = ?',
);
const bytesOf = statement<[number], { bytes: number }>(
  'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE tenant_id = ?',
);
const ofOwner = statement<[UploadOwnerKind, number], { stored_name: string; field: string }>(
  'SELECT stored_name, field FROM uploads WHERE owner_kind = ? AND owner_id = ? ORDER BY field',
);

export function insertUpload(db: Db, upload: NewUpload): void {
  insert(db).run(
    upload.storedName,
    upload.mediaType,
    upload.size,
    upload.tenantId,
    upload.ownerKind,
    upload.ownerId,
    upload.field,
    upload.createdAt,
  );
}

/** The stored name of every recorded picture. */
export function allStoredNames(db: Db): string[] {
  return storedNames(db)
    .all()
    .map((row) => row.stored_name);
}

/** The media type of a recorded picture; undefined when no row has that name. */
export function mediaTypeOf(db: Db, storedName: string): string | undefined {
  return mediaType(db).get(storedName)?.media_type;
}

/** The bytes the tenant's recorded pictures take. */
export function storedBytesOf(db: Db, tenantId: number): number {
  return bytesOf(db).get(tenantId)?.bytes ?? 0;
}

/** The pictures sent with one request or message, by field. */
export function uploadsOf(
  db: Db,
  kind: UploadOwnerKind,
  ownerId: number,
): { stored_name: string; field: string }[] {
  return ofOwner(db).all(kind, ownerId);
}

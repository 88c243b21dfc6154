import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import type { UploadQuota, UploadStore } from './uploads';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 4;
/** All the files of one form together. */
export const MAX_REQUEST_FILE_BYTES = 20 * 1024 * 1024;
/** The disk space one tenant's pictures may take. */
export const DEFAULT_QUOTA_BYTES = 200 * 1024 * 1024;

/** How many first bytes of a file are kept in memory, to recognise its type. */
const HEAD_BYTES = 16;

export interface ReceivedFile {
  field: string;
  /** The file as received, in the upload store's incoming folder; removed after the answer. */
  path: string;
  size: number;
  /** The file's first bytes, to recognise its type. */
  head: Buffer;
  /** True when the file was larger than MAX_FILE_BYTES and was cut off. */
  tooLarge: boolean;
}

export interface ReceivedForm {
  fields: Record<string, string>;
  files: ReceivedFile[];
}

export interface ReadFormOptions {
  /**
   * The fields that may carry a file. A file part under any other name, and every file part
   * of a form that takes none, is refused with 400 before a byte of it is kept.
   */
  files?: readonly string[];
  /** Where files are written as they arrive; needed when `files` is given. */
  uploads?: UploadStore;
  /** The tenant whose disk quota the files count against. */
  quota?: { quota: UploadQuota; tenantId: number };
}

/** A form that breaks the rules of its kind: answered 400 before anything is stored. */
export class UnreadableForm extends ApiError {
  constructor(message: string) {
    super(400, message);
  }
}

/** Answered 413: the files of one form are too large together. */
export class FormTooLarge extends ApiError {
  constructor() {
    super(413, 'The pictures of one form may take at most 20 MB together; nothing was stored');
  }
}

interface Received {
  paths: string[];
  uploads: UploadStore;
  charged?: { quota: UploadQuota; tenantId: number; bytes: number };
}

const received = new WeakMap<FastifyRequest, Received>();

/**
 * Once a request has been answered (or its connection is gone), the files it received that
 * were not adopted are removed and its bytes leave the tenant's count of arriving bytes.
 */
export function installUploadCleanup(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.raw.once('close', () => {
      const files = received.get(request);
      if (!files) return;
      received.delete(request);
      for (const file of files.paths) files.uploads.discard(file);
      const charged = files.charged;
      if (charged) charged.quota.settle(charged.tenantId, charged.bytes);
    });
  });
}

/** Writes one arriving file part to `target`, counting its bytes against every limit. */
async function receiveFile(
  file: NodeJS.ReadableStream,
  target: string,
  count: (bytes: number) => void,
): Promise<{ size: number; head: Buffer }> {
  let size = 0;
  let head = Buffer.alloc(0);
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        count(chunk.length);
      } catch (error) {
        done(error as Error);
        return;
      }
      size += chunk.length;
      if (head.length < HEAD_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      }
      done(null, chunk);
    },
  });
  await pipeline(file, counter, fs.createWriteStream(target, { flags: 'wx' }));
  return { size, head };
}

/**
 * Reads a posted form. The app sends every form as multipart/form-data; URL-encoded and JSON
 * bodies are read too, so that the service can be tried with curl. Callers that take files
 * read the form only after their authentication check, so a stranger's upload is never
 * kept. A file is written to disk as it arrives, never held whole in memory, within
 * MAX_FILE_BYTES, MAX_REQUEST_FILE_BYTES and the tenant's quota.
 */
export async function readForm(
  request: FastifyRequest,
  options: ReadFormOptions = {},
): Promise<ReceivedForm> {
  const fields: Record<string, string> = {};
  const files: ReceivedFile[] = [];
  const fileFields = options.files ?? [];
  if (request.isMultipart()) {
    let requestBytes = 0;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname) || !options.uploads) {
          // Thrown before the part's data is read; what is left of the body is discarded.
          throw new UnreadableForm(`The field "${part.fieldname}" takes no file`);
        }
        let kept = received.get(request);
        if (!kept) {
          kept = { paths: [], uploads: options.uploads };
          if (options.quota) kept.charged = { ...options.quota, bytes: 0 };
          received.set(request, kept);
        }
        const target = options.uploads.newIncomingPath();
        kept.paths.push(target);
        const charged = kept.charged;
        const { size, head } = await receiveFile(part.file, target, (bytes) => {
          requestBytes += bytes;
          if (requestBytes > MAX_REQUEST_FILE_BYTES) throw new FormTooLarge();
          if (charged) {
            charged.quota.charge(charged.tenantId, bytes);
            charged.bytes += bytes;
          }
        });
        const tooLarge = part.file.truncated;
        if (tooLarge) options.uploads.discard(target);
        files.push({ field: part.fieldname, path: target, size, head, tooLarge });
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      } else if (part.value !== undefined && part.value !== null) {
        fields[part.fieldname] = String(part.value);
      }
    }
    return { fields, files };
  }
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') fields[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean')
        fields[name] = String(value);
      // Lists and objects are no form values; reading them deeply is what an attacker wants.
      else throw new UnreadableForm(`The field "${name}" must be text`);
    }
  } else if (body !== undefined && body !== null && body !== '') {
    throw new UnreadableForm('The form must be an object of fields');
  }
  return { fields, files };
}

export interface ImageType {
  mediaType: string;
  extension: string;
}

/** Recognises a picture by its first bytes; the name and declared type are not trusted. */
export function detectImageType(data: Buffer): ImageType | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mediaType: 'image/jpeg', extension: 'jpg' };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mediaType: 'image/png', extension: 'png' };
  }
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) {
    return { mediaType: 'image/gif', extension: 'gif' };
  }
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') {
    return { mediaType: 'image/webp', extension: 'webp' };
  }
  if (head.slice(4, 8) === 'ftyp') {
    const brand = head.slice(8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) {
      return { mediaType: 'image/heic', extension: 'heic' };
    }
  }
  return undefined;
}

/** Registers a reader for URL-encoded bodies (Fastify reads JSON by itself). */
export function urlEncodedParser(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
): void {
  done(null, Object.fromEntries(new URLSearchParams(body)));
}

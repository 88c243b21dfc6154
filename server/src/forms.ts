import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 4;

export interface ReceivedFile {
  field: string;
  data: Buffer;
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
}

/** A form that breaks the rules of its kind: answered 400 before anything is stored. */
export class UnreadableForm extends ApiError {
  constructor(message: string) {
    super(400, message);
  }
}

/**
 * Reads a posted form. The app sends every form as multipart/form-data; URL-encoded and JSON
 * bodies are read too, so that the service can be tried with curl. Callers that take files
 * read the form only after their authentication check, so a stranger's upload is never
 * held in memory.
 */
export async function readForm(
  request: FastifyRequest,
  options: ReadFormOptions = {},
): Promise<ReceivedForm> {
  const fields: Record<string, string> = {};
  const files: ReceivedFile[] = [];
  const fileFields = options.files ?? [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          // Thrown before the part's data is read; what is left of the body is discarded.
          throw new UnreadableForm(`The field "${part.fieldname}" takes no file`);
        }
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) chunks.push(chunk as Buffer);
        files.push({
          field: part.fieldname,
          data: Buffer.concat(chunks),
          tooLarge: part.file.truncated,
        });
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

/** A file to send as a part of a multipart form, read from a local path. */
export interface FilePart {
  path: string;
  /** The part's file name: the last component of the path. */
  fileName: string;
  contentType: string;
}

export interface MultipartBody {
  fields: readonly (readonly [string, string])[];
  files: readonly (readonly [string, FilePart])[];
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: MultipartBody;
  /** The longest the whole exchange may take before it counts as a receive time-out. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  bodyText: string;
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'noAnswer';

/** The transport could not get an answer at all; statuses are answers, not failures. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    options?: { cause?: unknown },
  ) {
    super(`No answer from the service (${kind})`, options);
    this.name = 'TransportError';
  }
}

/** The HTTP client used by the API client: one exchange per call, redirects followed. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Settles once the app first waits on the network: a request handed to it, or an answer sent
   * ahead that is still on its way (not one that is already there).
   */
  readonly firstSent?: Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export function contentTypeForFileName(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

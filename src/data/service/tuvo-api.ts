import type { DownloadTurn } from './download-sequence';
import type {
  FilePart,
  HttpResponse,
  HttpTransport,
} from '../../platform/http-transport/http-transport';
import {
  contentTypeForFileName,
  TransportError,
} from '../../platform/http-transport/http-transport';
import {
  ApiException,
  ApiOfflineException,
  BadRequestException,
  InvalidResponseError,
  UnauthorizedException,
} from '../exception/api-exceptions';
import type { LocalStorage } from './local-storage';

/** A picture or other file on the device, named by its path. */
export interface LocalFile {
  path: string;
  /** In a browser: the key of the kept picture (the picture store); phones name files by path. */
  key?: string;
}

/** Checks an answer's JSON and returns it typed, or throws. */
export type Decoder<T> = (json: unknown) => T;

export interface TuvoApiOptions {
  /** The service's base address, ending in "connect/api/v1/". */
  baseUrl: string;
  transport: HttpTransport;
  /** The "Origin" header: the operating system's name in lower case. */
  operatingSystemName: string;
  /** React Native's fetch never gives up by itself; this does. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

/** The app's only door to the service's HTTP API. */
export class TuvoAPI {
  private readonly defaultHeaders: Record<string, string>;

  constructor(
    appId: number,
    private readonly storage: LocalStorage,
    private readonly options: TuvoApiOptions,
  ) {
    this.defaultHeaders = { Origin: options.operatingSystemName, 'App-Id': String(appId) };
  }

  /** A GET of `path`; with `turn`, as one download of a sequence (download-sequence.ts). */
  async get<T = unknown>(path: string, decode?: Decoder<T>, turn?: DownloadTurn): Promise<T> {
    await this.putAuthenticationHeader();
    const response = await this.send('GET', path);
    if (response.status === 401) throw new UnauthorizedException();
    if (!isSuccess(response.status)) throw new ApiException(response.status);
    const value = decodeBody(path, response.bodyText, decode);
    if (turn) {
      turn.answered();
      await turn.previousDone;
    }
    return value;
  }

  async post<T = unknown>(
    path: string,
    data: Readonly<Record<string, string | number>>,
    options: { files?: Map<string, LocalFile | undefined>; decode?: Decoder<T> } = {},
  ): Promise<T> {
    await this.putAuthenticationHeader();
    const fields = Object.entries(data).map(([name, value]) => [name, String(value)] as const);
    const files = options.files ? [...this.getMultipartFiles(options.files)] : [];
    const response = await this.send('POST', path, { fields, files });
    if (response.status === 400 || response.status === 401) {
      throw new BadRequestException(decodeFieldErrors(path, response), response.status);
    }
    if (!isSuccess(response.status)) throw new ApiException(response.status);
    return decodeBody(path, response.bodyText, options.decode);
  }

  /**
   * Drops the absent files from the caller's map (in place) and makes one part per
   * remaining file, in map order, named by the last component of its path.
   */
  private getMultipartFiles(files: Map<string, LocalFile | undefined>): Map<string, FilePart> {
    for (const [name, file] of [...files]) if (!file) files.delete(name);
    const parts = new Map<string, FilePart>();
    for (const [name, file] of files) {
      if (!file) continue;
      const fileName = file.path.split(/[\\/]/).pop() ?? file.path;
      parts.set(name, { path: file.path, fileName, contentType: contentTypeForFileName(fileName) });
    }
    return parts;
  }

  private async putAuthenticationHeader(): Promise<void> {
    this.defaultHeaders.Authentication = await this.storage.getAuthenticationCode();
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body?: { fields: (readonly [string, string])[]; files: [string, FilePart][] },
  ): Promise<HttpResponse> {
    try {
      return await this.options.transport.send({
        method,
        url: this.options.baseUrl + path,
        headers: { ...this.defaultHeaders },
        body,
        timeoutMs: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof TransportError) throw new ApiOfflineException({ cause: error });
      throw error;
    }
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function decodeBody<T>(path: string, text: string, decode?: Decoder<T>): T {
  // An answer whose body nobody reads may come without one (204 and the like).
  if (!decode && text.trim() === '') return undefined as T;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new InvalidResponseError(`The answer to "${path}" is not JSON`, { cause: error });
  }
  if (!decode) return json as T;
  try {
    return decode(json);
  } catch (error) {
    throw new InvalidResponseError(`The answer to "${path}" is not of the expected form`, {
      cause: error,
    });
  }
}

function decodeFieldErrors(path: string, response: HttpResponse): Record<string, unknown> {
  const json = decodeBody<unknown>(path, response.bodyText);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new InvalidResponseError(
      `The service rejected "${path}" (${response.status}) without field errors`,
    );
  }
  return json as Record<string, unknown>;
}

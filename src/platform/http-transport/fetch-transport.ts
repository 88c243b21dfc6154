import {
  TransportError,
  type FilePart,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-transport';
import type { EarlyAnswers } from './early-answers';

/** Turns a file part into what FormData.append takes on this platform. */
export type FileAppender = (form: FormData, name: string, file: FilePart) => Promise<void>;

/** Header names a browser refuses to let a page set; they are left to the browser. */
const FORBIDDEN_HEADERS = new Set(['origin', 'host', 'referer', 'cookie', 'connection']);

/**
 * fetch with a multipart body and a time-out of its own (fetch has none): when the
 * time-out passes the exchange is aborted and reported as a receive time-out.
 */
export class FetchTransport implements HttpTransport {
  private sent: () => void = () => undefined;
  readonly firstSent = new Promise<void>((resolve) => (this.sent = resolve));

  constructor(
    private readonly appendFile: FileAppender,
    private readonly options: {
      dropForbiddenHeaders: boolean;
      fetchImpl?: typeof fetch;
      /** Answers of requests the page sent before the app ran (a browser's first request). */
      earlyAnswers?: EarlyAnswers;
    },
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (this.options.dropForbiddenHeaders && FORBIDDEN_HEADERS.has(name.toLowerCase())) continue;
      headers[name] = value;
    }
    const early = this.options.earlyAnswers?.take({ ...request, headers }, () => this.sent());
    if (early) {
      const answer = await withinTime(early, request.timeoutMs);
      if (answer) return answer;
    }

    let body: FormData | undefined;
    if (request.body) {
      body = new FormData();
      for (const [name, value] of request.body.fields) body.append(name, value);
      for (const [name, file] of request.body.files) await this.appendFile(body, name, file);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    const fetchImpl = this.options.fetchImpl ?? fetch;
    try {
      const answer = fetchImpl(request.url, {
        method: request.method,
        headers,
        body,
        redirect: 'follow',
        signal: controller.signal,
      });
      this.sent();
      const response = await answer;
      const bodyText = await response.text();
      return { status: response.status, bodyText };
    } catch (error) {
      if (timedOut) throw new TransportError('receiveTimeout', { cause: error });
      // fetch reports a refused connection, an unknown host and a dead network
      // alike, as a TypeError without a response.
      throw new TransportError('noAnswer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The early answer, or a receive time-out once `timeoutMs` has passed without one. */
async function withinTime(
  answer: Promise<HttpResponse | undefined>,
  timeoutMs: number,
): Promise<HttpResponse | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportError('receiveTimeout')), timeoutMs);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

import {
  answerIfSame,
  StartRequestAnswers,
  type EarlyRequest,
  type SentAhead,
} from './early-answers';
import { FetchTransport } from './fetch-transport';
import type { HttpResponse, HttpTransport } from './http-transport';

/**
 * In the browser a picked picture is a blob: or data: address; its bytes are read
 * back with fetch and sent as a Blob. "Origin" is the browser's own and cannot be set.
 * The app's first request may already be on its way: sent by the page's inline script
 * (web/first-request.js), or with the second one by the service worker (web/service-worker.js).
 */
export function createDefaultHttpTransport(): HttpTransport {
  return new FetchTransport(
    async (form, name, file) => {
      const response = await fetch(file.path);
      const blob = await response.blob();
      form.append(name, blob, file.fileName);
    },
    {
      dropForbiddenHeaders: true,
      earlyAnswers: new StartRequestAnswers(
        [(request) => answerIfSame(takePageRequest(), request), askServiceWorker],
        SENT_AHEAD_AT_MOST,
      ),
    },
  );
}

/** The start's requests that may have been sent ahead: the settings and the translations. */
const SENT_AHEAD_AT_MOST = 2;

/** The request the page's inline script sent, taken from the page once. */
function takePageRequest(): EarlyRequest | undefined {
  const page = globalThis as { __tuvoFirstRequest?: EarlyRequest };
  const early = page.__tuvoFirstRequest;
  delete page.__tuvoFirstRequest;
  return early;
}

/** How long the worker may take to say whether it sent the request; it knows at once. */
const WORKER_WORD_MS = 250;

/**
 * The answer to the next request the service worker sent for this page, if it is exactly this
 * one. The worker first says whether it is (and whether its answer is still on its way), then
 * sends the answer once it has it.
 */
const askServiceWorker: SentAhead = (request, onWaiting) => {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  if (!worker || typeof MessageChannel === 'undefined') return undefined;
  return new Promise<HttpResponse | undefined>((resolve) => {
    const channel = new MessageChannel();
    const finish = (answer: HttpResponse | undefined) => {
      clearTimeout(silence);
      channel.port1.close();
      resolve(answer);
    };
    const silence = setTimeout(() => finish(undefined), WORKER_WORD_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as { sent?: boolean; waiting?: boolean; answer?: unknown } | null;
      if (data?.sent === true) {
        clearTimeout(silence);
        if (data.waiting === true) onWaiting();
      } else if (data?.sent === false) finish(undefined);
      else if (data && 'answer' in data) finish(isResponse(data.answer) ? data.answer : undefined);
    };
    const { method, url, headers } = request;
    worker.postMessage({ type: 'tuvo-first-request', request: { method, url, headers } }, [
      channel.port2,
    ]);
  });
};

function isResponse(value: unknown): value is HttpResponse {
  const answer = value as HttpResponse | null;
  return typeof answer?.status === 'number' && typeof answer.bodyText === 'string';
}

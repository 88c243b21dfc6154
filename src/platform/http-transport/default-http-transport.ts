import { answerIfSame, FirstRequestAnswers, type EarlyRequest } from './early-answers';
import { FetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';

/**
 * In the browser a picked picture is a blob: or data: address; its bytes are read
 * back with fetch and sent as a Blob. "Origin" is the browser's own and cannot be set.
 * The app's first request may already be on its way, sent by the page (web/first-request.js).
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
      earlyAnswers: new FirstRequestAnswers([
        (request) => answerIfSame(takePageRequest(), request),
      ]),
    },
  );
}

/** The request the page's inline script sent, taken from the page once. */
function takePageRequest(): EarlyRequest | undefined {
  const page = globalThis as { __tuvoFirstRequest?: EarlyRequest };
  const early = page.__tuvoFirstRequest;
  delete page.__tuvoFirstRequest;
  return early;
}

import type { HttpRequest, HttpResponse } from './http-transport';

/**
 * Answers to requests that were sent before the app's script ran. `take` gives the answer
 * the app would otherwise ask for, when one was asked for exactly `request` (address, method
 * and headers), and nothing otherwise; a failed early answer is nothing too, and the app
 * sends the request itself. `onWaiting` hears when the answer is still on its way.
 */
export interface EarlyAnswers {
  take(request: HttpRequest, onWaiting?: () => void): Promise<HttpResponse | undefined> | undefined;
}

/** A request sent ahead, as the page's inline script (web/first-request.js) leaves it. */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  answer: Promise<HttpResponse>;
}

/** Whether `early` is exactly `request` (a request with a body never is). */
export function isSameRequest(early: Omit<EarlyRequest, 'answer'>, request: HttpRequest): boolean {
  if (request.body || early.method !== request.method || early.url !== request.url) return false;
  const ours = new Map(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const theirs = Object.entries(early.headers);
  return (
    theirs.length === ours.size &&
    theirs.every(([name, value]) => ours.get(name.toLowerCase()) === value)
  );
}

/**
 * Where requests sent ahead are found: an answer for `request`, or nothing; `onWaiting` is
 * called when that answer is known to be still on its way.
 */
export type SentAhead = (
  request: HttpRequest,
  onWaiting: () => void,
) => Promise<HttpResponse | undefined> | undefined;

/** The answer of `early` if it is exactly `request`; a failed one is no answer. */
export function answerIfSame(
  early: EarlyRequest | undefined,
  request: HttpRequest,
): Promise<HttpResponse | undefined> | undefined {
  if (!early || !isSameRequest(early, request)) return undefined;
  return early.answer.then(
    (answer) => answer,
    () => undefined,
  );
}

/**
 * The answers of requests sent ahead for the start's first `atMost` requests, from the first
 * place that has one. They are handed out in the order the start asks: the first request
 * that finds no answer ends it, and every request sent ahead is forgotten then, so that no
 * answer is ever handed out later, when it may be out of date.
 */
export class StartRequestAnswers implements EarlyAnswers {
  private asked = 0;
  private ended = false;

  constructor(
    private readonly places: readonly SentAhead[],
    private readonly atMost: number,
  ) {}

  take(
    request: HttpRequest,
    onWaiting: () => void = () => undefined,
  ): Promise<HttpResponse | undefined> | undefined {
    if (this.ended || this.asked >= this.atMost) return undefined;
    this.asked += 1;
    const found = this.places.map((place) => place(request, onWaiting));
    if (found.every((answer) => answer === undefined)) {
      this.ended = true;
      return undefined;
    }
    return (async () => {
      for (const answer of found) {
        const taken = await answer;
        if (taken) return taken;
      }
      this.ended = true;
      return undefined;
    })();
  }
}

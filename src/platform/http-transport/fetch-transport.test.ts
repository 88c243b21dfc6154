/*
 * Runs the fetch transport together with the start's early answers, with a fake fetch as the
 * network and hand-made promises as the requests sent ahead. The body of an answer tells its
 * source, "early" or "network", and the count of fetch calls confirms which way a request went.
 * The limit of two requests and the end of the start are state inside the transport's early
 * answers, so every test builds its own transport and the order of its sends matters.
 */
import {
  answerIfSame,
  StartRequestAnswers,
  type EarlyRequest,
  type SentAhead,
} from './early-answers';
import { FetchTransport } from './fetch-transport';
import { TransportError, type HttpRequest, type HttpResponse } from './http-transport';

/**
 * "Origin" is among the headers the transport drops before it looks for an early answer, so this
 * request matches one sent ahead with only the other two headers.
 */
const SETTINGS: HttpRequest = {
  method: 'GET',
  url: 'https://service.example/connect/api/v1/settings/fetch',
  headers: { Origin: 'web', 'App-Id': '2', Authentication: '' },
  timeoutMs: 1000,
};

/**
 * Without overrides this matches SETTINGS. An override replaces a whole field: `headers` given
 * here are the full set, not additions.
 */
function sentAhead(overrides: Partial<EarlyRequest> = {}): EarlyRequest {
  return {
    method: 'GET',
    url: SETTINGS.url,
    headers: { 'App-Id': '2', Authentication: '' },
    answer: Promise.resolve({ status: 200, bodyText: '["early"]' }),
    ...overrides,
  };
}

/** A browser's transport whose network answers "network", with requests sent ahead. */
function transportWith(early: EarlyRequest | undefined, ...places: SentAhead[]) {
  // As the page's own request sent ahead: taken from the page once, whatever is asked.
  let kept = early;
  // The kept request is cleared before it is compared, so a request that doesn't match uses it up
  // too.
  const takeOnce = () => {
    const taken = kept;
    kept = undefined;
    return taken;
  };
  // A new Response for each call, since a body can be read only once.
  const fetchImpl = jest.fn(async () => new Response('["network"]', { status: 200 }));
  const transport = new FetchTransport(async () => undefined, {
    dropForbiddenHeaders: true,
    fetchImpl: fetchImpl as unknown as typeof fetch,
    earlyAnswers: new StartRequestAnswers(
      [(request) => answerIfSame(takeOnce(), request), ...places],
      2,
    ),
  });
  return { transport, fetchImpl };
}

const TRANSLATIONS: HttpRequest = {
  ...SETTINGS,
  url: 'https://service.example/connect/api/v1/translations/fetch/nl',
};
const PAGES: HttpRequest = {
  ...SETTINGS,
  url: 'https://service.example/connect/api/v1/pages/getAll',
};

/** A service worker that sent the settings and then the translations ahead, and hands them out in turn. */
function workerSentAhead(): SentAhead {
  // The last part of the address marks each answer: the settings' ends in "fetch", giving "early
  // fetch", and the translations' in "nl", giving "early nl".
  const queue = [SETTINGS, TRANSLATIONS].map((request) =>
    sentAhead({
      url: request.url,
      answer: Promise.resolve({
        status: 200,
        bodyText: `["early ${request.url.split('/').pop()}"]`,
      }),
    }),
  );
  // The shift comes before the comparison, so a mismatch costs the queue its next entry.
  return (request) => answerIfSame(queue.shift(), request);
}

describe('a browser transport with a request sent ahead', () => {
  it('hands over the early answer for exactly that request, once, and fetches the rest', async () => {
    const { transport, fetchImpl } = transportWith(sentAhead());
    expect(await transport.send(SETTINGS)).toEqual({ status: 200, bodyText: '["early"]' });
    expect(fetchImpl).not.toHaveBeenCalled();
    // The same request again is a new one: its answer may have changed.
    expect((await transport.send(SETTINGS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  // The first four fail the comparison, so no early answer is found at all. The failed one
  // matches, but its rejection turns into undefined while the transport waits, and the fetch
  // follows.
  it.each([
    ['another address', sentAhead({ url: `${SETTINGS.url}?x` })],
    ['another code', sentAhead({ headers: { 'App-Id': '2', Authentication: 'abc' } })],
    ['another App-Id', sentAhead({ headers: { 'App-Id': '3', Authentication: '' } })],
    ['a header fewer', sentAhead({ headers: { 'App-Id': '2' } })],
    ['a failed answer', sentAhead({ answer: Promise.reject(new TypeError('offline')) })],
  ])('sends the request itself when the one sent ahead had %s', async (_, early) => {
    const { transport, fetchImpl } = transportWith(early);
    expect((await transport.send(SETTINGS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('says a request went to the network only once one did, not for the early answer', async () => {
    const { transport } = transportWith(sentAhead());
    let sent = false;
    void transport.firstSent.then(() => (sent = true));
    await transport.send(SETTINGS);
    // Gives the `firstSent` callback a turn to run, so that false means it was not settled rather
    // than not yet heard.
    await Promise.resolve();
    expect(sent).toBe(false);
    await transport.send(SETTINGS);
    expect(sent).toBe(true);
  });

  it('says the start waits on the network when an answer sent ahead is still on its way', async () => {
    let arrive: (answer: HttpResponse) => void = () => undefined;
    // The place is asked within the synchronous start of `send`, so `arrive` is already the real
    // resolver when the test calls it.
    const onItsWay: SentAhead = (request, onWaiting) => {
      onWaiting();
      return answerIfSame(
        sentAhead({ answer: new Promise<HttpResponse>((resolve) => (arrive = resolve)) }),
        request,
      );
    };
    const { transport, fetchImpl } = transportWith(undefined, onItsWay);
    let sent = false;
    void transport.firstSent.then(() => (sent = true));
    const answer = transport.send(SETTINGS);
    await Promise.resolve();
    expect(sent).toBe(true);
    arrive({ status: 200, bodyText: '["early"]' });
    expect((await answer).bodyText).toBe('["early"]');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('never hands an early answer to a later request', async () => {
    const { transport, fetchImpl } = transportWith(sentAhead());
    await transport.send({ ...SETTINGS, url: SETTINGS.url.replace('settings', 'other') });
    expect((await transport.send(SETTINGS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it("hands the worker's answers to the start's first two requests, in order, and fetches the rest", async () => {
    const { transport, fetchImpl } = transportWith(undefined, workerSentAhead());
    expect((await transport.send(SETTINGS)).bodyText).toBe('["early fetch"]');
    expect((await transport.send(TRANSLATIONS)).bodyText).toBe('["early nl"]');
    expect(fetchImpl).not.toHaveBeenCalled();
    // The third request is past the limit of two, so the worker's queue is not even asked.
    expect((await transport.send(PAGES)).bodyText).toBe('["network"]');
    expect((await transport.send(SETTINGS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('hands out nothing more once a request of the start found no answer sent ahead', async () => {
    const { transport, fetchImpl } = transportWith(undefined, workerSentAhead());
    expect((await transport.send(PAGES)).bodyText).toBe('["network"]');
    // The worker's next one would be the translations: too late now, and never handed out.
    expect((await transport.send(TRANSLATIONS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('gives up on an early answer that never comes, as on any answer', async () => {
    // The fake clock must be in place before `send` sets its time-out.
    jest.useFakeTimers();
    try {
      const { transport } = transportWith(sentAhead({ answer: new Promise(() => undefined) }));
      const sent = transport.send(SETTINGS);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const failure = expect(sent).rejects.toEqual(new TransportError('receiveTimeout'));
      await jest.advanceTimersByTimeAsync(SETTINGS.timeoutMs);
      await failure;
    } finally {
      jest.useRealTimers();
    }
  });
});

import { answerIfSame, FirstRequestAnswers, type EarlyRequest } from './early-answers';
import { FetchTransport } from './fetch-transport';
import { TransportError, type HttpRequest } from './http-transport';

const SETTINGS: HttpRequest = {
  method: 'GET',
  url: 'https://service.example/connect/api/v1/settings/fetch',
  headers: { Origin: 'web', 'App-Id': '2', Authentication: '' },
  timeoutMs: 1000,
};

function sentAhead(overrides: Partial<EarlyRequest> = {}): EarlyRequest {
  return {
    method: 'GET',
    url: SETTINGS.url,
    headers: { 'App-Id': '2', Authentication: '' },
    answer: Promise.resolve({ status: 200, bodyText: '["early"]' }),
    ...overrides,
  };
}

/** A browser's transport whose network answers "network", with one request sent ahead. */
function transportWith(early: EarlyRequest | undefined) {
  const fetchImpl = jest.fn(async () => new Response('["network"]', { status: 200 }));
  const transport = new FetchTransport(async () => undefined, {
    dropForbiddenHeaders: true,
    fetchImpl: fetchImpl as unknown as typeof fetch,
    earlyAnswers: new FirstRequestAnswers([(request) => answerIfSame(early, request)]),
  });
  return { transport, fetchImpl };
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
    await Promise.resolve();
    expect(sent).toBe(false);
    await transport.send(SETTINGS);
    expect(sent).toBe(true);
  });

  it('never hands an early answer to a later request', async () => {
    const { transport, fetchImpl } = transportWith(sentAhead());
    await transport.send({ ...SETTINGS, url: SETTINGS.url.replace('settings', 'other') });
    expect((await transport.send(SETTINGS)).bodyText).toBe('["network"]');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('gives up on an early answer that never comes, as on any answer', async () => {
    jest.useFakeTimers();
    try {
      const { transport } = transportWith(sentAhead({ answer: new Promise(() => undefined) }));
      const sent = transport.send(SETTINGS);
      const failure = expect(sent).rejects.toEqual(new TransportError('receiveTimeout'));
      await jest.advanceTimersByTimeAsync(SETTINGS.timeoutMs);
      await failure;
    } finally {
      jest.useRealTimers();
    }
  });
});

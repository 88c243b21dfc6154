/*
 * Checks that the service gives up on requests that stop halfway. The tests write an incomplete
 * request to a raw socket, which an HTTP client would not allow, and collect the answer until the
 * service closes the connection. They share one service with limits under a second, and the last
 * test shows that it still answers whole requests.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { call, it, start } from './helpers';

/** Sends `head` (and never the rest) on a raw connection; answers what came back before it closed. */
async function sendAndWait(service: RunningService, head: string): Promise<string> {
  const url = new URL(service.listenUrl);
  const socket = net.connect(Number(url.port), url.hostname);
  await once(socket, 'connect');
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  socket.write(head);
  // This side does not end the connection, so getting past this line is itself the proof that the
  // service closed it.
  await once(socket, 'close');
  return answer;
}

describe('a request that does not arrive', () => {
  let service: RunningService;
  before(async () => {
    // Short limits, each for one kind; what matters is that the rest never arrives.
    service = await start({ timeouts: { headersMs: 400, formMs: 300, picturesMs: 600 } });
  });
  after(() => service.close());

  // Announces 1000 bytes and carries the 19 of `email_address=sanne`. The empty entry makes the
  // blank line that ends the headers, so it is the body that is missing.
  const post = (contentType: string) =>
    [
      'POST /connect/api/v1/authentication/login HTTP/1.1',
      'Host: 127.0.0.1',
      'App-Id: 2',
      `Content-Type: ${contentType}`,
      'Content-Length: 1000',
      '',
      'email_address=sanne',
    ].join('\r\n');

  for (const [label, contentType] of [
    ['a form', 'application/x-www-form-urlencoded'],
    ['a form with pictures', 'multipart/form-data; boundary=x'],
  ] as const) {
    it(`answers 408 to ${label} whose body stops, and closes the connection`, async () => {
      const answer = await sendAndWait(service, post(contentType));
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /connection: close/i);
      assert.match(answer, /did not arrive in time/);
    });
  }

  it('closes a connection whose headers never end', async () => {
    const answer = await sendAndWait(
      service,
      'GET /connect/api/v1/settings/fetch HTTP/1.1\r\nHost: x\r\n',
    );
    // A close without a word and a 408 before it are both accepted.
    assert.ok(answer === '' || /^HTTP\/1\.1 408 /.test(answer), answer);
  });

  it('still answers the requests that arrive', async () => {
    assert.equal((await call(service, 'translations/fetch/nl')).status, 200);
  });
});

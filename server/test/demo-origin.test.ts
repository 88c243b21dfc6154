/*
 * Checks that the demo pages meant for embedding are addressed on another origin than the one the
 * app was reached on, when that is a loopback name. It asks the running service for its embedded
 * addresses under different Host headers, then tests the mapping function directly on whole
 * addresses.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { demoOriginFor } from '../src/public-url';
import { DEMO_TENANTS, it, logIn, start } from './helpers';

/** The allowed embedded addresses as a client that reached the service under `host` gets them. */
function iframeUris(service: RunningService, code: string, host: string): Promise<string> {
  const url = new URL(`${service.apiBase}iframeUri/fetch`);
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: { Host: host, 'App-Id': '2', Authentication: code, Origin: 'android' },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(body));
      },
    );
    request.on('error', reject);
  });
}

describe("the demo corporation's pages", () => {
  let service: RunningService;
  before(async () => {
    service = await start();
  });
  after(() => service.close());

  it('are addressed on the other loopback name, an origin apart from the app', async () => {
    const port = new URL(service.url).port;
    const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    // Each row holds the host the client used and the host expected in the answer: the two
    // loopback names swap, and a network address stays as it is.
    for (const [reached, demo] of [
      [`127.0.0.1:${port}`, `localhost:${port}`],
      [`localhost:${port}`, `127.0.0.1:${port}`],
      [`192.168.1.20:${port}`, `192.168.1.20:${port}`],
    ]) {
      const uris = await iframeUris(service, code, reached!);
      assert.ok(uris.includes(`${demo}/demo/iframe/`), `reached as ${reached}: ${uris}`);
      // Skipped for the network address, where both hosts are equal and this check would
      // contradict the one above.
      if (reached !== demo) {
        assert.ok(!uris.includes(`${reached}/demo/`), `reached as ${reached}: none on its origin`);
      }
    }
  });

  // The second input ends in a slash and its result does not: a swapped address comes back as a
  // bare origin.
  it('keep every address outside the two loopback names', () => {
    assert.deepEqual(
      ['http://127.0.0.1:8787', 'http://localhost:8787/', 'https://mijn.talmo.example'].map(
        demoOriginFor,
      ),
      ['http://localhost:8787', 'http://127.0.0.1:8787', 'https://mijn.talmo.example'],
    );
  });
});

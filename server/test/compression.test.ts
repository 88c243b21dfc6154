/*
 * Checks over HTTP which answers the service compresses and in which encoding. Requests go through
 * node:http because fetch would decode a compressed body by itself, while these tests need the
 * bytes and the Content-Encoding header as they were sent. One service, started before the tests
 * and closed after them, answers every request, and the tests only send GETs, so their order does
 * not matter.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { demoImageNames } from '../src/images/demo-images';
import { it, start } from './helpers';

interface RawAnswer {
  status: number;
  encoding: string | undefined;
  vary: string | undefined;
  body: Buffer;
}

/** A GET whose body is returned exactly as it came over the wire, still compressed. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding token, so the encoding a test has just asserted also picks the
 * decoder for the body.
 */
const DECODE: Record<string, (data: Buffer) => Buffer> = {
  br: (data) => zlib.brotliDecompressSync(data),
  gzip: (data) => zlib.gunzipSync(data),
};

describe('compressed answers', () => {
  let service: RunningService;
  const api = { Origin: 'android', 'App-Id': '2', Authentication: '' };

  before(async () => {
    service = await start();
  });
  after(() => service.close());

  it('sends a large API answer in the encoding the client takes, brotli first', async () => {
    const url = `${service.apiBase}translations/fetch/nl`;
    // "identity" asks for no encoding; this answer is the yardstick for both the size and the
    // content of the compressed ones.
    const plain = await rawGet(url, { ...api, 'Accept-Encoding': 'identity' });
    assert.equal(plain.status, 200);
    assert.equal(plain.encoding, undefined);
    assert.ok(plain.body.length > 1024, 'the translations are large enough to compress');
    // The first row names br last, so getting it shows that the service's own preference decides,
    // not the order in the header.
    for (const [accepted, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const answer = await rawGet(url, { ...api, 'Accept-Encoding': accepted });
      assert.equal(answer.encoding, sent, accepted);
      // Without this Vary entry a shared cache could hand a brotli body to a client that only
      // takes gzip.
      assert.match(answer.vary ?? '', /accept-encoding/i);
      assert.ok(answer.body.length < plain.body.length / 2, `${sent} makes it smaller`);
      assert.deepEqual(
        JSON.parse(DECODE[sent]!(answer.body).toString('utf8')),
        JSON.parse(plain.body.toString('utf8')),
      );
    }
  });

  it('leaves small answers and pictures as they are', async () => {
    const small = await rawGet(`${service.apiBase}no-such-path`, {
      ...api,
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(small.status, 404);
    assert.equal(small.encoding, undefined);
    const [name] = demoImageNames();
    const picture = await rawGet(`${service.url}/images/${name}`, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(picture.status, 200);
    assert.equal(picture.encoding, undefined);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", so finding them shows the picture
    // came through unencoded.
    assert.equal(picture.body.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it('compresses the service pages too', async () => {
    const answer = await rawGet(`${service.url}/console`, { 'Accept-Encoding': 'gzip' });
    assert.equal(answer.encoding, 'gzip');
    assert.match(DECODE.gzip!(answer.body).toString('utf8'), /<html/i);
  });
});

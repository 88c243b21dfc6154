/*
 * Sends real HTTP requests from TuvoAPI, through the fetch transport, to a small server on this
 * machine. The server records what it receives in `seen` and replies with whatever `answer` holds
 * at that moment, so a test sets `answer` before it calls the API. Both variables are shared by
 * the tests and reset before each one. The groups cover headers, multipart posts and the mapping
 * of failures to exceptions, with extra servers for a refused connection and a time-out.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

import { FetchTransport } from '../../platform/http-transport/fetch-transport';
import { createMemoryDevice } from '../../test-support/memory-device';
import {
  ApiException,
  ApiOfflineException,
  BadRequestException,
  InvalidResponseError,
  UnauthorizedException,
} from '../exception/api-exceptions';
import { TuvoAPI, type LocalFile } from './tuvo-api';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded only once the whole body is in. Latin-1 turns each byte into one character, so
      // the bytes of a file part survive and the body can be searched as text.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the base address is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/connect/api/v1/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{}' };
});

// The transport as the web build uses it, with file parts read from disk.
const nodeTransport = new FetchTransport(
  async (form, name, file) => {
    const bytes = await readFile(file.path);
    form.append(name, new Blob([bytes], { type: file.contentType }), file.fileName);
  },
  { dropForbiddenHeaders: false },
);

/**
 * The storage returned is the one the API reads, so a test can change the code between requests.
 * Without `timeoutMs` the API uses its default of 60 seconds.
 */
function createApi(url = baseUrl, timeoutMs?: number) {
  const device = createMemoryDevice();
  const storage = device.newLocalStorage();
  const api = new TuvoAPI(2, storage, {
    baseUrl: url,
    transport: nodeTransport,
    operatingSystemName: 'android',
    timeoutMs,
  });
  return { api, storage, device };
}

describe('TuvoAPI headers', () => {
  it('sends Origin, App-Id and an empty Authentication while logged out', async () => {
    const { api } = createApi();
    answer = { status: 200, body: '[{"code":"a"}]' };
    expect(await api.get('pages/getAll')).toEqual([{ code: 'a' }]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/connect/api/v1/pages/getAll' });
    expect(seen[0]?.headers).toMatchObject({
      origin: 'android',
      'app-id': '2',
      authentication: '',
    });
  });

  it('reads the code afresh before every request', async () => {
    const { api, storage } = createApi();
    await storage.storeAuthenticationCode('first');
    await api.get('user/fetch');
    await storage.storeAuthenticationCode('second');
    await api.post('user/update', { name: 'A' });
    // The API keeps one headers object and overwrites its Authentication entry before each
    // request. Were the code read just once, 'first' would appear twice here.
    expect(seen.map((s) => s.headers.authentication)).toEqual(['first', 'second']);
  });
});

describe('TuvoAPI multipart posts', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tuvo-api-'));
  const picture = (name: string): LocalFile => {
    const path = join(folder, name);
    writeFileSync(path, `bytes of ${name}`);
    return { path };
  };

  it('sends the fields and then the present files in order, named by their paths', async () => {
    const { api } = createApi();
    const files = new Map<string, LocalFile | undefined>([
      ['image1', picture('first.jpg')],
      ['image2', undefined],
      ['image3', picture('third.png')],
      ['image4', undefined],
    ]);
    await api.post('repairs/create', { subject: 12, message: 'Lekkage' }, { files });

    // post deletes the absent entries from the caller's own map, so four keys have become two. A
    // caller that still needs the full map must pass a copy.
    expect([...files.keys()]).toEqual(['image1', 'image3']);
    const body = seen[0]?.body ?? '';
    expect(seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const order = [
      'name="subject"',
      'name="message"',
      'name="image1"; filename="first.jpg"',
      'name="image3"; filename="third.png"',
    ].map((marker) => body.indexOf(marker));
    // indexOf gives -1 for a missing marker, and a -1 in first place would still pass the order
    // check below, so absence is ruled out first.
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(body).toContain('bytes of third.png');
    expect(body).not.toContain('image2');
  });

  it('sends no file part when every file is absent, and empties the map', async () => {
    const { api } = createApi();
    const files = new Map<string, LocalFile | undefined>([['image1', undefined]]);
    await api.post('message/create', { topic: '-1' }, { files });
    expect(files.size).toBe(0);
    expect(seen[0]?.body).not.toContain('filename=');
  });
});

describe('TuvoAPI error mapping', () => {
  it.each([
    ['GET', 400, ApiException],
    ['GET', 401, UnauthorizedException],
    ['GET', 500, ApiException],
    ['POST', 400, BadRequestException],
    ['POST', 401, BadRequestException],
    ['POST', 500, ApiException],
  ] as const)('%s answered %i fails with %p', async (method, status, type) => {
    const { api } = createApi();
    // One body serves all six cases, but only a POST answered 400 or 401 reads it. There it has to
    // be a JSON object, or the call would fail with InvalidResponseError instead.
    answer = { status, body: '{"email_address":"Onbekend adres"}' };
    const call = method === 'GET' ? api.get('user/fetch') : api.post('authentication/login', {});
    await expect(call).rejects.toBeInstanceOf(type);
  });

  it('reads the field errors of a rejected form', async () => {
    const { api } = createApi();
    answer = { status: 400, body: '{"email_address":"Onbekend adres"}' };
    const error = await api.post('authentication/login', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).getErrorMessage('email_address')).toBe('Onbekend adres');
    // A field the answer does not name gives an empty string, not undefined.
    expect((error as BadRequestException).getErrorMessage('password')).toBe('');
  });

  it('passes on a rejection whose body is not a JSON object, unmapped', async () => {
    const { api } = createApi();
    // The first body parses but is an array; the second does not parse at all. Both fail while the
    // field errors are being decoded, before a BadRequestException can be made.
    for (const body of ['["not", "an object"]', 'Bad Request']) {
      answer = { status: 400, body };
      await expect(api.post('authentication/login', {})).rejects.toBeInstanceOf(
        InvalidResponseError,
      );
    }
  });

  it('fails a good status whose body is not JSON, or not of the expected form', async () => {
    const { api } = createApi();
    answer = { status: 200, body: '<html>' };
    await expect(api.get('pages/getAll')).rejects.toBeInstanceOf(InvalidResponseError);
    answer = { status: 200, body: '{}' };
    // The decoder's own error ends up as the cause; the caller sees the API's message, which names
    // the path.
    const expectList = (json: unknown) => {
      if (!Array.isArray(json)) throw new Error('not a list');
      return json;
    };
    await expect(api.get('pages/getAll', expectList)).rejects.toThrow('not of the expected form');
  });

  it.each([
    ['a checked answer hands its turn on and waits for the download before it', '[]', true],
    ['an answer that fails its check keeps the turn', '{}', false],
  ])('in a sequence of downloads, %s', async (_, body, passes) => {
    const { api } = createApi();
    answer = { status: 200, body };
    const answered = jest.fn();
    // Resolves at the moment the API calls `answered`, which lets the test look at the state
    // between handing the turn on and returning.
    const handedOn = new Promise<void>((resolve) => answered.mockImplementation(() => resolve()));
    let previousEnds: () => void = () => undefined;
    // A promise runs its callback at once, so `previousEnds` already holds the real resolve when
    // the request starts.
    const previousDone = new Promise<void>((resolve) => (previousEnds = resolve));
    let returned = false;
    const expectList = (json: unknown) => {
      if (!Array.isArray(json)) throw new Error('not a list');
      return json;
    };
    const get = api.get('pages/getAll', expectList, { answered, previousDone });
    // This side chain needs its own catch: in the failing case it would otherwise end in an
    // unhandled rejection, even though the test handles `get` itself.
    get.then(() => (returned = true)).catch(() => undefined);
    // '{}' is valid JSON that the decoder refuses, so get throws before it reaches the turn.
    // `previousDone` stays pending here and is not waited for.
    if (!passes) {
      await expect(get).rejects.toBeInstanceOf(InvalidResponseError);
      expect(answered).not.toHaveBeenCalled();
      return;
    }
    await handedOn;
    expect(answered).toHaveBeenCalledTimes(1);
    expect(returned).toBe(false);
    previousEnds();
    await expect(get).resolves.toEqual([]);
  });

  it('reports a refused connection and a time-out as offline', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const refused = createApi(`http://127.0.0.1:${port}/connect/api/v1/`).api;
    await expect(refused.get('settings/fetch')).rejects.toBeInstanceOf(ApiOfflineException);
    await expect(refused.post('authentication/login', {})).rejects.toBeInstanceOf(
      ApiOfflineException,
    );

    // Accepts connections but never answers, so only the 200 ms time-out given below ends the
    // request.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const slow = createApi(`http://127.0.0.1:${(silent.address() as AddressInfo).port}/`, 200).api;
    await expect(slow.get('settings/fetch')).rejects.toBeInstanceOf(ApiOfflineException);
    // close calls back only when no connection is left, so one still open could keep the test
    // waiting.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});

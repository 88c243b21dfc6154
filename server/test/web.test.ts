/*
 * Starts the real service on a throwaway web export and checks, over HTTP, which body, status and
 * cache headers each kind of path gets. The export is written to a temporary directory before the
 * service starts, and both are shared by the tests through `webDir` and `service`. The last test
 * replaces `service` with a restarted one, so requests go through `get`, which reads the current
 * address on each call.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { it, start } from './helpers';

/**
 * Long and repetitive, so the gzip and Brotli copies are far smaller than the 4000 and more
 * characters of the source.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * Serves both as URL path and as file name: `path.join` keeps the leading slash inside the export
 * directory.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef.js';

/** A web export as scripts/web-export.ts leaves it: hashed script with .gz and .br beside it. */
function fakeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-web-'));
  const write = (file: string, body: string | Buffer) => {
    // `recursive` creates the nested script directories and also accepts a directory that already
    // exists, as with the second and later files.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write(
    'index.html',
    `<!doctype html><title>app</title><script src="${SCRIPT_PATH}" defer></script>`,
  );
  write(SCRIPT_PATH, SCRIPT);
  write(`${SCRIPT_PATH}.gz`, zlib.gzipSync(SCRIPT));
  write(`${SCRIPT_PATH}.br`, zlib.brotliCompressSync(SCRIPT));
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('manifest.webmanifest', '{"name":"Talmo"}');
  return dir;
}

describe('serving the web export', () => {
  let service: RunningService;
  let webDir: string;
  const get = (urlPath: string, headers: Record<string, string> = {}) =>
    fetch(service.url + urlPath, { headers });

  before(async () => {
    webDir = fakeExport();
    service = await start({ webDir });
  });
  after(async () => {
    // The service stops first, so that it no longer serves from the directory being removed.
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('sends a hashed script compressed as the browser takes it, cached for good', async () => {
    // Each pair is the `Accept-Encoding` sent and the `Content-Encoding` expected. With both
    // encodings on offer Brotli wins, and `identity` must get the plain file with no encoding
    // header, hence `null`.
    for (const [accepted, sent] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const response = await get(SCRIPT_PATH, { 'Accept-Encoding': accepted });
      assert.equal(response.status, 200, accepted);
      assert.equal(response.headers.get('content-encoding'), sent, accepted);
      assert.match(response.headers.get('content-type') ?? '', /javascript/);
      // 31536000 seconds is 365 days. That is only right because the name carries a hash: changed
      // content gets a new name.
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // `fetch` decompresses by the `Content-Encoding` header, so equality shows that header and
      // body belong together.
      assert.equal(await response.text(), SCRIPT, accepted);
    }
  });

  it('has the page, the worker and the manifest revalidated on every use', async () => {
    for (const urlPath of ['/', '/index.html', '/sw.js', '/manifest.webmanifest']) {
      const response = await get(urlPath);
      assert.equal(response.status, 200, urlPath);
      // `no-cache` lets a browser keep a copy but makes it ask before each use, so a new export is
      // noticed although these names stay the same.
      assert.equal(response.headers.get('cache-control'), 'no-cache', urlPath);
    }
    assert.match(await (await get('/')).text(), /<title>app<\/title>/);
    assert.match((await get('/sw.js')).headers.get('content-type') ?? '', /javascript/);
  });

  it('answers an app route with the page, but a missing file and the service paths not', async () => {
    // No such file is in the export; the page is sent so that the app can resolve the route
    // itself.
    const route = await get('/profile/address');
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<title>app<\/title>/);

    // A missing script must fail outright: the page with status 200 would reach the browser as if
    // it were the script.
    const missing = await get('/_expo/static/js/web/index-gone.js');
    assert.equal(missing.status, 404);

    const api = await get('/connect/api/v1/no-such-path');
    assert.equal(api.status, 404);
    assert.doesNotMatch(await api.text(), /<title>app/);

    // Only the body is checked here, so the test holds whatever status the console answers with.
    const consolePage = await get('/console');
    assert.doesNotMatch(await consolePage.text(), /<title>app/);
  });

  it('never serves the compressed copies or dotfiles by their own names', async () => {
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    // The routes are made at start; a restart sees the new file.
    await service.close();
    // Assigned to the shared variable so that `get` uses the new address and `after` closes this
    // instance.
    service = await start({ webDir });
    assert.doesNotMatch(await (await get('/.env')).text(), /SECRET/);
    assert.equal((await get(`${SCRIPT_PATH}.gz`)).status, 404);
  });
});

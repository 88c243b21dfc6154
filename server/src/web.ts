import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from './context';
import { publicUrlFor } from './context';
import { html, page } from './html';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Paths that belong to the service itself; the web app never answers them. */
const SERVICE_PATHS = /^\/(connect|console|dev|images|uploads|demo|account)(\/|$)/;

/**
 * Serves the app's web export from `webDir` at "/", so that the app and the service share one
 * origin. A path that is no file gets index.html, so the app's own routes load on refresh.
 */
export function registerWebApp(
  app: FastifyInstance,
  context: ServiceContext,
  webDir?: string,
): void {
  const root = webDir ? path.resolve(webDir) : undefined;

  const sendFile = (reply: FastifyReply, file: string) => {
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable =
      file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    return reply
      .type(type)
      .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(fs.createReadStream(file));
  };

  const fileFor = (urlPath: string): string | undefined => {
    if (!root) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
    } catch {
      return undefined;
    }
    const candidate = path.resolve(root, `.${decoded}`);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
    for (const file of [candidate, path.join(candidate, 'index.html'), `${candidate}.html`]) {
      if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    }
    return undefined;
  };

  app.get('/', async (request, reply) => {
    const index = fileFor('/index.html');
    if (index) return sendFile(reply, index);
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Talmo stand-in service',
        html`<main>
          <h1>Talmo stand-in service</h1>
          <p>
            The app's API answers under
            <code>${publicUrlFor(context, request)}/connect/api/v1/</code>.
          </p>
          <p><a href="/console">Open the console</a> for the corporation's staff.</p>
        </main>`,
      ),
    );
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (
      root &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATHS.test(urlPath)
    ) {
      // A missing file (a path with an extension) stays missing; any other path is the app's.
      const file = fileFor(urlPath) ?? (path.extname(urlPath) ? undefined : fileFor('/index.html'));
      if (file) return sendFile(reply, file);
    }
    return reply.code(404).send({ error: `There is no ${request.method} ${urlPath}` });
  });
}

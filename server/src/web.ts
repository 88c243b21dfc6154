import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from './context';
import { publicUrlFor } from './context';
import { html, page } from './html';

/** Paths that belong to the service itself; the web app never answers them. */
const SERVICE_PATHS = /^\/(connect|console|dev|images|uploads|demo|account)(\/|$)/;

/** Files whose names change with their contents (Expo's bundles and assets). */
const HASHED_PATH = /^\/(_expo\/static|assets)\//;

function cacheControlFor(relativePath: string): string {
  return HASHED_PATH.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a web export (scripts/web-export.ts) from `root` at "/": the .br or .gz written
 * beside a file when the browser takes it, hashed files cached for good, everything else
 * (index.html, sw.js, the manifest) revalidated on every use. A path that is no file and has
 * no extension gets index.html, so the app's own routes load on refresh; a missing file stays
 * missing. Paths of the service itself (`servicePaths`) are left to its own routes.
 */
export async function serveWebExport(
  app: FastifyInstance,
  root: string,
  servicePaths: RegExp = SERVICE_PATHS,
): Promise<void> {
  const absoluteRoot = path.resolve(root);
  await app.register(fastifyStatic, {
    root: absoluteRoot,
    prefix: '/',
    // One route per file of the export, made at start: other paths stay the service's.
    wildcard: false,
    globIgnore: ['**/*.gz', '**/*.br', '**/*.map'],
    index: false,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const relative = `/${path.relative(absoluteRoot, filePath).split(path.sep).join('/')}`;
      reply.header('Cache-Control', cacheControlFor(relative.replace(/\.(br|gz)$/, '')));
    },
  });
  const sendIndex = (reply: FastifyReply) => reply.sendFile('index.html');
  app.get('/', (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !servicePaths.test(urlPath) &&
      !path.extname(urlPath)
    ) {
      return sendIndex(reply);
    }
    return reply.code(404).send({ error: `There is no ${request.method} ${urlPath}` });
  });
}

/**
 * Serves the app's web export from `webDir` at "/", so that the app and the service share one
 * origin; without one, "/" says where the API is.
 */
export async function registerWebApp(
  app: FastifyInstance,
  context: ServiceContext,
  webDir?: string,
): Promise<void> {
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await serveWebExport(app, webDir);
    return;
  }
  app.get('/', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(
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
    ),
  );
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: `There is no ${request.method} ${request.url.split('?')[0] ?? '/'}` }),
  );
}

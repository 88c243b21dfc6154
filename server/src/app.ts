import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import { registerAccountRoutes } from './api/account/routes';
import { registerContentRoutes } from './api/content';
import { registerMessageRoutes } from './api/messages';
import { registerRequestRoutes } from './api/requests';
import { registerCompression } from './compression';
import { registerConsole } from './console/routes';
import type { ServiceContext } from './context';
import type { Db } from './db/database';
import { openDatabase } from './db/database';
import { migrate } from './db/migrations';
import { seedDemoData } from './db/seed';
import { hasApplications } from './db/tables/applications';
import { codeHolder } from './db/tables/credentials';
import { isTokenOf } from './db/tables/device-tokens';
import { mediaTypeOf } from './db/tables/uploads';
import { registerDemoPages } from './demo-pages';
import { ApiError, FormRejected } from './errors';
import {
  DEFAULT_QUOTA_BYTES,
  installUploadCleanup,
  MAX_FILE_BYTES,
  MAX_FILES,
  urlEncodedParser,
} from './forms';
import { demoImage } from './images/demo-images';
import type { ServiceLimits } from './limits';
import { createLimits, pruneCounters, TooManyAttempts } from './limits';
import { attachPushHub, PushHub } from './push';
import { registerSecurityHeaders } from './security-headers';
import { digest, newSecret } from './security';
import { authenticationCodeOf } from './api/session';
import type { RequestTimeouts } from './timeouts';
import { DEFAULT_TIMEOUTS, installBodyTimeouts, serverTimeouts } from './timeouts';
import type { Recovery } from './uploads';
import { UploadQuota, UploadStore } from './uploads';
import { registerWebApp } from './web';

export const API_PREFIX = '/connect/api/v1';
export const CONSOLE_PASSWORD_FILE = 'console-password.txt';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Where the database, the uploads and the console password live; a fresh temporary folder when absent. */
  dataDir?: string;
  /** Browser origins of the web app that may call the API. */
  webOrigins?: string[];
  consolePassword?: string;
  /** A pause before every API answer, to try the app on a slow service. */
  responseDelayMs?: number;
  /** A folder with the app's web export, served at "/". */
  webDir?: string;
  quiet?: boolean;
  /** The address clients reach the service under, when it differs from the one it listens on. */
  publicUrl?: string;
  /**
   * Attempt limits of login, password change, reset request, registration and the console's
   * login (`DEFAULT_LIMITS` of limits.ts for any not given). Tests and demos that log in
   * often may raise them; the defaults are meant for a real run.
   */
  limits?: Partial<ServiceLimits>;
  /** The disk space one tenant's pictures may take (`DEFAULT_QUOTA_BYTES` of forms.ts). */
  uploadQuotaBytes?: number;
  /** How long a request may take to arrive (`DEFAULT_TIMEOUTS` of timeouts.ts). */
  timeouts?: Partial<RequestTimeouts>;
}

export interface RunningService {
  url: string;
  /** The address the service listens on (the same as `url` unless a public address was given). */
  listenUrl: string;
  apiBase: string;
  consolePassword: string;
  /** Where the generated console password is kept; undefined when it was given. */
  consolePasswordFile?: string;
  dataDir: string;
  /** True when this start created and seeded the database. */
  seeded: boolean;
  /** What the start found in the uploads folder. */
  recovery: Recovery;
  db: Db;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  // Without a data folder the service runs on a fresh temporary one, removed again at close.
  const temporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-service-'));
  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir);
  const uploads = new UploadStore(path.join(dataDir, 'uploads'));
  migrate(db);
  let seeded = false;
  if (!hasApplications(db)) {
    db.transaction(() =>
      seedDemoData(db, () => {
        const picture = demoImage('demo-kitchen.png')!;
        return { storedName: uploads.save(picture, 'png'), size: picture.length };
      }),
    )();
    seeded = true;
  }
  // What a kill or a failure left in the uploads folder is cleared before anything is served.
  const recovery = uploads.recover(db);
  if (recovery.missing.length > 0 && !options.quiet) {
    console.warn(
      `${recovery.missing.length} stored picture(s) are missing from ${uploads.dir}: ${recovery.missing.slice(0, 5).join(', ')}`,
    );
  }

  const { password: consolePassword, file: consolePasswordFile } = resolveConsolePassword(
    dataDir,
    options.consolePassword,
  );
  const push = new PushHub();
  attachPushHub(db, push);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ...serverTimeouts(timeouts),
  });
  installBodyTimeouts(app, timeouts);
  installUploadCleanup(app);
  await registerCompression(app);
  const context: ServiceContext = {
    db,
    uploads,
    quota: new UploadQuota(db, options.uploadQuotaBytes ?? DEFAULT_QUOTA_BYTES),
    push,
    consolePassword,
    listenUrl: '',
    configuredPublicUrl: options.publicUrl,
    quiet: options.quiet ?? false,
    limits: createLimits(db, options.limits),
  };
  await registerSecurityHeaders(app, {
    webDir: options.webDir,
    publicUrl: options.publicUrl,
    webOrigins: options.webOrigins ?? [],
  });
  const allowedOrigins = new Set(options.webOrigins ?? []);
  await app.register(cors, {
    // The phone app sends its operating system's name as "Origin"; a browser sends its own.
    // Unknown origins are served all the same, only without the headers that let a page read
    // the answer.
    origin: (origin, callback) => {
      callback(null, !!origin && (allowedOrigins.has(origin) || isOwnOrigin(context, origin)));
    },
    allowedHeaders: ['App-Id', 'Authentication', 'Content-Type'],
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES,
      fields: 50,
      fieldSize: 100_000,
      parts: 60,
    },
    throwFileSizeLimit: false,
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    urlEncodedParser,
  );
  installErrorHandling(app, context);
  // An answer given before the body was read (a refused file, a stranger's upload, a limit)
  // closes the connection rather than take in the rest of the body.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
    return payload;
  });

  await app.register(
    async (api) => {
      const delay = options.responseDelayMs ?? 0;
      if (delay > 0) {
        api.addHook('onRequest', async () => {
          await new Promise((resolve) => setTimeout(resolve, delay));
        });
      }
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        return payload;
      });
      registerContentRoutes(api, context);
      registerAccountRoutes(api, context);
      registerRequestRoutes(api, context);
      registerMessageRoutes(api, context);
      api.setNotFoundHandler((request, reply) => {
        void reply
          .code(404)
          .send({ error: `There is no ${request.method} ${request.url.split('?')[0]}` });
      });
    },
    { prefix: API_PREFIX },
  );

  registerMediaRoutes(app, context);
  registerPushStream(app, context, allowedOrigins);
  registerDemoPages(app, context);
  await app.register(async (scope) => registerConsole(scope, context), { prefix: '/console' });
  await registerWebApp(app, context, options.webDir);

  // Ended windows are cleared now and then; a running lock never is.
  pruneCounters(db);
  const pruning = setInterval(() => pruneCounters(db), 60_000);
  pruning.unref();
  app.addHook('preClose', async () => {
    clearInterval(pruning);
    push.close();
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // A service listening on every interface is still reached on this machine as 127.0.0.1.
  const listenHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  context.listenUrl = `http://${listenHost}:${port}`;
  const url = (options.publicUrl ?? context.listenUrl).replace(/\/+$/, '');

  let closed = false;
  return {
    url,
    listenUrl: context.listenUrl,
    apiBase: `${url}${API_PREFIX}/`,
    consolePassword,
    consolePasswordFile,
    dataDir,
    seeded,
    recovery,
    db,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function resolveConsolePassword(
  dataDir: string,
  given?: string,
): { password: string; file?: string } {
  if (given) return { password: given };
  const file = path.join(dataDir, CONSOLE_PASSWORD_FILE);
  if (fs.existsSync(file)) return { password: fs.readFileSync(file, 'utf8').trim(), file };
  const password = newSecret(9);
  fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return { password, file };
}

function isOwnOrigin(context: ServiceContext, origin: string): boolean {
  const own = [context.listenUrl, context.configuredPublicUrl?.replace(/\/+$/, '')];
  const local = context.listenUrl.replace('://127.0.0.1:', '://localhost:');
  return own.includes(origin) || origin === local;
}

function installErrorHandling(app: FastifyInstance, context: ServiceContext): void {
  app.setErrorHandler((error: FastifyError | ApiError | FormRejected | Error, request, reply) => {
    if (error instanceof FormRejected) {
      return reply.code(error.statusCode).send(error.errors);
    }
    if (error instanceof TooManyAttempts) {
      reply.header('Retry-After', String(error.retryAfterSeconds));
    }
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ error: error.message });
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      if (!context.quiet)
        console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
      return reply.code(500).send({ error: 'Something went wrong on the service' });
    }
    // Framework failures (an unreadable body, too many files): their message, never a stack.
    return reply.code(status).send({ error: error.message });
  });
}

function registerMediaRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const png = demoImage(request.params.name);
    if (!png) throw new ApiError(404, 'There is no such image');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const mediaType = mediaTypeOf(context.db, request.params.name);
    const file = mediaType ? context.uploads.pathOf(request.params.name) : undefined;
    const size = file ? fs.statSync(file, { throwIfNoEntry: false })?.size : undefined;
    if (!mediaType || !file || size === undefined) {
      throw new ApiError(404, 'There is no such picture');
    }
    // Streamed from disk, so that many readers of large pictures hold little in memory.
    const data = fs.createReadStream(file);
    return reply
      .type(mediaType)
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(data);
  });
}

/**
 * GET /dev/push/stream?token=TOKEN, with the tenant's login code in "Authentication": a
 * server-sent-events stream on which the device with that push token, registered by that
 * tenant, receives the tenant's new messages and replies. The code is never part of the
 * address (addresses end up in logs); a browser sends it with a streaming fetch.
 */
function registerPushStream(
  app: FastifyInstance,
  context: ServiceContext,
  origins: Set<string>,
): void {
  app.get<{ Querystring: { token?: string } }>('/dev/push/stream', async (request, reply) => {
    const token = (request.query.token ?? '').trim();
    if (!token || token.length > 4096)
      throw new ApiError(400, 'The query parameter "token" is missing');
    const code = authenticationCodeOf(request);
    const holder = code ? codeHolder(context.db, digest(code)) : undefined;
    if (holder === undefined) {
      throw new ApiError(401, 'Not logged in: a valid "Authentication" code is needed');
    }
    if (!isTokenOf(context.db, token, holder))
      throw new ApiError(403, 'This device token is not registered for the logged-in tenant');
    const origin = request.headers.origin;
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    };
    if (origin && (origins.has(origin) || isOwnOrigin(context, origin))) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    reply.hijack();
    reply.raw.writeHead(200, headers);
    reply.raw.write(`retry: 3000\nevent: ready\ndata: ${JSON.stringify({ listening: true })}\n\n`);
    context.push.listen(token, { tenantId: holder, codeHash: digest(code) }, reply.raw);
  });
}

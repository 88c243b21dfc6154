import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage } from 'node:http';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { demoOriginFor } from './public-url';

export interface SecurityHeaderOptions {
  /** The web export the service serves, whose inline scripts are allowed by their hashes. */
  webDir?: string;
  publicUrl?: string;
  /** Browser origins of the app's dev server, which may show the demo web pages in a frame. */
  webOrigins: readonly string[];
}

/**
 * The "sha256-…" sources of the inline scripts of the web export's index.html, so that the
 * page's own scripts run and no injected one does. None when there is no export.
 */
export function inlineScriptHashes(webDir: string | undefined): string[] {
  if (!webDir) return [];
  let index: string;
  try {
    index = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const match of index.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** For a request to 127.0.0.1 or localhost: the origin of the other name of that port. */
function otherLoopback(request: IncomingMessage): string[] {
  const host = request.headers.host ?? '';
  if (!/^(127\.0\.0\.1|localhost)(:[0-9]{1,5})?$/i.test(host)) return [];
  return [demoOriginFor(`http://${host}`)];
}

/**
 * Security headers on every answer: a content security policy that the web export, the
 * console and the demo pages work under, nosniff, no referrer, frames only from this origin
 * (the demo pages also from the app's dev server), and HSTS when the public address is https.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityHeaderOptions,
): Promise<void> {
  const https = /^https:/i.test(options.publicUrl ?? '');
  const framingOrigins = options.webOrigins.filter((origin) =>
    /^https?:\/\/[^\s;,']+$/.test(origin),
  );
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(options.webDir)],
        // react-native-web writes its styles into the page at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Pictures the tenant picks are shown from blob: addresses before they are sent.
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // A picked picture is read back from its blob: address to be sent.
        connectSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        // The corporation's pages under /demo/iframe/ are shown in a frame of the web app,
        // from an origin of their own (demoOriginFor).
        frameSrc: [(request: IncomingMessage) => ["'self'", ...otherLoopback(request)].join(' ')],
        frameAncestors: [
          (request: IncomingMessage) =>
            (request.url ?? '').startsWith('/demo/')
              ? ["'self'", ...otherLoopback(request), ...framingOrigins].join(' ')
              : "'self'",
        ],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    // Phones and the app's dev server show this service's pictures from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    hsts: https ? { maxAge: 180 * 24 * 3600 } : false,
    referrerPolicy: { policy: 'no-referrer' },
  });
}

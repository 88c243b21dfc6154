import type { FastifyInstance } from 'fastify';

/** How long a request may take to arrive. */
export interface RequestTimeouts {
  /** The request line and headers. */
  headersMs: number;
  /** The body of a form without pictures (JSON, URL-encoded). */
  formMs: number;
  /** The body of a multipart form, the kind that carries pictures. */
  picturesMs: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  headersMs: 5_000,
  formMs: 30_000,
  picturesMs: 120_000,
};

/** Options for the HTTP server: headers in time, and Node's own limit as a last net. */
export function serverTimeouts(timeouts: RequestTimeouts) {
  return {
    requestTimeout: Math.max(timeouts.formMs, timeouts.picturesMs) + 10_000,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often Node looks for connections past those limits.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
  };
}

/**
 * A body that has not arrived in time (a client that sends it a byte at a time, or stops) is
 * answered 408 and its connection closed, whatever the route was doing with it.
 */
export function installBodyTimeouts(app: FastifyInstance, timeouts: RequestTimeouts): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const hasBody =
      raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length']) > 0;
    if (!hasBody || raw.complete) return;
    const multipart = (raw.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
    const timer = setTimeout(
      () => {
        if (raw.complete || reply.raw.writableEnded) return;
        if (!reply.raw.headersSent) {
          // Whatever the route still does with the request, this is its answer.
          reply.hijack();
          reply.raw.writeHead(408, {
            'Content-Type': 'application/json; charset=utf-8',
            'Cache-Control': 'no-store',
            Connection: 'close',
          });
          reply.raw.end(JSON.stringify({ error: 'The request did not arrive in time' }));
        }
        reply.raw.once('finish', () => raw.socket?.destroy());
        if (reply.raw.writableFinished) raw.socket?.destroy();
      },
      multipart ? timeouts.picturesMs : timeouts.formMs,
    );
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    reply.raw.once('close', stop);
  });
}

import Fastify from 'fastify';

import { serveWebExport } from '../../server/src/web';

/**
 * Serves the web export as the service does (server/src/web.ts) but with no service behind
 * it: every call under "/connect/" gets its connection dropped, as when the corporation's
 * service is down.
 */
export async function serveWebWithoutService(webDir: string) {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/connect/')) return;
    reply.hijack();
    request.raw.socket.destroy();
  });
  await serveWebExport(app, webDir, /^\/connect(\/|$)/);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => app.close(),
  };
}

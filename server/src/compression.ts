import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go out as they are: compressing them gains nothing. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

/** Larger answers (none of the API's) are compressed as a stream. */
const SYNC_COMPRESSION_LIMIT_BYTES = 4 * 1024 * 1024;

/**
 * Compresses the service's answers (the API's JSON, pages, the console) with brotli or gzip,
 * whichever the client accepts (brotli first), once they reach the threshold. Only types that
 * compress are touched: pictures and other already-compressed media go out as they are, and so
 * does a file the web export already holds compressed (it carries its Content-Encoding). The
 * push stream writes to the socket itself and is never buffered by this.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESSION_THRESHOLD_BYTES,
    // Compressed in one go rather than streamed: the stream path runs on libuv's thread pool,
    // where password hashing queues, so a burst of logins would hold up every other answer.
    // Brotli at quality 4 does the 1,000-message list (about 460 KB) in a few milliseconds.
    syncThreshold: SYNC_COMPRESSION_LIMIT_BYTES,
  });
}

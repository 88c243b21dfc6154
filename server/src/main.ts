/*
 * Starts the service from environment variables, prints its addresses and data directory, and
 * shuts it down on a signal. Settings are checked or defaulted before `startService` runs, and the
 * signal handlers are attached only once it has resolved, because they close the service it
 * returned.
 */
import path from 'node:path';
import { startService } from './app';

/** `npm run service`: the stand-in service with its data in server/data (or TUVO_SERVICE_DATA). */
async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.TUVO_SERVICE_PORT ?? 8787);
  // Text that is not a number becomes NaN, which `isInteger` refuses along with fractions such as
  // 80.5.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TUVO_SERVICE_PORT is not a port number: ${env.TUVO_SERVICE_PORT}`);
  }
  // Unlike a bad port, an unusable or negative delay does not stop the start; it falls back to 0
  // below.
  const delay = Number(env.TUVO_RESPONSE_DELAY_MS ?? 0);
  const service = await startService({
    port,
    host: env.TUVO_SERVICE_HOST || '127.0.0.1',
    dataDir: path.resolve(env.TUVO_SERVICE_DATA || path.join(__dirname, '..', 'data')),
    webOrigins: (env.TUVO_WEB_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    consolePassword: env.TUVO_CONSOLE_PASSWORD || undefined,
    responseDelayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
    webDir: env.TUVO_WEB_DIR ? path.resolve(env.TUVO_WEB_DIR) : undefined,
    publicUrl: env.TUVO_PUBLIC_URL || undefined,
  });
  console.log(`Talmo stand-in service at ${service.url}`);
  console.log(`  API:     ${service.apiBase}`);
  console.log(`  console: ${service.url}/console`);
  console.log(
    `  data:    ${service.dataDir}${service.seeded ? ' (new, seeded with the demo data)' : ''}`,
  );
  if (service.consolePasswordFile) {
    console.log(`  console password: in ${service.consolePasswordFile}`);
  } else {
    console.log('  console password: from TUVO_CONSOLE_PASSWORD');
  }
  const stop = () => {
    // Exits only after `close` has resolved, so closing is not cut short.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

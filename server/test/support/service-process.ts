import type { ServiceOptions } from '../../src/app';
import { startService } from '../../src/app';

/**
 * The service in a process of its own, for tests where the service must not share the test's
 * event loop. Takes more options as JSON in its first argument, prints its addresses as one
 * line of JSON and stops when its input closes.
 */
async function main(): Promise<void> {
  const many = { max: 1_000_000, windowMs: 60_000 };
  const extra = JSON.parse(process.argv[2] ?? '{}') as ServiceOptions;
  const service = await startService({
    port: 0,
    quiet: true,
    consolePassword: 'console-secret',
    limits: { loginPerAccount: many, loginPerClient: many, loginSuccessPerClient: many },
    ...extra,
  });
  process.stdout.write(
    `${JSON.stringify({ apiBase: service.apiBase, url: service.url, dataDir: service.dataDir })}\n`,
  );
  process.stdin.resume();
  process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
}

void main();

import { startService } from '../../src/app';

/**
 * The service in a process of its own, for tests where the service must not share the test's
 * event loop. Prints its API address as one line of JSON and stops when its input closes.
 */
async function main(): Promise<void> {
  const many = { max: 1_000_000, windowMs: 60_000 };
  const service = await startService({
    port: 0,
    quiet: true,
    consolePassword: 'console-secret',
    limits: { loginPerAccount: many, loginPerClient: many },
  });
  process.stdout.write(`${JSON.stringify({ apiBase: service.apiBase })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void service.close().then(() => process.exit(0)));
}

void main();

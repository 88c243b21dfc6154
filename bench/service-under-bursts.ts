/*
 * Starts a service through startChild for each of two loads and prints what it measures from
 * outside. The login load compares a static file's fetch time before and during the logins, then
 * times one translations request. The upload load logs in once for a code, sends streamed posts
 * with it and reads the child's memory from /proc. Both stop their child in a finally block, so a
 * failed run still shuts it down.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_TENANTS } from '../server/src/db/seed';
import { startChild } from '../server/test/support/child-service';
import { postStreamed } from '../server/test/support/streamed-upload';

/*
 * The stand-in service under bursts, in a process of its own: how long a static file takes
 * during a storm of right logins, and how far the service's memory grows under parallel
 * large uploads. Prints figures; fails on none.
 */

const MB = 1024 * 1024;

/**
 * VmRSS is the resident memory now, VmHWM its peak since the process started. The kernel gives kB,
 * so 204800 becomes 200 MB. The process must still be running when this reads.
 */
function memory(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]) / 1024;
}

/** One form posted to the API as the app sends it. */
async function call<T = unknown>(
  apiBase: string,
  route: string,
  fields?: Record<string, string>,
): Promise<{ status: number; json: T }> {
  // An empty fields object still makes a POST; only leaving it out makes a GET. No Content-Type is
  // set because fetch adds the multipart boundary itself.
  const body = fields ? new FormData() : undefined;
  for (const [name, value] of Object.entries(fields ?? {})) body!.append(name, value);
  const response = await fetch(apiBase + route, {
    method: body ? 'POST' : 'GET',
    headers: { 'App-Id': '2', Origin: 'android' },
    body,
  });
  return { status: response.status, json: (await response.json()) as T };
}

async function timed<T>(work: () => Promise<T>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function loginStorm(): Promise<void> {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-bench-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), `// ${'x'.repeat(200_000)}\n`);
  const service = await startChild({ webDir });
  try {
    const file = () => fetch(`${service.url}/app.js`).then((r) => r.arrayBuffer());
    // Untimed, so that first-request costs stay out of the idle figure.
    await file();
    const idle = await timed(file);
    const LOGINS = 200;
    const started = performance.now();
    const logins = Array.from({ length: LOGINS }, () =>
      call(service.apiBase, 'authentication/login', {
        email_address: DEMO_TENANTS.dutch.email,
        password: DEMO_TENANTS.dutch.password,
      }),
    );
    // Once one login has been answered the storm is under way, and up to 199 others are still open
    // while the file is timed.
    await Promise.race(logins);
    const during = await timed(file);
    const cheap = await timed(() => call(service.apiBase, 'translations/fetch/nl'));
    await Promise.all(logins);
    const storm = performance.now() - started;
    console.log(
      `static file: ${idle.toFixed(0)} ms idle, ${during.toFixed(0)} ms during ${LOGINS} parallel logins ` +
        `(translations ${cheap.toFixed(0)} ms; the storm took ${(storm / 1000).toFixed(1)} s)`,
    );
  } finally {
    // The child serves from webDir, so it stops before the folder goes.
    await service.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

async function parallelUploads(): Promise<void> {
  if (!fs.existsSync('/proc/self/status')) return;
  const service = await startChild({ uploadQuotaBytes: 4096 * MB });
  try {
    const login = await call<{ user: { authentication_code: string } }>(
      service.apiBase,
      'authentication/login',
      { email_address: DEMO_TENANTS.dutch.email, password: DEMO_TENANTS.dutch.password },
    );
    const code = login.json.user.authentication_code;
    const pid = service.child.pid!;
    const before = memory(pid, 'VmRSS');
    const POSTS = 30;
    // A post that breaks off counts as status 0, so one failure does not reject the whole batch.
    const answers = await Promise.all(
      Array.from({ length: POSTS }, () =>
        postStreamed(`${service.apiBase}repairs/create`, {
          code,
          fields: {
            subject: '131',
            email_address: DEMO_TENANTS.dutch.email,
            phone_number1: '06 12345678',
            message: 'Lekkage',
            timeblock: '2',
          },
          pictures: ['image1', 'image2', 'image3', 'image4'].map((field) => ({
            field,
            bytes: 10 * MB - 1024,
          })),
        }).answer.catch(() => ({ status: 0, body: '' })),
      ),
    );
    const statuses: Record<number, number> = {};
    // With 28 answers of 200 and 2 broken posts this gives {"0":2,"200":28}.
    for (const { status } of answers) statuses[status] = (statuses[status] ?? 0) + 1;
    console.log(
      `${POSTS} parallel posts of 40 MB: memory ${before.toFixed(0)} MB before, at most ` +
        `${memory(pid, 'VmHWM').toFixed(0)} MB during; answers ${JSON.stringify(statuses)}`,
    );
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  // One after the other, so the logins don't compete with the uploads.
  await loginStorm();
  await parallelUploads();
}

void main();

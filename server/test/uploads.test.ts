/*
 * Checks what the service keeps of uploaded pictures: within a tenant's quota, within the limit of
 * one form, after a kill and under load. Pictures are streamed by `postStreamed`, and `stored`
 * sets the database rows beside the files on disk to compare before and after. The last two suites
 * run the service as a child process, so that it can be killed or have its memory measured apart
 * from the test's own.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { INCOMING_DIR } from '../src/uploads';
import { call, DEMO_TENANTS, it, logIn, start } from './helpers';
import { startChild } from './support/child-service';
import { postStreamed } from './support/streamed-upload';

const MB = 1024 * 1024;

const REPAIR = {
  subject: '131',
  email_address: DEMO_TENANTS.dutch.email,
  phone_number1: '06 12345678',
  message: 'De kraan lekt.',
  timeblock: '2',
};

/** What is stored: request rows, upload rows, files in place and files still arriving. */
function stored(dataDir: string, db: RunningService['db']) {
  const uploads = path.join(dataDir, 'uploads');
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    repairs: count('repair_requests'),
    rows: count('uploads'),
    files: fs.readdirSync(uploads).filter((name) => name !== INCOMING_DIR).length,
    incoming: fs.readdirSync(path.join(uploads, INCOMING_DIR)).length,
  };
}

/**
 * `VmHWM` is the highest resident memory the process has reached, `VmRSS` the present one. The
 * kernel reports kB, so `2048 kB` becomes 2,097,152 bytes. A field that is absent makes this
 * throw.
 */
function peakMemoryBytes(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]) * 1024;
}

describe('the disk space of pictures', () => {
  let service: RunningService;
  let code: string;
  before(async () => {
    service = await start({ uploadQuotaBytes: 1 * MB });
    code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
  });
  after(() => service.close());

  const post = (pictures: { field: string; bytes: number }[]) =>
    postStreamed(`${service.apiBase}repairs/create`, { code, fields: REPAIR, pictures }).answer;

  it("holds a tenant's pictures within the quota, counting the ones still arriving", async () => {
    // Awaited before the snapshot, so that `before` includes this picture.
    assert.equal((await post([{ field: 'image1', bytes: 0.6 * MB }])).status, 200);
    const before = stored(service.dataDir, service.db);
    // 0.6 MB are stored; of two pictures of 0.3 MB arriving at once, one fits.
    const answers = await Promise.all([
      post([{ field: 'image1', bytes: 0.3 * MB }]),
      post([{ field: 'image1', bytes: 0.3 * MB }]),
    ]);
    // 0.6 + 0.3 = 0.9 MB fits in the quota of 1 MB, and another 0.3 would make 1.2. Which of the
    // two is refused depends on timing, hence the sort.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 413]);
    const refused = answers.find((a) => a.status === 413)!;
    assert.match(JSON.parse(refused.body).error, /more space than the service keeps/);
    // `incoming` is expected unchanged, so the refused picture may not leave a partial file
    // either.
    assert.deepEqual(stored(service.dataDir, service.db), {
      ...before,
      repairs: before.repairs + 1,
      rows: before.rows + 1,
      files: before.files + 1,
    });
    const english = await logIn(service, DEMO_TENANTS.english.email, DEMO_TENANTS.english.password);
    // With 0.9 MB already stored for the first tenant, another 0.9 could not fit if the two shared
    // one quota.
    const other = await postStreamed(`${service.apiBase}repairs/create`, {
      code: english,
      fields: { ...REPAIR, email_address: DEMO_TENANTS.english.email },
      pictures: [{ field: 'image1', bytes: 0.9 * MB }],
    }).answer;
    assert.equal(other.status, 200, 'the quota is per tenant');
  });

  it('refuses the pictures of one form past 20 MB together, storing nothing', async () => {
    // The quota is far above the size of the form, so it cannot be the reason for the refusal.
    const big = await start({ uploadQuotaBytes: 100 * MB });
    try {
      const tenant = await logIn(big, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
      const before = stored(big.dataDir, big.db);
      const answer = await postStreamed(`${big.apiBase}repairs/create`, {
        code: tenant,
        fields: REPAIR,
        pictures: ['image1', 'image2', 'image3'].map((field) => ({ field, bytes: 7.5 * MB })),
      }).answer;
      // Two pictures make 15 MB and the third brings 22.5, so the limit is passed when the first
      // two have already arrived; nothing of those may stay.
      assert.equal(answer.status, 413);
      assert.match(JSON.parse(answer.body).error, /at most 20 MB together/);
      assert.deepEqual(stored(big.dataDir, big.db), before);
    } finally {
      await big.close();
    }
  });
});

describe('an upload cut off by a kill', () => {
  it('leaves nothing behind after the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-kill-'));
    try {
      const child = await startChild({ dataDir });
      // The service object lives in the other process, so `call` gets an object with just the
      // address.
      const api = { apiBase: child.apiBase } as RunningService;
      const login = await call<{ user: { authentication_code: string } }>(
        api,
        'authentication/login',
        {
          fields: {
            email_address: DEMO_TENANTS.dutch.email,
            password: DEMO_TENANTS.dutch.password,
          },
        },
      );
      const code = login.json.user.authentication_code;
      const upload = postStreamed(`${child.apiBase}repairs/create`, {
        code,
        fields: REPAIR,
        pictures: [{ field: 'image1', bytes: 8 * MB }],
        stopAfterBytes: 2 * MB,
      });
      // `sent` tells that the bytes were written on this side, not that the service has read them;
      // the loop below waits for that.
      await upload.sent;
      const incoming = path.join(dataDir, 'uploads', INCOMING_DIR);
      // Waits for the service to have begun writing the picture (a condition, not a time).
      while (!fs.readdirSync(incoming).some((name) => name.endsWith('.part'))) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // A committed picture whose move into place the kill would have stopped.
      const committed = (await import('better-sqlite3')).default(
        path.join(dataDir, 'tuvo-service.sqlite'),
        {
          readonly: true,
        },
      );
      // The connection is read-only because the child still has this database open.
      const row = committed.prepare('SELECT stored_name FROM uploads LIMIT 1').get() as {
        stored_name: string;
      };
      committed.close();
      fs.renameSync(
        path.join(dataDir, 'uploads', row.stored_name),
        path.join(incoming, row.stored_name),
      );
      // A file without a row, the second thing to be removed beside the unfinished `.part` file.
      fs.writeFileSync(path.join(dataDir, 'uploads', `${'a'.repeat(32)}.jpg`), 'orphan');

      // SIGKILL cannot be caught, so the service gets no chance to tidy up. The upload is aborted
      // after the exit; earlier, the service could notice the broken connection and remove the
      // partial file itself.
      child.child.kill('SIGKILL');
      await once(child.child, 'exit');
      upload.abort();

      const service = await start({ dataDir });
      try {
        // `removed` is reduced to a yes or no because the test fixes a lower bound only: the
        // partial file and the orphan make two.
        assert.deepEqual(
          { ...service.recovery, removed: service.recovery.removed >= 2 },
          { placed: 1, removed: true, missing: [] },
        );
        const now = stored(dataDir, service.db);
        assert.equal(now.incoming, 0, 'nothing is left arriving');
        assert.equal(now.files, now.rows, 'every file has its row and every row its file');
        const picture = await fetch(`${service.url}/uploads/${row.stored_name}`);
        assert.equal(picture.status, 200, 'the committed picture is served');
        assert.ok((await picture.arrayBuffer()).byteLength > 0, 'with its contents');
      } finally {
        await service.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('many large uploads at once', () => {
  it('keep the memory of the service bounded', async () => {
    // 30 forms of 10 MB are 300 MB for one tenant, well within this quota, so no form is refused
    // for space.
    const child = await startChild({ uploadQuotaBytes: 1024 * MB });
    try {
      if (!fs.existsSync(`/proc/${child.child.pid}/status`)) {
        // Elsewhere the test passes without measuring; `finally` still stops the child.
        return; // The memory of another process is read from /proc (Linux).
      }
      const api = { apiBase: child.apiBase } as RunningService;
      const login = await call<{ user: { authentication_code: string } }>(
        api,
        'authentication/login',
        {
          fields: {
            email_address: DEMO_TENANTS.dutch.email,
            password: DEMO_TENANTS.dutch.password,
          },
        },
      );
      const code = login.json.user.authentication_code;
      // The baseline is the memory in use now, while the peak read later covers the whole life of
      // the process. A peak during startup therefore counts as growth, which makes the check
      // stricter.
      const before = peakMemoryBytes(child.child.pid!, 'VmRSS');
      const POSTS = 30;
      const answers = await Promise.all(
        Array.from(
          { length: POSTS },
          () =>
            postStreamed(`${child.apiBase}repairs/create`, {
              code,
              fields: REPAIR,
              pictures: [
                { field: 'image1', bytes: 5 * MB },
                { field: 'image2', bytes: 5 * MB },
              ],
            }).answer,
        ),
      );
      const peak = peakMemoryBytes(child.child.pid!, 'VmHWM');
      // Refused forms would keep the memory low as well, so the measurement means something only
      // if each one was stored.
      assert.ok(
        answers.every((a) => a.status === 200),
        'every form is stored',
      );
      const grown = (peak - before) / MB;
      // Holding the pictures in memory would take 300 MB.
      assert.ok(grown < 150, `the service grew by ${grown.toFixed(0)} MB`);
    } finally {
      await child.stop();
    }
  });
});

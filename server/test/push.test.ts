/*
 * Runs against one service shared by the suite, with a Dutch and an English tenant logged in once
 * beforehand. Each test registers a device token under a login code, opens that token's stream
 * with a code in the Authentication header, and expects 'ready' as the first event. Token names
 * differ per test, so a change of owner in one does not affect another. The last test empties
 * auth_codes, so tests that need the shared codes have to come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { sendMessageToTenant } from '../src/push';
import { call, DEMO_TENANTS, it, logIn, openStream, start } from './helpers';

/**
 * Throws a TypeError for an address without a tenant, since get then returns undefined.
 */
function tenantId(service: RunningService, email: string): number {
  return (
    service.db.prepare('SELECT id FROM tenants WHERE email_address = ?').get(email) as {
      id: number;
    }
  ).id;
}

describe('the development push stream', () => {
  let service: RunningService;
  let dutch: string;
  let english: string;
  const streamUrl = (token: string) => `${service.url}/dev/push/stream?token=${token}`;
  const register = (code: string, token: string) =>
    call(service, 'notification/registerDevice', { code, fields: { token } });

  before(async () => {
    service = await start();
    dutch = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    english = await logIn(service, DEMO_TENANTS.english.email, DEMO_TENANTS.english.password);
  });
  after(() => service.close());

  it('refuses a missing, unknown or foreign login code', async () => {
    assert.equal((await register(dutch, 'web-eigen')).status, 200);
    for (const [label, headers, status] of [
      ['no code', {}, 401],
      ['an unknown code', { Authentication: 'f'.repeat(64) }, 401],
      ["another tenant's code", { Authentication: english }, 403],
    ] as const) {
      const answer = await fetch(streamUrl('web-eigen'), { headers });
      assert.equal(answer.status, status, label);
      assert.equal(typeof ((await answer.json()) as { error: unknown }).error, 'string', label);
    }
    const own = await openStream(streamUrl('web-eigen'), { Authentication: dutch });
    assert.equal((await own.next()).event, 'ready');
    own.close();
  });

  it('stops reaching the earlier tenant of a token another tenant registers', async () => {
    assert.equal((await register(dutch, 'web-gedeeld')).status, 200);
    const earlier = await openStream(streamUrl('web-gedeeld'), { Authentication: dutch });
    assert.equal((await earlier.next()).event, 'ready');
    assert.equal((await register(english, 'web-gedeeld')).status, 200);
    await assert.rejects(earlier.next(), /ended/, "the earlier tenant's stream is ended");

    // The Dutch tenant still has the token web-eigen from the first test, so a count of 0 also
    // relies on that test having closed its stream.
    const { delivered } = sendMessageToTenant(
      service.db,
      tenantId(service, DEMO_TENANTS.dutch.email),
      {
        title: 'Alleen voor Sanne',
        text: 'Geheim',
      },
    );
    assert.equal(delivered, 0, 'nothing for the earlier tenant on that token');
    assert.equal(
      (await fetch(streamUrl('web-gedeeld'), { headers: { Authentication: dutch } })).status,
      403,
    );
  });

  it('ends a stream whose login code was logged out', async () => {
    const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    assert.equal((await register(code, 'web-uitgelogd')).status, 200);
    const stream = await openStream(streamUrl('web-uitgelogd'), { Authentication: code });
    assert.equal((await stream.next()).event, 'ready');
    // Removing the rows directly goes past any logout route, so the service has to find out from
    // the table that the code is gone. The next read must then reject instead of yielding the
    // message sent below.
    service.db.prepare('DELETE FROM auth_codes').run();
    sendMessageToTenant(service.db, tenantId(service, DEMO_TENANTS.dutch.email), {
      title: 'Na het uitloggen',
      text: 'Geheim',
    });
    await assert.rejects(stream.next(), /ended/);
  });
});

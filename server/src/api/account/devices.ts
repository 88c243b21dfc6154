import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { nowSeconds } from '../../db/database';
import { registerDeviceToken } from '../../db/tables/device-tokens';
import { FormRejected } from '../../errors';
import { readForm } from '../../forms';
import { text } from '../../i18n';
import { requireSession } from '../session';

/** The push token of the tenant's device. */
export function registerDevices(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  api.post('/notification/registerDevice', async (request) => {
    const { tenant, language } = requireSession(db, request);
    const { fields } = await readForm(request);
    const token = (fields.token ?? '').trim();
    if (!token || token.length > 4096 || !/^[\x21-\x7e]+$/.test(token)) {
      throw new FormRejected({ token: text('tokenInvalid', language) });
    }
    registerDeviceToken(db, token, tenant.id, nowSeconds());
    // A token belongs to the tenant who registered it last: an earlier tenant's stream ends.
    context.push.release(token, tenant.id);
    return { status: 'ok' };
  });
}

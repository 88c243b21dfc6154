import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerMessageForms } from './messages';
import { registerOutboxPage } from './outbox';
import { registerRequestPages } from './requests';
import { registerSettingsPage } from './settings';
import { consoleGuards, registerSessionRoutes } from './session';
import { registerTenantPages } from './tenants';

/*
 * The console of the corporation's staff: plain server-rendered pages behind the console
 * password, one file per page or resource (session.ts holds the log-in and the guards,
 * page.ts what the pages share).
 */
export function registerConsole(app: FastifyInstance, context: ServiceContext): void {
  const guards = consoleGuards(context);
  registerSessionRoutes(app, context, guards);
  registerTenantPages(app, context, guards);
  registerMessageForms(app, context, guards);
  registerRequestPages(app, context, guards);
  registerOutboxPage(app, context, guards);
  registerSettingsPage(app, context, guards);
}

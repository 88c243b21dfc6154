/*
 * Puts the five groups of account routes on one Fastify instance, handing each the same service
 * context. The groups do not call each other here; what they share, such as the database and the
 * limits, reaches them through that context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerDevices } from './devices';
import { registerLogin } from './login';
import { registerPasswordResetRequest } from './password-reset';
import { registerProfile } from './profile';
import { registerRegistration } from './registration';

/** The tenant's account: log-in, registration, reset requests, the profile, the push token. */
export function registerAccountRoutes(api: FastifyInstance, context: ServiceContext): void {
  registerLogin(api, context);
  registerRegistration(api, context);
  registerPasswordResetRequest(api, context);
  registerProfile(api, context);
  registerDevices(api, context);
}

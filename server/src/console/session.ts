import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { ServiceContext } from '../context';
import { nowSeconds } from '../db/database';
import { deleteSession, insertSession, sessionCsrf } from '../db/tables/console-sessions';
import type { ReadFormOptions, ReceivedFile } from '../forms';
import { readForm } from '../forms';
import type { Reservation } from '../limits';
import { clientOf, TooManyAttempts } from '../limits';
import { digest, newSecret, sameSecret } from '../security';
import type { ConsoleSession } from './page';
import { COOKIE, cookieValue, loginPage, redirect, sendHtml } from './page';

/*
 * Logging in and out of the console, and the guards of its other pages: a session lives in a
 * cookie, and every form that changes something carries the session's CSRF token.
 */

const SESSION_SECONDS = 12 * 3600;

export interface ConsoleForm {
  fields: Record<string, string>;
  files: ReceivedFile[];
}

export interface ConsoleGuards {
  sessionOf(request: FastifyRequest): ConsoleSession | undefined;
  /** Runs `handler` for a logged-in member of staff; anyone else gets the login form. */
  staffOnly<R extends RouteGenericInterface = RouteGenericInterface>(
    handler: (
      request: FastifyRequest<R>,
      reply: FastifyReply,
      session: ConsoleSession,
    ) => Promise<unknown>,
  ): (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown>;
  /**
   * As `staffOnly`, for forms: reads the form and checks its CSRF token first. Only a form
   * that names its file fields in `options` may carry files.
   */
  staffForm<R extends RouteGenericInterface = RouteGenericInterface>(
    handler: (
      request: FastifyRequest<R>,
      reply: FastifyReply,
      form: ConsoleForm,
    ) => Promise<unknown>,
    options?: ReadFormOptions,
  ): (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown>;
}

export function consoleGuards(context: ServiceContext): ConsoleGuards {
  const { db } = context;
  const sessionOf = (request: FastifyRequest): ConsoleSession | undefined => {
    const id = cookieValue(request, COOKIE);
    if (!id) return undefined;
    const csrf = sessionCsrf(db, digest(id), nowSeconds());
    return csrf === undefined ? undefined : { csrf };
  };
  const guards: ConsoleGuards = {
    sessionOf,
    staffOnly: (handler) => async (request, reply) => {
      const session = sessionOf(request);
      if (!session) return sendHtml(reply, loginPage(), 401);
      return handler(request, reply, session);
    },
    staffForm: (handler, options = {}) =>
      guards.staffOnly(async (request, reply, session) => {
        const form = await readForm(request, options);
        if (!form.fields.csrf || !sameSecret(form.fields.csrf, session.csrf)) {
          return sendHtml(reply, loginPage('The form has expired; please log in again.'), 403);
        }
        return handler(request, reply, form);
      }),
  };
  return guards;
}

export function registerSessionRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  { staffForm }: ConsoleGuards,
): void {
  const { db } = context;
  // Behind an https address the session cookie is never sent over plain HTTP.
  const secureCookie = /^https:/i.test(context.configuredPublicUrl ?? '') ? '; Secure' : '';

  // Guessing the password: wrong tries are counted per client, so that one outsider cannot
  // lock every member of staff out; past the limit that client waits.
  const wrongPasswords = context.limits.consoleLoginPerClient;
  app.post('/login', async (request, reply) => {
    const refused = (error: unknown) => {
      if (!(error instanceof TooManyAttempts)) throw error;
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return sendHtml(
        reply,
        loginPage('Too many wrong passwords; try again in a few minutes.'),
        429,
      );
    };
    try {
      wrongPasswords.check(clientOf(request));
    } catch (error) {
      return refused(error);
    }
    const { fields } = await readForm(request);
    // The try holds its place as a wrong one until the password proves right.
    let place: Reservation;
    try {
      place = wrongPasswords.reserve(clientOf(request));
    } catch (error) {
      return refused(error);
    }
    if (!fields.password || !sameSecret(fields.password, context.consolePassword)) {
      return sendHtml(reply, loginPage('That password is not right.'), 401);
    }
    place.release();
    const id = newSecret(32);
    const now = nowSeconds();
    insertSession(
      db,
      { idHash: digest(id), csrf: newSecret(24), expiresAt: now + SESSION_SECONDS },
      now,
    );
    reply.header(
      'Set-Cookie',
      `${COOKIE}=${id}; Path=/console; HttpOnly; SameSite=Strict; Max-Age=${SESSION_SECONDS}${secureCookie}`,
    );
    return redirect(reply, '/console');
  });

  app.post(
    '/logout',
    staffForm(async (request, reply) => {
      const id = cookieValue(request, COOKIE);
      if (id) deleteSession(db, digest(id));
      reply.header(
        'Set-Cookie',
        `${COOKIE}=; Path=/console; HttpOnly; SameSite=Strict; Max-Age=0${secureCookie}`,
      );
      return redirect(reply, '/console');
    }),
  );
}

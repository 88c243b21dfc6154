import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import type { Limits } from './limits';
import type { Expand } from './public-url';
import { makeExpander } from './public-url';
import type { PushHub } from './push';
import type { UploadQuota, UploadStore } from './uploads';

/** What every part of the service shares. */
export interface ServiceContext {
  db: Db;
  uploads: UploadStore;
  /** The disk space each tenant's pictures may take. */
  quota: UploadQuota;
  push: PushHub;
  consolePassword: string;
  /** Set from the options, or known once the service listens. */
  listenUrl: string;
  configuredPublicUrl?: string;
  quiet: boolean;
  /** The attempt limits of the forms that can be guessed or spammed. */
  limits: Limits;
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * The address under which the client reached the service: the configured public address,
 * else the Host the client used (so that a phone on the local network gets addresses it can
 * reach), else the address the service listens on.
 */
export function publicUrlFor(context: ServiceContext, request: FastifyRequest): string {
  if (context.configuredPublicUrl) return context.configuredPublicUrl.replace(/\/+$/, '');
  const host = request.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  return context.listenUrl;
}

/**
 * The service's own address for links that leave the request, such as the link in a
 * password-reset mail: the configured public address, else the address it listens on. Never
 * a request header, so a forged "Host" cannot send a tenant's reset token to another site.
 */
export function mailUrlFor(context: ServiceContext): string {
  return (context.configuredPublicUrl ?? context.listenUrl).replace(/\/+$/, '');
}

export function expanderFor(context: ServiceContext, request: FastifyRequest): Expand {
  return makeExpander(publicUrlFor(context, request));
}

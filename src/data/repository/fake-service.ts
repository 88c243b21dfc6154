// A stand-in for the service in repository tests: the real TuvoAPI over a transport
// that answers from a table and records every request.
import type { HttpTransport } from '../../platform/http-transport/http-transport';
import { TransportError } from '../../platform/http-transport/http-transport';
import { createMemoryDevice } from '../../test-support/memory-device';
import type { UserJson } from '../entity/user';
import { TuvoAPI } from '../service/tuvo-api';

export const FAKE_BASE_URL = 'https://service.test/connect/api/v1/';

export interface FakeAnswer {
  status?: number;
  /** JSON-encoded unless it is a string already. */
  body?: unknown;
}

export interface RecordedRequest {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, string][];
  authentication: string | undefined;
}

type Route = FakeAnswer | 'offline' | (() => Promise<FakeAnswer | 'offline'>);

export function createFakeService(options: { oldCode?: string } = {}) {
  const device = createMemoryDevice(options);
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const transport: HttpTransport = {
    async send(request) {
      const path = request.url.slice(FAKE_BASE_URL.length);
      requests.push({
        method: request.method,
        path,
        fields: (request.body?.fields ?? []).map(([name, value]) => [name, value]),
        authentication: request.headers.Authentication,
      });
      const route = routes.get(`${request.method} ${path}`);
      const answer = typeof route === 'function' ? await route() : route;
      if (answer === 'offline') throw new TransportError('noAnswer');
      if (!answer) return { status: 404, bodyText: '' };
      const body = answer.body;
      return {
        status: answer.status ?? 200,
        bodyText: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body),
      };
    },
  };

  const api = new TuvoAPI(2, device.newLocalStorage(), {
    baseUrl: FAKE_BASE_URL,
    transport,
    operatingSystemName: 'android',
  });

  return {
    device,
    api,
    storage: device.newLocalStorage(),
    requests,
    /** Answers `route` ("GET settings/fetch") from now on. */
    on(route: string, answer: Route) {
      routes.set(route, answer);
    },
    /** The paths asked for, in order, as "GET path". */
    asked: () => requests.map((r) => `${r.method} ${r.path}`),
    /** What the key-value store holds, as a plain object. */
    stored: () => Object.fromEntries(device.keyValue.entries),
  };
}

export type FakeService = ReturnType<typeof createFakeService>;

export const HOUR = 60 * 60 * 1000;

/** A complete user record as the service sends it. */
export const userJson = (overrides: Partial<UserJson> = {}): UserJson => ({
  id: 7,
  corporation_id: 2,
  authentication_code: 'code-7',
  name: 'Anna de Vries',
  email_address: 'anna@example.test',
  phone_number1: '0612345678',
  language: 'nl',
  street: 'Dorpsstraat',
  house_number: '12',
  house_number_addition: 'A',
  zip_code: '1234 AB',
  city: 'Utrecht',
  ...overrides,
});

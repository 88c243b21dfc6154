// The service as the app's tests see it: the real TuvoAPI over a transport that answers
// from a table per "METHOD path" and records every request, on an in-memory device.
import type { UserJson } from '../data/entity/user';
import { RepairSubject, type RepairSubjectFields } from '../data/entity/repair-subject';
import { Setting } from '../data/entity/setting';
import { Translation } from '../data/entity/translation';
import { TuvoPage } from '../data/entity/tuvo-page';
import { TuvoAPI } from '../data/service/tuvo-api';
import type { HttpTransport } from '../platform/http-transport/http-transport';
import { TransportError } from '../platform/http-transport/http-transport';
import { createMemoryDevice } from './memory-device';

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
  /** "name=path" of every file part. */
  files: string[];
  authentication: string | undefined;
}

/** An answer, no answer at all ("offline"), or one computed when the request arrives. */
export type FakeRoute = FakeAnswer | 'offline' | (() => Promise<FakeAnswer | 'offline'>);

/** A request that no route answers gets 200 with an empty body, as a plain success. */
export function createFakeService(options: { oldCode?: string } = {}) {
  const device = createMemoryDevice(options);
  const routes = new Map<string, FakeRoute>();
  const requests: RecordedRequest[] = [];

  const transport: HttpTransport = {
    async send(request) {
      const path = request.url.slice(FAKE_BASE_URL.length);
      requests.push({
        method: request.method,
        path,
        fields: (request.body?.fields ?? []).map(([name, value]) => [name, value]),
        files: (request.body?.files ?? []).map(([name, part]) => `${name}=${part.path}`),
        authentication: request.headers.Authentication,
      });
      const route = routes.get(`${request.method} ${path}`);
      const answer = typeof route === 'function' ? await route() : route;
      if (answer === 'offline') throw new TransportError('noAnswer');
      if (!answer) return { status: 200, bodyText: '' };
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
    on(route: string, answer: FakeRoute) {
      routes.set(route, answer);
    },
    /** The paths asked for, in order, as "GET path". */
    asked: () => requests.map((r) => `${r.method} ${r.path}`),
    /** The form fields and file parts of the last request to `path`. */
    lastForm(path: string) {
      const request = [...requests].reverse().find((r) => r.path === path);
      if (!request || request.method !== 'POST') throw new Error(`No form was posted to "${path}"`);
      return { fields: Object.fromEntries(request.fields), files: request.files };
    },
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

/** A catalogue page with the given id and nothing else of note. */
export function testPage(id: number): TuvoPage {
  return new TuvoPage({
    id,
    motherId: 1,
    title: new Translation(id, `page${id}`, `Page ${id}`),
    buttonText: Translation.empty(),
    iconUri: new Setting('', ''),
    bannerUri: new Setting('', ''),
    color: new Setting('', ''),
    isHomepage: 0,
    isMenuItem: 0,
    target: 'request',
    value: '',
    position: id,
  });
}

/** A repair subject with the given id, parent and title, ordered by its id, and `fields`. */
export function testSubject(
  id: number,
  motherId: number,
  title: string,
  fields: Partial<RepairSubjectFields> = {},
): RepairSubject {
  return new RepairSubject({
    id,
    motherId,
    page: testPage(2),
    alertPage: undefined,
    title: new Translation(id, `subject${id}`, title),
    responseText: Translation.empty(),
    alertText: Translation.empty(),
    iconUri: new Setting('', ''),
    emailAddress: '',
    alertPhoneNumber: '',
    hideNextButton: false,
    order: id,
    ...fields,
  });
}

/** Lookups as the configuration repositories answer them, over fixed data. */
export function fakeConfiguration(options: {
  pages?: TuvoPage[];
  settings?: Record<string, string>;
}) {
  const pages = options.pages ?? [];
  const settings = options.settings ?? {};
  return {
    translations: {
      getTranslation: async (code: string | undefined) =>
        code ? new Translation(1, code, `text of ${code}`) : Translation.empty(),
    },
    settings: {
      getSetting: async (code: string | undefined) =>
        new Setting(code ?? '', settings[code ?? ''] ?? ''),
    },
    pages: { getPage: async (id: number) => pages.find((page) => page.id === id) },
  };
}

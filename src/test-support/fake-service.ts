import { TuvoAPI } from '../data/service/tuvo-api';
import { Setting } from '../data/entity/setting';
import { Translation } from '../data/entity/translation';
import { TuvoPage } from '../data/entity/tuvo-page';
import type { HttpRequest, HttpTransport } from '../platform/http-transport/http-transport';
import { createMemoryDevice } from './memory-device';

const BASE_URL = 'https://service.test/connect/api/v1/';

interface Answer {
  status: number;
  body: unknown;
}

/**
 * The service as the repositories see it: answers per "METHOD path", every request
 * recorded, behind a real `TuvoAPI` on an in-memory device.
 */
export function createFakeService() {
  const device = createMemoryDevice();
  const requests: HttpRequest[] = [];
  const answers = new Map<string, Answer>();
  const transport: HttpTransport = {
    async send(request) {
      requests.push(request);
      const path = request.url.slice(BASE_URL.length);
      const answer = answers.get(`${request.method} ${path}`) ?? { status: 200, body: '' };
      const bodyText = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status, bodyText };
    },
  };
  const api = new TuvoAPI(2, device.newLocalStorage(), {
    baseUrl: BASE_URL,
    transport,
    operatingSystemName: 'android',
  });
  const pathOf = (request: HttpRequest) => request.url.slice(BASE_URL.length);
  return {
    device,
    api,
    requests,
    storage: device.newLocalStorage(),
    answer(method: 'GET' | 'POST', path: string, body: unknown, status = 200) {
      answers.set(`${method} ${path}`, { status, body });
    },
    /** The paths requested so far, as "METHOD path". */
    calls: () => requests.map((request) => `${request.method} ${pathOf(request)}`),
    /** The form fields and file field names of the last request to `path`. */
    lastForm(path: string) {
      const request = [...requests].reverse().find((r) => pathOf(r) === path);
      if (!request?.body) throw new Error(`No form was posted to "${path}"`);
      return {
        fields: Object.fromEntries(request.body.fields),
        files: request.body.files.map(([name, part]) => `${name}=${part.path}`),
      };
    },
  };
}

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

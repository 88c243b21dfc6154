/*
 * Runs the app's start through the real services and screen model registry, on an in-memory device
 * whose transport answers from a small function. The helper fills the device's stores first, then
 * builds the services over them, and hands back the device, the list of requests and a function
 * that loads. The tests check two recoveries: a refused code ends in a visitor's start, and an
 * unusable cached copy is replaced by a download.
 */
import { TuvoAPPViewModel } from '../domain/view-model/tuvo-app-view-model';
import type { HttpRequest } from '../platform/http-transport/http-transport';
import { createMemoryDevice } from '../test-support/memory-device';
import { createMemoryPlatform } from '../test-support/memory-platform';
import { createAppServices } from './composition';
import { createScreenModelRegistry } from './screen-models';

/**
 * The start as the root runs it, with every real repository, against a service that knows
 * no log-in at all: a visitor is served, any code is refused with 401.
 */
function startWith(prepare: (device: ReturnType<typeof createMemoryDevice>) => void) {
  // Months count from 0 here, so 4 is May: the clock stands at noon on 1 May 2024.
  const device = createMemoryDevice({ now: new Date(2024, 4, 1, 12, 0, 0) });
  prepare(device);
  const seen: HttpRequest[] = [];
  const { platform, pushMessaging } = createMemoryPlatform(
    {
      send: async (request) => {
        seen.push(request);
        // An empty header is falsy and passes as a visitor's request; any other code gets the 401
        // that sets off the forgetting.
        if (request.headers.Authentication) return { status: 401, bodyText: '{"error":"no"}' };
        const path = request.url.replace('https://service.test/connect/api/v1/', '');
        const body =
          path === 'settings/fetch'
            ? [{ code: 'headerColor', value: '0,110,180' }]
            : [{ id: 1, code: 'txtWelcome', translation: 'Welkom' }];
        return { status: 200, bodyText: JSON.stringify(body) };
      },
    },
    { device },
  );
  // The model is made by the first `load()`, not here, and later calls would reach the same
  // instance.
  const registry = createScreenModelRegistry(createAppServices(2, platform));
  const load = () => registry.get(TuvoAPPViewModel).load();
  return { device, seen, pushMessaging, load };
}

/**
 * Thirty minutes behind the device's clock, so a stamp still at 11:30 is told apart from one
 * rewritten at 12:00:00.
 */
const FRESH = '2024-05-01 11:30:00.000';

describe('the start', () => {
  it('forgets a log-in the service no longer knows, as a logout does, and starts as a visitor', async () => {
    const { device, seen, pushMessaging, load } = startWith((d) => {
      d.secure.entries.set('API_KEY', 'changed-on-another-phone');
      d.keyValue.entries.set('LANGUAGE_KEY', 'en');
    });
    const data = await load();
    // The stored choice was 'en'; 'nl' shows that the language went with the log-in.
    expect(data).toMatchObject({ isLoggedIn: false, homepage: undefined, language: 'nl' });
    expect(device.secure.entries.has('API_KEY')).toBe(false);
    expect(device.legacyChannel.calls).toContain('clearAuthenticationKey');
    expect(pushMessaging.deletedIdentities).toBe(1);
    // The order matters: the old code goes out once, and no request after the refusal carries it
    // again.
    expect(seen.map((r) => [r.url.split('/v1/')[1], r.headers.Authentication])).toEqual([
      ['settings/fetch', 'changed-on-another-phone'],
      // The colours are read first (nothing is cached any more), then the start downloads.
      ['settings/fetch', ''],
      ['settings/fetch', ''],
      ['translations/fetch/nl', ''],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['an unreadable stamp', { settings: '[]', last_saved_settings: 'gisteren' }],
    [
      'JSON that does not parse behind a fresh stamp',
      { settings: '[{"co', last_saved_settings: FRESH },
    ],
    ['a stored null behind a fresh stamp', { settings: 'null', last_saved_settings: FRESH }],
    ['a copy of another shape', { settings: '{"a":1}', last_saved_settings: FRESH }],
    ['a stamp without its copy', { last_saved_settings: FRESH }],
  ])('drops %s and downloads again instead of staying offline', async (_label, entries) => {
    const { device, load } = startWith((d) => {
      for (const [key, value] of Object.entries(entries)) d.keyValue.entries.set(key, value);
    });
    const data = await load();
    expect(data.isLoggedIn).toBe(false);
    expect(data.colors.headerColor.value).toBe('0,110,180');
    // Each copy's stamp is found by its name, "settings" giving "last_saved_settings". The row
    // without a copy leaves this list empty, so the colour above decides that case.
    for (const key of Object.keys(entries).filter((k) => !k.startsWith('last_saved_'))) {
      expect(device.keyValue.entries.get(`last_saved_${key}`)).toMatch(/^2024-05-01 12:00:00/);
    }
  });
});

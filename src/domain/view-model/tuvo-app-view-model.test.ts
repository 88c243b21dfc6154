/*
 * Drives the app's start through fakes that write their names into one shared list, so the tests
 * can read the order of the steps as well as the resulting data. `build` wires the fakes to the
 * model and can make a step fail, be refused or wait. The cases cover visitors and tenants, a
 * refused log-in, starts begun early, and a start whose first screen is known before it is over.
 */
import { Setting } from '../../data/entity/setting';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { User } from '../../data/entity/user';
import { ApiOfflineException, UnauthorizedException } from '../../data/exception/api-exceptions';
import { uniformColors } from '../../test-support/colors';
import { TuvoAPPViewModel } from './tuvo-app-view-model';

const white = new Setting('', '');
const colors = uniformColors(white);
const homepage = { id: 1, target: 'home_buttons' } as TuvoPage;

/**
 * `failing` and `refused` must match a step's name exactly as it appears in the list, such as
 * "settings true". Another spelling matches nothing, and the step simply succeeds.
 */
function build(options: {
  code: string;
  failing?: string;
  refused?: string;
  /** Holds the device's registration until it is given. */
  registration?: Promise<void>;
}) {
  const calls: string[] = [];
  // Changeable, because the fake logout empties it: the attempt that follows then reads '' and
  // goes on as a visitor.
  let code = options.code;
  // The name is recorded before the step waits or throws, so a failing step is still the last
  // entry of its list.
  const step = (name: string) => async () => {
    calls.push(name);
    if (name === 'push') await options.registration;
    if (name === options.failing) throw new ApiOfflineException();
    // The service refuses the stored code on this step, as long as a code is sent.
    if (name === options.refused && code !== '') throw new UnauthorizedException();
  };
  const repository = (name: string) => ({ download: step(name) });
  const model = new TuvoAPPViewModel(
    {
      getAuthenticationCode: async () => (calls.push('code'), code),
      getLanguageCode: async () => 'nl',
    },
    { init: step('push'), deinit: step('deinit push'), dispose: () => calls.push('dispose push') },
    repository('home image'),
    repository('iframe'),
    { ...repository('messages'), dispose: () => calls.push('dispose messages') },
    { ...repository('pages'), getHomepage: async () => (calls.push('homepage'), homepage) },
    repository('repair subjects'),
    {
      // The flag becomes part of the name, so the lists tell a visitor's request from a tenant's.
      // `step` only returns a function, hence the extra call at the end.
      download: async (authenticated: boolean) => step(`settings ${authenticated}`)(),
      getColors: async () => (calls.push('colors'), colors),
    },
    repository('time blocks'),
    repository('topics'),
    repository('translations'),
    {
      ...repository('user'),
      // `userJson` is declared further down, which works because it is read when a test runs,
      // after the whole module has been evaluated.
      get: async () => (calls.push('get user'), User.fromJson(userJson)),
    },
    {
      logout: async () => {
        calls.push('logout');
        code = '';
      },
    },
  );
  return { model, calls };
}

const userJson = {
  id: 7,
  corporation_id: 1,
  authentication_code: 'code',
  name: 'A',
  email_address: 'a@example.test',
  phone_number1: null,
  language: 'en',
  street: null,
  house_number: null,
  house_number_addition: null,
  zip_code: null,
  city: null,
};

describe('TuvoAPPViewModel.load', () => {
  it('downloads only settings and translations for a visitor', async () => {
    const { model, calls } = build({ code: '' });
    const data = await model.load();
    // The colours are read before the settings download, so the returned data holds the colours
    // from before it.
    expect(calls).toEqual(['code', 'colors', 'settings false', 'translations']);
    expect(data.isLoggedIn).toBe(false);
    expect(data.homepage).toBeUndefined();
  });

  it('downloads everything in order for a tenant, then starts push and finds the home page', async () => {
    const { model, calls } = build({ code: 'secret' });
    const data = await model.load();
    expect(calls).toEqual([
      'code',
      'colors',
      'settings true',
      'translations',
      'pages',
      'messages',
      'home image',
      'iframe',
      'repair subjects',
      'time blocks',
      'topics',
      'user',
      'get user',
      'push',
      'homepage',
    ]);
    // The user's own language is 'en' while the fake storage answers 'nl', so this also shows
    // which of the two wins.
    expect(data).toMatchObject({ isLoggedIn: true, homepage, language: 'en' });
  });

  it('stops at the first failing download and fails', async () => {
    const { model, calls } = build({ code: 'secret', failing: 'translations' });
    await expect(model.load()).rejects.toBeInstanceOf(ApiOfflineException);
    expect(calls).toEqual(['code', 'colors', 'settings true', 'translations']);
  });

  // These are the first, a middle and the last download of a tenant's start.
  it.each(['settings true', 'pages', 'user'])(
    'forgets a log-in that the service refuses at "%s" and starts as a visitor',
    async (refused) => {
      const { model, calls } = build({ code: 'logged-out-elsewhere', refused });
      const data = await model.load();
      expect(data).toMatchObject({ isLoggedIn: false, homepage: undefined });
      // The first 'code' after the refusal is the check that a code was stored at all; the second
      // opens the visitor's start, once the log-in has been forgotten.
      expect(calls.slice(calls.indexOf(refused))).toEqual([
        refused,
        'code',
        'deinit push',
        'logout',
        'code',
        'colors',
        'settings false',
        'translations',
      ]);
      // Array entries are compared whole, so 'deinit push' does not count as 'push'.
      expect(calls).not.toContain('push');
    },
  );

  it("keeps every other failure of a tenant's start a failure, and forgets nothing", async () => {
    const { model, calls } = build({ code: 'secret', failing: 'pages' });
    await expect(model.load()).rejects.toBeInstanceOf(ApiOfflineException);
    expect(calls).not.toContain('logout');
  });

  it('lets the first load take over a start begun early, and starts afresh on a restart', async () => {
    const { model, calls } = build({ code: '' });
    model.startEarly();
    // The second call finds the start already kept and begins no other; otherwise the list below
    // would have eight entries instead of four.
    model.startEarly();
    await model.load();
    expect(calls).toEqual(['code', 'colors', 'settings false', 'translations']);
    await model.load();
    // Four steps from the early start and four from this one: the first `load` cleared the kept
    // start when it took it over.
    expect(calls).toHaveLength(8);
  });

  it('hands the failure of a start begun early to the load that takes it over', async () => {
    const { model } = build({ code: '', failing: 'translations' });
    // The returned promise can be ignored, since `AppStart` attaches its own handlers; a rejection
    // before `load` asks is not reported as unhandled.
    model.startEarly();
    await expect(model.load()).rejects.toBeInstanceOf(ApiOfflineException);
  });

  it("knows the tenant's first screen while the device's registration is still on its way", async () => {
    // A promise's executor runs at once, so the real resolver replaces this empty function on the
    // next line.
    let register: () => void = () => undefined;
    const registration = new Promise<void>((resolve) => (register = resolve));
    const { model, calls } = build({ code: 'secret', registration });
    const start = model.begin();
    await expect(start.firstScreen).resolves.toMatchObject({ isLoggedIn: true, homepage });
    expect(start.finished).toBe('pending');
    // 'push' is recorded when the registration begins, not when it ends, so the home page can
    // follow it while `register` has not been called.
    expect(calls.slice(-2)).toEqual(['push', 'homepage']);
    register();
    // `toBe` asks for the very same object: both steps hand out one data object, not two equal
    // ones.
    await expect(start.done).resolves.toBe(await start.firstScreen);
    expect(start.finished).toBe('done');
  });

  it('fails both steps of a start that fails before its first screen is known', async () => {
    const { model } = build({ code: 'secret', failing: 'user' });
    const start = model.begin();
    // The first screen is never announced here; the promise rejects because it races against
    // `done`.
    await expect(start.firstScreen).rejects.toBeInstanceOf(ApiOfflineException);
    await expect(start.done).rejects.toBeInstanceOf(ApiOfflineException);
    expect(start.finished).toBe('failed');
  });

  it('disposes push and messages', () => {
    const { model, calls } = build({ code: '' });
    model.dispose();
    expect(calls).toEqual(['dispose push', 'dispose messages']);
  });
});

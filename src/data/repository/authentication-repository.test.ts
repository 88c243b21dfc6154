/*
 * Exercises login, registration, password reset and logout against a fake service and fake device
 * stores. Each test gets a fresh setup, registers the answers it needs, runs the repository, and
 * then inspects the requests sent or what the stores hold. The main rule under test is that login
 * changes the store only once the whole answer has proved usable.
 */
import { BadRequestException, InvalidResponseError } from '../exception/api-exceptions';
import { AuthenticationRepository } from './authentication-repository';
import { createFakeService, userJson } from '../../test-support/fake-service';

const settingsAnswer = { settings: [], ui_settings: [] };

/**
 * An oldCode stands for a code left in the native store. The fake's parts are returned beside the
 * repository so that a test can look at the same storage the repository writes to.
 */
function setup(options: { oldCode?: string } = {}) {
  const service = createFakeService(options);
  const repository = new AuthenticationRepository(
    service.api,
    service.storage,
    service.device.stores.legacy,
  );
  return { ...service, repository };
}

/** A previous session: cached collections, stamps, a code and a language. */
async function previousSession({ storage }: ReturnType<typeof setup>) {
  // The code and the rest end up in different places: the code in the secure store, the language
  // among the ordinary entries.
  await storage.storeAuthenticationCode('old-code');
  await storage.storeLanguageCode('nl');
  await storage.storeJson('pages', '[]');
  await storage.storeJson('settings', '[]');
}

describe('AuthenticationRepository.login', () => {
  it('replaces the whole store by the new code and language only after a good answer', async () => {
    const context = setup();
    const { repository, on, requests, stored, device } = context;
    // Seeding comes before login, so leftovers of the old session would show up in the assertions
    // below.
    await previousSession(context);
    on('POST authentication/login', {
      body: {
        user: userJson({ authentication_code: 'new-code', language: 'en' }),
        settings: settingsAnswer,
      },
    });

    const user = await repository.login({ emailAddress: 'anna@example.test', password: 'geheim' });

    expect(user.authenticationCode).toBe('new-code');
    expect(requests[0]?.fields).toEqual([
      ['email_address', 'anna@example.test'],
      ['password', 'geheim'],
    ]);
    // The full comparison proves that the cached pages and settings are gone, not merely that the
    // new language was added.
    expect(stored()).toEqual({ LANGUAGE_KEY: 'en' });
    expect([...device.secure.entries]).toEqual([['API_KEY', 'new-code']]);
  });

  // The cases fail at different points: the status, the missing settings, a user that parses but
  // has no code, and a user that does not parse. Each must be noticed before the store is cleared.
  it.each([
    [
      'a rejected form',
      { status: 400, body: { password: 'Onjuist wachtwoord' } },
      BadRequestException,
    ],
    ['an answer without settings', { body: { user: userJson() } }, InvalidResponseError],
    [
      'a user without a code',
      { body: { user: userJson({ authentication_code: null }), settings: settingsAnswer } },
      InvalidResponseError,
    ],
    [
      'a user whose id is text',
      { body: { user: userJson({ id: 'x' as never }), settings: settingsAnswer } },
      InvalidResponseError,
    ],
  ])('leaves the store untouched after %s', async (_label, answer, error) => {
    const context = setup();
    await previousSession(context);
    // The snapshot has to be taken before login, as it is the reference for "untouched".
    const before = context.stored();
    context.on('POST authentication/login', answer);
    await expect(
      context.repository.login({ emailAddress: 'a', password: 'b' }),
    ).rejects.toBeInstanceOf(error);
    expect(context.stored()).toEqual(before);
    // The secure store is checked separately, since the code is kept there.
    expect(context.device.secure.entries.get('API_KEY')).toBe('old-code');
  });
});

describe('AuthenticationRepository registration and reset', () => {
  it('registers on the Dutch path and resets in the language stored at login', async () => {
    const { repository, on, requests, asked } = setup();
    on('POST authentication/login', {
      body: { user: userJson({ language: 'en' }), settings: settingsAnswer },
    });
    on('POST authentication/forgotpassword/en', { body: { success: true } });
    on('POST authentication/register/nl', { body: userJson({ language: 'en' }) });

    // Login runs first because it stores "en", which the reset path then takes up. Registration
    // still goes to "nl", although "en" is stored.
    await repository.login({ emailAddress: 'a', password: 'b' });
    expect(await repository.resetPassword({ emailAddress: 'anna@example.test' })).toBe(true);
    await repository.register({
      name: 'Anna',
      phoneNumber: '0612345678',
      emailAddress: 'anna@example.test',
      zipCode: '1234 AB',
      houseNumber: '12',
      houseNumberAddition: 'A',
      password: 'p1',
      repeatPassword: 'p1',
    });

    expect(asked()).toEqual([
      'POST authentication/login',
      'POST authentication/forgotpassword/en',
      'POST authentication/register/nl',
    ]);
    expect(requests[1]?.fields).toEqual([['email_address', 'anna@example.test']]);
    // Names and order are both checked; phoneNumber, for example, is posted as phone_number1.
    expect(requests[2]?.fields.map(([name]) => name)).toEqual([
      'name',
      'phone_number1',
      'email_address',
      'zip_code',
      'house_number',
      'house_number_addition',
      'password',
      'repeat_password',
    ]);
  });

  it('resets in "nl" when no language is stored', async () => {
    const { repository, on, asked } = setup();
    // The empty body also shows that such an answer does not make the reset throw.
    on('POST authentication/forgotpassword/nl', { body: '' });
    await repository.resetPassword({ emailAddress: 'a' });
    expect(asked()).toEqual(['POST authentication/forgotpassword/nl']);
  });
});

describe('AuthenticationRepository.logout', () => {
  it('clears the store first and the legacy key after it', async () => {
    const context = setup({ oldCode: 'native-code' });
    await previousSession(context);
    const order: string[] = [];
    const legacy = {
      clearOldAuthenticationKey: async () => {
        order.push(`legacy cleared, store holds ${context.device.keyValue.entries.size} entries`);
      },
    };
    // Built anew to take the recording object, but on the same storage that was seeded above.
    const repository = new AuthenticationRepository(context.api, context.storage, legacy);

    await repository.logout();

    expect(order).toEqual(['legacy cleared, store holds 0 entries']);
    expect(context.device.secure.entries.size).toBe(0);
  });

  it('leaves no code for the next start to take over', async () => {
    const context = setup({ oldCode: 'native-code' });
    await context.repository.logout();
    // Reads through the storage, not the repository: even with a native code planted, the result
    // must be empty after logout.
    expect(await context.storage.getAuthenticationCode()).toBe('');
  });
});

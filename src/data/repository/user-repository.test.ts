/*
 * Checks the cached tenant record: how long it is reused, what is kept out of it, and how changes
 * to it are sent. Each test starts logged in, with a code in the secure store and a fetch answer
 * ready. Updates of personal data and address are posted first and followed by a new fetch, so the
 * returned user reflects what the service then holds. The fake clock decides when a cached record
 * is too old.
 */
import { ApiOfflineException, InvalidResponseError } from '../exception/api-exceptions';
import { createFakeService, HOUR, userJson } from '../../test-support/fake-service';
import { UserRepository } from './user-repository';

async function setup() {
  const service = createFakeService();
  // Stored before the repository is used, since the tests expect this same code on the returned
  // user and on requests.
  await service.storage.storeAuthenticationCode('code-7');
  const repository = new UserRepository('user', service.api, service.storage);
  service.on('GET user/fetch', { body: userJson() });
  return { ...service, repository };
}

describe('UserRepository', () => {
  it('fetches once within the hour and again after it', async () => {
    const { repository, asked, device } = await setup();
    await repository.get();
    // This pins the exact limit: one tick short of an hour still uses the copy, and the full hour
    // doesn't.
    device.advance(HOUR - 1);
    await repository.get();
    expect(asked()).toEqual(['GET user/fetch']);
    device.advance(1);
    await repository.get();
    expect(asked()).toEqual(['GET user/fetch', 'GET user/fetch']);
  });

  it('keeps the code out of the cached record and hands it out from the secure store', async () => {
    const { repository, stored } = await setup();
    const user = await repository.get();
    expect(user.authenticationCode).toBe('code-7');
    expect(user.name).toBe('Anna de Vries');
    expect(stored().user).not.toContain('code-7');
    // The cached record keeps the authentication_code key with null in it, so the code on the
    // returned user must be added from the secure store on reading.
    expect(JSON.parse(stored().user ?? '')).toEqual(userJson({ authentication_code: null }));
  });

  // Both kinds of failure reach the caller although an older record is still stored: first a lost
  // connection, then an answer whose corporation_id is null.
  it('fails without falling back to the stale copy', async () => {
    const { repository, on, device } = await setup();
    await repository.get();
    device.advance(HOUR);
    on('GET user/fetch', 'offline');
    await expect(repository.get()).rejects.toBeInstanceOf(ApiOfflineException);
    on('GET user/fetch', { body: { ...userJson(), corporation_id: null } });
    await expect(repository.get()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it('sends personal data and answers the refreshed record', async () => {
    const { repository, on, requests, asked } = await setup();
    on('POST user/update', { body: '' });
    on('GET user/fetch', { body: userJson({ name: 'Anna Jansen' }) });
    const user = await repository.update({
      name: 'Anna Jansen',
      phoneNumber: '06',
      emailAddress: 'a@b.test',
    });
    expect(requests[0]?.fields).toEqual([
      ['name', 'Anna Jansen'],
      ['phone_number1', '06'],
      ['email_address', 'a@b.test'],
    ]);
    // The order matters: a fetch before the post would return and cache the old name.
    expect(asked()).toEqual(['POST user/update', 'GET user/fetch']);
    expect(user.name).toBe('Anna Jansen');
  });

  it('after an address change empties every cached collection but keeps the code', async () => {
    const { repository, on, requests, storage, stored, device } = await setup();
    // Seeds another collection, so that its absence afterwards shows that the address change
    // cleared more than the user record.
    await storage.storeJson('pages', '[]');
    await storage.storeLanguageCode('en');
    on('POST user/update', { body: '' });
    on('GET user/fetch', {
      body: userJson({ zip_code: '9999 ZZ', house_number: '3', house_number_addition: '' }),
    });

    const user = await repository.updateAddress({
      zipCode: '9999 ZZ',
      houseNumber: '3',
      houseNumberAddition: '',
    });

    expect(requests[0]?.fields.map(([name]) => name)).toEqual([
      'zip_code',
      'house_number',
      'house_number_addition',
    ]);
    expect(user.getAddress()).toBe('Dorpsstraat 3\n9999 ZZ Utrecht');
    // Only the freshly fetched user and its companion entry are left; 'pages' has gone. Clearing
    // must therefore come before the new record is saved, or that record would be lost too.
    expect(Object.keys(stored()).sort()).toEqual(['last_saved_user', 'user']);
    // The code sits in the secure store and must survive the clearing, or the tenant would be
    // logged out by moving house.
    expect(device.secure.entries.get('API_KEY')).toBe('code-7');
  });

  it('changes the password and goes on with the same code', async () => {
    const { repository, on, requests, device } = await setup();
    on('POST user/changePassword', { body: '' });
    await repository.updatePassword({ oldPassword: 'a', newPassword: 'b', repeatPassword: 'b' });
    expect(requests[0]?.fields).toEqual([
      ['old_password', 'a'],
      ['new_password', 'b'],
      ['repeat_password', 'b'],
    ]);
    // The password request itself carries the existing code, and the check below shows that the
    // code is still stored afterwards.
    expect(requests[0]?.authentication).toBe('code-7');
    expect(device.secure.entries.get('API_KEY')).toBe('code-7');
  });
});

/*
 * Checks how settings are downloaded, stored and looked up by code, using a fake service with its
 * own storage and clock. The first lookup of each test finds an empty store and therefore triggers
 * the download, whose expected shape depends on whether an authentication code is stored. Later
 * lookups work from the stored text, until the clock passes the hour and a new download is
 * required. The tests read both the request log and the raw store, because a right value alone
 * wouldn't show where it came from.
 */
import { ApiOfflineException, InvalidResponseError } from '../exception/api-exceptions';
import { createFakeService, HOUR } from '../../test-support/fake-service';
import { SettingsRepository } from './settings-repository';

const s = (code: string, value: string) => ({ code, value });

/**
 * The code has to be stored before the first lookup: download reads it to choose between the
 * object parser and the list parser.
 */
async function setup({ loggedIn }: { loggedIn: boolean }) {
  const service = createFakeService();
  if (loggedIn) await service.storage.storeAuthenticationCode('code-1');
  const repository = new SettingsRepository('settings', service.api, service.storage);
  return { ...service, repository };
}

describe('SettingsRepository', () => {
  it('reads the list answer when logged out', async () => {
    const { repository, on, asked, requests } = await setup({ loggedIn: false });
    // The duplicate code is deliberate. The index is filled in list order, so the second bgColor
    // overwrites the first and '4,5,6' is found.
    on('GET settings/fetch', { body: [s('bgColor', '1,2,3'), s('bgColor', '4,5,6')] });

    expect((await repository.getSetting('bgColor')).value).toBe('4,5,6');
    expect(asked()).toEqual(['GET settings/fetch']);
    expect(requests[0]?.authentication).toBe('');
  });

  it('reads "settings" then "ui_settings" when logged in, so "ui_settings" wins', async () => {
    const { repository, on, stored } = await setup({ loggedIn: true });
    const answer = {
      settings: [s('appReacBtn', '1'), s('imageLocation', 'https://img.test/')],
      ui_settings: [s('appReacBtn', '0')],
      extra: 'kept as received',
    };
    on('GET settings/fetch', { body: answer });

    const flag = await repository.getSetting('appReacBtn');
    expect([flag.value, flag.getBoolValue()]).toEqual(['0', false]);
    expect((await repository.getSetting('imageLocation')).value).toBe('https://img.test/');
    // The "extra" key survives because the store is written from the received answer, not from the
    // parsed settings.
    expect(JSON.parse(stored().settings ?? '')).toEqual(answer);
  });

  it('answers "" and unknown codes with an empty setting; "" reads nothing at all', async () => {
    const { repository, on, asked, stored } = await setup({ loggedIn: false });
    expect(await repository.getSetting('')).toEqual(
      expect.objectContaining({ code: '', value: '' }),
    );
    // getSetting returns before it touches the collection, so even an empty store doesn't cause a
    // download.
    expect(asked()).toEqual([]);
    expect(stored()).toEqual({});

    on('GET settings/fetch', { body: [s('bgColor', '1,2,3')] });
    const unknown = await repository.getSetting('nope');
    expect([unknown.code, unknown.value]).toEqual(['', '']);
  });

  it.each([
    ['an absolute https address, unchanged', 'logo', 'https://cdn.test/logo.png', 'logo'],
    ['an absolute http address, unchanged', 'plainLogo', 'http://cdn.test/a.png', 'plainLogo'],
    [
      'a relative path after the location, no separator added',
      'icon',
      'https://img.test/iconA.png',
      'icon',
    ],
    ['an unknown code as the location itself', 'missing', 'https://img.test/', 'missing'],
  ])('getImage gives %s', async (_label, code, value, expectedCode) => {
    const { repository, on } = await setup({ loggedIn: false });
    on('GET settings/fetch', {
      body: [
        s('imageLocation', 'https://img.test/'),
        s('logo', 'https://cdn.test/logo.png'),
        s('plainLogo', 'http://cdn.test/a.png'),
        s('icon', 'iconA.png'),
      ],
    });
    const image = await repository.getImage(code);
    expect([image.code, image.value]).toEqual([expectedCode, value]);
  });

  it('collects the seven colours in their order', async () => {
    const { repository, on } = await setup({ loggedIn: false });
    const codes = [
      'bgColor',
      'headerColor',
      'bgTextFld',
      'primBtnColor',
      'primBtnTxtColor',
      'secBtnColor',
      'secBtnTxtColor',
    ];
    // Each colour gets its own position as first number, '0,0,0' up to '6,0,0', so two swapped
    // codes in getColors would show up as swapped values.
    on('GET settings/fetch', { body: codes.map((code, i) => s(code, `${i},0,0`)) });
    const colors = await repository.getColors();
    expect(Object.values(colors.toJson()).map((setting) => setting.value)).toEqual(
      codes.map((_code, i) => `${i},0,0`),
    );
  });

  it('sees a changed store at once', async () => {
    const { repository, on, device } = await setup({ loggedIn: false });
    on('GET settings/fetch', { body: [s('bgColor', '1,2,3')] });
    await repository.getSetting('bgColor');
    // The entry is changed behind the repository's back while the copy is still fresh. The service
    // would still answer '1,2,3', so '9,9,9' can come only from decoding the new stored text, not
    // from a remembered index or a download.
    device.keyValue.entries.set('settings', JSON.stringify([s('bgColor', '9,9,9')]));
    expect((await repository.getSetting('bgColor')).value).toBe('9,9,9');
  });

  // The three cases fail at different points: no connection, the wrong shape for the login state,
  // and the right shape with an incomplete entry. The first gives an offline error, the other two
  // a parse error.
  it.each([
    ['offline', 'offline' as const, ApiOfflineException],
    ['a list while logged in', { body: [s('bgColor', '0,0,0')] }, InvalidResponseError],
    [
      'a setting without a value',
      { body: { settings: [{ code: 'x' }], ui_settings: [] } },
      InvalidResponseError,
    ],
  ])(
    'a failed download (%s) fails the stale read and keeps copy and stamp',
    async (_label, answer, error) => {
      const { repository, on, device, stored } = await setup({ loggedIn: true });
      on('GET settings/fetch', { body: { settings: [s('bgColor', '1,2,3')], ui_settings: [] } });
      await repository.getSetting('bgColor');
      // The snapshot is taken after a good download and compared after the failed one. It stays
      // equal because download saves only once the request and the parsing have succeeded.
      const before = stored();

      // A full hour makes the copy stale, which forces the next lookup to download and so to meet
      // the failing answer.
      device.advance(HOUR);
      on('GET settings/fetch', answer);
      await expect(repository.getSetting('bgColor')).rejects.toBeInstanceOf(error);
      expect(stored()).toEqual(before);
    },
  );
});

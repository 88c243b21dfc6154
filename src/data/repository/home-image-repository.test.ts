/*
 * Checks how home image addresses are completed and cached, with the real repository running over
 * a fake service and a stubbed settings lookup. A test sets the answer of the image route, calls
 * the repository, then looks at the entity, the stored text or the settings call. The stub gives
 * the same base address whatever code it is asked for.
 */
import { Setting } from '../entity/setting';
import { InvalidResponseError } from '../exception/api-exceptions';
import { createFakeService, HOUR } from '../../test-support/fake-service';
import { HomeImageRepository } from './home-image-repository';

function setup() {
  const service = createFakeService();
  const settings = {
    getSetting: jest.fn(async () => new Setting('imageLocation', 'https://img.test/')),
  };
  const repository = new HomeImageRepository('home_image', service.api, service.storage, settings);
  return { ...service, settings, repository };
}

describe('HomeImageRepository', () => {
  it.each([
    [
      'absolute and relative',
      'https://cdn.test/logo.png',
      'home/bg.jpg',
      'https://cdn.test/logo.png',
      'https://img.test/home/bg.jpg',
    ],
    ['empty', '', 'http://cdn.test/bg.jpg', 'https://img.test/', 'http://cdn.test/bg.jpg'],
  ])(
    'makes %s addresses absolute',
    async (_label, header, content, expectedHeader, expectedContent) => {
      const { repository, on, stored } = setup();
      on('GET homeImage/fetch', { body: { id: 4, header_image: header, content_image: content } });
      const image = await repository.getHomeImage();
      expect([image.headerImage.value, image.contentImage.value]).toEqual([
        expectedHeader,
        expectedContent,
      ]);
      // The cache holds the completed addresses, not the paths as sent, so decoding a stored copy
      // needs no settings lookup.
      expect(JSON.parse(stored().home_image ?? '')).toEqual({
        id: 4,
        headerImage: { code: '', value: expectedHeader },
        contentImage: { code: '', value: expectedContent },
      });
    },
  );

  it('reads the image location even when both addresses are absolute', async () => {
    const { repository, on, settings } = setup();
    on('GET homeImage/fetch', {
      body: { id: 1, header_image: 'https://a.test/1', content_image: 'https://a.test/2' },
    });
    await repository.download();
    expect(settings.getSetting).toHaveBeenCalledWith('imageLocation');
  });

  it.each([
    ['without a header image', { id: 1, content_image: 'b.png' }],
    ['with a content image that is not text', { id: 1, header_image: 'a.png', content_image: 5 }],
  ])('refuses an answer %s and keeps the previous copy', async (_label, body) => {
    const { repository, on, device, stored } = setup();
    on('GET homeImage/fetch', { body: { id: 1, header_image: 'a.png', content_image: 'b.png' } });
    await repository.getHomeImage();
    const before = stored();
    // The copy has to go stale first: a younger one would be served from the cache, and nothing
    // would be rejected.
    device.advance(HOUR);
    on('GET homeImage/fetch', { body });
    await expect(repository.getHomeImage()).rejects.toBeInstanceOf(InvalidResponseError);
    expect(stored()).toEqual(before);
  });
});

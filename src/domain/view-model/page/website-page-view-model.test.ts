/*
 * Checks the address rule with a table of inputs, then the model's `load` with a fake repository.
 * The fake needs a single method, because the model's constructor asks for no more than that.
 */
import { ApiOfflineException } from '../../../data/exception/api-exceptions';
import { WebsitePageViewModel, websiteUri } from './website-page-view-model';

describe('websiteUri', () => {
  it.each([
    ['  www.example.test  ', 'http://www.example.test'],
    ['example.test/pad?a=1', 'http://example.test/pad?a=1'],
    ['http://example.test', 'http://example.test'],
    [' https://example.test/huur ', 'https://example.test/huur'],
    // The scheme is compared as written: capitals are not taken for one.
    ['HTTPS://example.test', 'http://HTTPS://example.test'],
    ['Http://example.test', 'http://Http://example.test'],
    ['httpsexample.test', 'http://httpsexample.test'],
  ])('%j opens %j', (value, uri) => {
    expect(websiteUri(value)).toBe(uri);
  });
});

describe('WebsitePageViewModel.load', () => {
  it('counts the visit of that page before it gives the address', async () => {
    // The fake and the test write to the same list, so comparing it whole checks the order, the
    // page id and the trimmed address at once.
    const calls: string[] = [];
    const model = new WebsitePageViewModel({
      logWebsiteOpened: async (page) => void calls.push(`count ${page.id}`),
    });
    const data = await model.load({ id: 31, value: ' example.test ' });
    calls.push(`address ${data.uri}`);
    expect(calls).toEqual(['count 31', 'address http://example.test']);
  });

  it('fails when the visit cannot be counted', async () => {
    const model = new WebsitePageViewModel({
      logWebsiteOpened: async () => {
        throw new ApiOfflineException();
      },
    });
    // The count is awaited without a catch, so its error arrives unchanged and no address is
    // given.
    await expect(model.load({ id: 31, value: 'example.test' })).rejects.toBeInstanceOf(
      ApiOfflineException,
    );
  });
});

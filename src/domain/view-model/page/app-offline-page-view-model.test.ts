/*
 * Pins down which message the offline screen shows: the service's text if there is one, otherwise
 * a default built from the app's name. A failed lookup and an empty text must lead to the same
 * default.
 */
import { Translation } from '../../../data/entity/translation';
import { ApiOfflineException } from '../../../data/exception/api-exceptions';
import { AppOfflinePageViewModel } from './app-offline-page-view-model';

describe('AppOfflinePageViewModel', () => {
  it.each([
    ['the lookup fails', () => Promise.reject(new ApiOfflineException()), 'Talmo is offline'],
    ['the text is empty', async () => Translation.empty(), 'Talmo is offline'],
    [
      'the service has a text (kept verbatim)',
      async () => new Translation(3, 'algTuvoappOfline', '{{appName}} is even weg'),
      '{{appName}} is even weg',
    ],
  ])('when %s', async (_case, lookup, expected) => {
    // The name goes only into the default text, so a placeholder in the service's own text is
    // expected to stay as it is.
    const model = new AppOfflinePageViewModel({ getTranslation: lookup });
    expect((await model.load('Talmo')).message.translation).toBe(expected);
  });

  it('names the app everywhere the default text asks for it', async () => {
    const model = new AppOfflinePageViewModel({ getTranslation: async () => Translation.empty() });
    expect((await model.load('Orvelle Wonen')).message.translation).toBe(
      'Orvelle Wonen is offline',
    );
  });
});

/*
 * Checks text lookups by code and the download behind them, against a fake service with an empty
 * store at the start of each test. A lookup with a code downloads when nothing is cached, then
 * searches an index built from the answer. The tests also cover the inputs that must not get that
 * far: an empty code and a malformed answer.
 */
import { InvalidResponseError } from '../exception/api-exceptions';
import { createFakeService } from '../../test-support/fake-service';
import { TranslationsRepository } from './translations-repository';

const t = (id: number, code: string, translation: string) => ({ id, code, translation });

function setup() {
  const service = createFakeService();
  const repository = new TranslationsRepository('translations', service.api, service.storage);
  return { ...service, repository };
}

describe('TranslationsRepository', () => {
  // The language is read from storage on each download, so a changed language takes effect with
  // the next one and needs no new repository.
  it('downloads the stored language, "nl" when none is stored', async () => {
    const { repository, on, asked, storage } = setup();
    on('GET translations/fetch/nl', { body: [] });
    on('GET translations/fetch/en', { body: [] });
    await repository.download();
    await storage.storeLanguageCode('en');
    await repository.download();
    expect(asked()).toEqual(['GET translations/fetch/nl', 'GET translations/fetch/en']);
  });

  it('answers the later of two duplicates, and empty text without a code for a missing one', async () => {
    const { repository, on } = setup();
    on('GET translations/fetch/nl', {
      body: [
        t(1, 'txtLoginTitle', 'Inloggen'),
        t(2, 'txtLoginTitle', 'Log in'),
        t(3, 'fldMail', 'E-mail'),
      ],
    });
    expect(await repository.getTranslation('txtLoginTitle')).toEqual(
      expect.objectContaining({ id: 2, code: 'txtLoginTitle', translation: 'Log in' }),
    );
    // Codes are matched case-sensitively: this one differs from the stored code only in its
    // lower-case l, and so finds nothing.
    const missing = await repository.getTranslation('txtloginTitle');
    expect([missing.id, missing.code, missing.translation]).toEqual([undefined, undefined, '']);
    expect(String(await repository.getTranslation('fldMail'))).toBe('E-mail');
  });

  it('answers "" with empty text without touching the store, even with nothing cached', async () => {
    const { repository, asked, stored } = setup();
    expect((await repository.getTranslation('')).translation).toBe('');
    // No answer was set up for this test, and the empty log shows that none was needed.
    expect(asked()).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('refuses a malformed answer and stores nothing', async () => {
    const { repository, on, stored } = setup();
    // The id is the text '1' instead of a number, which the parser rejects. Parsing happens before
    // saving, so the store stays empty.
    on('GET translations/fetch/nl', { body: [{ id: '1', code: 'a', translation: 'b' }] });
    await expect(repository.getTranslation('a')).rejects.toBeInstanceOf(InvalidResponseError);
    expect(stored()).toEqual({});
  });
});

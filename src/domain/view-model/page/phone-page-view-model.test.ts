/*
 * Checks that a number is trimmed into a "tel:" address and that `load` logs the call before it
 * returns that address.
 */
import { ApiOfflineException } from '../../../data/exception/api-exceptions';
import { PhonePageViewModel, phoneUri } from './phone-page-view-model';

describe('phoneUri', () => {
  // `%j` prints the values as JSON, which keeps the tab visible in the test name.
  it.each([
    ['030 123 45 67', 'tel:030 123 45 67'],
    ['  +31 30 123 4567\t', 'tel:+31 30 123 4567'],
    ['0301234567', 'tel:0301234567'],
  ])('%j dials %j', (value, uri) => {
    expect(phoneUri(value)).toBe(uri);
  });
});

describe('PhonePageViewModel.load', () => {
  it('counts the call of that page before it gives the number', async () => {
    const calls: string[] = [];
    const model = new PhonePageViewModel({
      // `void` drops the length that `push` returns, as `logCall` promises no value.
      logCall: async (page) => void calls.push(`count ${page.id}`),
    });
    const data = await model.load({ id: 8, value: ' 030 123 45 67 ' });
    calls.push(`number ${data.phoneUri}`);
    expect(calls).toEqual(['count 8', 'number tel:030 123 45 67']);
  });

  it('fails when the call cannot be counted', async () => {
    const model = new PhonePageViewModel({
      logCall: async () => {
        throw new ApiOfflineException();
      },
    });
    // A failed count rejects `load`, so the caller receives no number.
    await expect(model.load({ id: 8, value: '030' })).rejects.toBeInstanceOf(ApiOfflineException);
  });
});

/*
 * Checks the address text, the strictness of the JSON parsing and the stable key order of users
 * and pages. Most cases start from the valid record of userJson and change a few fields, so a
 * failure points at the changed field.
 */
import { TuvoPage } from './tuvo-page';
import { userJson } from '../../test-support/fake-service';
import { parseLoginResponse } from '../dto/login-response-dto';
import { parseUserResponse } from '../dto/user-response-dto';
import { User } from './user';

describe('User', () => {
  it('shows the address on two lines, number and addition joined, and the name above it', () => {
    const user = User.fromJson(userJson());
    expect(user.getAddress()).toBe('Dorpsstraat 12A\n1234 AB Utrecht');
    expect(user.toString()).toBe('Anna de Vries\nDorpsstraat 12A\n1234 AB Utrecht');
  });

  it('leaves missing parts of the address empty rather than writing "null"', () => {
    // The separating space stays when the city is missing, hence the expected text ends in a
    // space.
    const user = User.fromJson(userJson({ house_number_addition: null, city: null }));
    expect(user.getAddress()).toBe('Dorpsstraat 12\n1234 AB ');
  });

  it('writes the twelve keys in their fixed order', () => {
    const json = userJson();
    // Comparing strings rather than objects makes the key order count.
    expect(JSON.stringify(User.fromJson(json))).toBe(JSON.stringify(json));
  });

  it.each([
    ['an id that is not an integer', { id: '7' }],
    ['a corporation that is a fraction', { corporation_id: 2.5 }],
    ['a name that is a number', { name: 12 }],
    ['a missing id', { id: undefined }],
    ['the empty string a stored null reads as', ''],
  ])('refuses %s', (_label, overrides) => {
    // A string case replaces the whole record; the others spoil one field of a valid one.
    const json = typeof overrides === 'string' ? overrides : { ...userJson(), ...overrides };
    expect(() => User.fromJson(json)).toThrow();
  });

  it('reads text keys that a service leaves out as null, in a fetched record and a login answer', () => {
    const sparse: Record<string, unknown> = { ...userJson() };
    for (const key of ['house_number_addition', 'street', 'phone_number1', 'city']) {
      // Deleting makes the key truly absent, which is a different input from null.
      delete sparse[key];
    }
    // The smallest settings part given to the login parser; only the user matters here.
    const settings = { settings: [], ui_settings: [] };
    for (const user of [
      parseUserResponse(sparse),
      parseLoginResponse({ user: sparse, settings }).user,
    ]) {
      expect(user).toMatchObject({
        houseNumberAddition: null,
        street: null,
        phoneNumber1: null,
        city: null,
        name: 'Anna de Vries',
      });
      // An undefined value would silently drop its key from JSON text, so it must have become
      // null.
      expect(Object.values(user.toJson())).not.toContain(undefined);
    }
  });
});

describe('TuvoPage JSON', () => {
  it('keeps the twelve keys in order and refuses a page with a broken text', () => {
    const json = {
      id: 1,
      motherId: 1,
      title: { id: null, code: null, translation: '' },
      buttonText: { id: 3, code: 'btnHome', translation: 'Home' },
      iconUri: { code: '', value: 'https://img.test/home.png' },
      bannerUri: { code: '', value: '' },
      color: { code: 'primBtnColor', value: '0,110,180' },
      isHomepage: 1,
      isMenuItem: 0,
      target: 'buttons',
      value: '',
      position: 0,
    };
    expect(JSON.stringify(TuvoPage.fromJson(json))).toBe(JSON.stringify(json));
    // This title lacks both id and translation, so the nested parser has to throw.
    expect(() => TuvoPage.fromJson({ ...json, title: { code: 'x' } })).toThrow();
  });
});

import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import { TuvoPage } from '../../../data/entity/tuvo-page';
import { User, type UserFields } from '../../../data/entity/user';
import { GeoLocatorWrapper, GpsService } from '../../../data/service/gps-service';
import { InMemoryLocationService } from '../../../platform/location/in-memory-location';
import {
  LocationPermissionDeniedError,
  LocationTimeoutError,
  type DevicePosition,
} from '../../../platform/location/location';
import { uniformColors } from '../../../test-support/colors';
import { testPage } from '../../../test-support/fake-service';
import { coordinateText, headerValue, IframePageViewModel } from './iframe-page-view-model';

const SANNE: UserFields = {
  id: 41,
  corporationId: 1,
  authenticationCode: 'c0de',
  name: 'Sanne de Vries',
  emailAddress: 'sanne@talmo.example',
  phoneNumber1: '06 1234 5678',
  language: 'nl',
  street: 'Kerkstraat',
  houseNumber: '12',
  houseNumberAddition: 'A',
  zipCode: '3511 CD',
  city: 'Utrecht',
};

/**
 * What SANNE must turn into: the numeric id 41 becomes the text '41'. Key order counts here,
 * because the header test compares entry lists.
 */
const USER_HEADERS = {
  id: '41',
  'authentication-code': 'c0de',
  name: 'Sanne de Vries',
  'email-address': 'sanne@talmo.example',
  'phone-number': '06 1234 5678',
};
/**
 * The postcode comes before the house number, unlike in SANNE, because this follows the order in
 * which the model builds the headers.
 */
const ADDRESS_HEADERS = {
  street: 'Kerkstraat',
  'zip-code': '3511 CD',
  'house-number': '12',
  'house-number-addition': 'A',
  city: 'Utrecht',
};

/**
 * `target` chooses the header set and `value` is the address that is checked before any header is
 * built.
 */
function pageOf(target: string, value = 'https://corp.example/portal'): TuvoPage {
  return new TuvoPage({ ...testPage(30), target, value });
}

/**
 * Builds a fresh model per call, so the call log and the location requests start empty. `user`
 * overrides single fields of SANNE.
 */
function build(
  options: {
    user?: Partial<UserFields>;
    /**
     * An Error makes the position lookup fail with it instead of giving coordinates.
     */
    position?: DevicePosition | Error;
    allowed?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const location = new InMemoryLocationService(
    options.position ?? { latitude: 52.0907, longitude: 5.1214 },
  );
  const white = new Setting('', '255,255,255');
  const model = new IframePageViewModel(
    {
      // The comma expression logs the code first and then yields the translation, so `calls` shows
      // the order in which reads began.
      getTranslation: async (code: string) => (
        calls.push(code),
        new Translation(1, code, `text of ${code}`)
      ),
    },
    {
      getColors: async () => (calls.push('colors'), uniformColors(white)),
    },
    { get: async () => (calls.push('user'), new User({ ...SANNE, ...options.user })) },
    { isIframeUri: async (url: string) => (calls.push(`allowed ${url}`), options.allowed ?? true) },
    { getActionPages: async ({ forPage }) => (calls.push(`actions of ${forPage.id}`), []) },
    new GpsService(new GeoLocatorWrapper(location)),
  );
  return { model, calls, location };
}

describe('IframePageViewModel.load', () => {
  it.each([
    ['iframe', {}],
    ['iframe_user', USER_HEADERS],
    ['iframe_object', ADDRESS_HEADERS],
    ['iframe_complete', { ...USER_HEADERS, ...ADDRESS_HEADERS }],
    ['iframe_user_geo', { ...USER_HEADERS, geoLat: '52.0907', geoLong: '5.1214' }],
    ['iframe_something_else', {}],
  ])('sends a page of type %j exactly these headers, in order', async (target, expected) => {
    const { model, location } = build();
    const data = await model.load(pageOf(target));
    expect(data.openInIframe).toBe(true);
    // Compared as entry arrays because `toEqual` on two objects ignores key order.
    expect(Object.entries(data.headers)).toEqual(Object.entries(expected));
    // Only the position page asks where the tenant is.
    expect(location.requests).toHaveLength(target === 'iframe_user_geo' ? 1 : 0);
  });

  // The model catches nothing itself, so these two failures must already have become a zero
  // position when it gets one; `coordinateText` then writes 0 as "0.0".
  it.each([
    ['refused', new LocationPermissionDeniedError()],
    ['not found within 5 seconds', new LocationTimeoutError(5000)],
  ])('sends the position 0.0, 0.0 when it is %s', async (_case, failure) => {
    const { model } = build({ position: failure });
    const { headers } = await model.load(pageOf('iframe_user_geo'));
    expect(headers).toMatchObject({ geoLat: '0.0', geoLong: '0.0' });
  });

  // Other location errors pass through `load`, so the caller gets a rejection and no page data,
  // not zero coordinates.
  it('fails when the position fails for another reason', async () => {
    const { model } = build({ position: new Error('location services are off') });
    await expect(model.load(pageOf('iframe_user_geo'))).rejects.toThrow('location services');
  });

  it('reads the lists and texts in order and gives the retry texts', async () => {
    const { model, calls } = build();
    const data = await model.load(pageOf('iframe_user'));
    // The model awaits its reads one at a time, which makes this order fixed. The address check
    // comes first because it decides whether the user is read.
    expect(calls).toEqual([
      'allowed https://corp.example/portal',
      'errorLoadWebview',
      'iframeErrorBtn',
      'user',
      'actions of 30',
      'colors',
    ]);
    expect([data.loadErrorText.translation, data.retryButton.translation]).toEqual([
      'text of errorLoadWebview',
      'text of iframeErrorBtn',
    ]);
  });

  // `load` still resolves for a refused address, so the screen has its texts and colors; just the
  // user and the position are skipped.
  it('gives a refused address no data at all and does not ask for the position', async () => {
    const { model, calls, location } = build({ allowed: false });
    const data = await model.load(pageOf('iframe_user_geo', 'https://evil.test/'));
    expect(data.openInIframe).toBe(false);
    expect(data.headers).toEqual({});
    expect(calls).not.toContain('user');
    expect(location.requests).toEqual([]);
  });

  // "\r\n" inside the name is one run and becomes one space. At the ends of the street and the
  // addition the replaced characters become spaces that `trim` removes, and the null city becomes
  // an empty string.
  it('keeps every value of the record on one header line', async () => {
    const { model } = build({
      user: {
        name: 'Sanne\r\nSet-Cookie: session=stolen',
        street: 'Kerkstraat\n',
        city: null,
        houseNumberAddition: '\u0000A\u0085',
      },
    });
    const { headers } = await model.load(pageOf('iframe_complete'));
    expect(headers).toMatchObject({
      name: 'Sanne Set-Cookie: session=stolen',
      street: 'Kerkstraat',
      city: '',
      'house-number-addition': 'A',
    });
    // `toMatchObject` looks at the four named headers; this loop covers the remaining ones as
    // well.
    for (const value of Object.values(headers)) expect(value).not.toMatch(/[\u0000-\u001f]/);
  });
});

describe('headerValue', () => {
  // A run of control characters gives a single space, as in "\r\n\r\n". In the escape case just
  // the escape character goes, and the printable "[31m" stays.
  it.each([
    ['Kerkstraat', 'Kerkstraat'],
    ['line\none', 'line one'],
    ['carriage\r\n\r\nreturns', 'carriage returns'],
    ['tab\there', 'tab here'],
    ['escape\u001b[31m', 'escape [31m'],
    ['delete\u007fthis', 'delete this'],
    ['next\u0085line', 'next line'],
    ['line\u2028separator', 'line separator'],
    ['  Zoë  ', 'Zoë'],
    [null, ''],
  ])('cleans %j to %j', (value, expected) => {
    expect(headerValue(value)).toBe(expected);
  });
});

describe('coordinateText', () => {
  // For 1e-7 the digits are "1" and the point lands at 1 - 7 = -6, so six zeros follow "0." before
  // the 1. For -2.5e-7 the digits are "25", again after six zeros.
  it.each([
    [52.0907, '52.0907'],
    [5, '5.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-4.25, '-4.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
  ])('writes %p as %j', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    // The text must read back as the same number. `toBe` tells -0 from 0, and -0 is written as
    // "0.0", so zero is expected as plain 0.
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });
});

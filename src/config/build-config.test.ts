/*
 * Checks how a build's values become its configuration and its identity, by calling the two
 * parsers with plain objects instead of the process environment. The defaults passed beside them
 * take the place of the development flag and the page's origin. Refusals are matched by a piece of
 * their message, so rewording an error can fail a test here.
 */
import { parseAppIdentity, parseBuildConfig } from './build-config';

describe('parseBuildConfig', () => {
  const production = { isDevelopment: false };
  const development = { isDevelopment: true };

  it('takes the values of the build', () => {
    const config = parseBuildConfig(
      {
        EXPO_PUBLIC_APPLICATION_ID: 'nl.example.tenant',
        EXPO_PUBLIC_DISPLAY_NAME: 'Example',
        EXPO_PUBLIC_API_BASE_URL: 'https://service.example.nl/connect/api/v1/',
      },
      production,
    );
    // No service domain was given, so the host name of the base address fills it.
    expect(config).toEqual({
      applicationId: 'nl.example.tenant',
      displayName: 'Example',
      apiBaseUrl: 'https://service.example.nl/connect/api/v1/',
      serviceDomain: 'service.example.nl',
      profile: 'production',
    });
  });

  // The first row fails on its profile though the host is local; the second fails on its host
  // though the profile is development.
  it.each([
    ['plain HTTP in production', 'http://127.0.0.1:8787/connect/api/v1/', production, /HTTPS/],
    ['plain HTTP to another host', 'http://192.168.1.5/connect/api/v1/', development, /HTTPS/],
    ['a path of another form', 'https://service.example.nl/api/', production, /connect\/api\/v1/],
    ['no address at all', '', production, /not set/],
  ])('refuses %s', (_label, url, defaults, message) => {
    expect(() => parseBuildConfig({ EXPO_PUBLIC_API_BASE_URL: url }, defaults)).toThrow(message);
  });

  it('lets a development build use the local service, and a web build its own origin', () => {
    expect(parseBuildConfig({}, development).apiBaseUrl).toBe(
      'http://127.0.0.1:8787/connect/api/v1/',
    );
    // The page's origin is joined with the fixed API path.
    const web = parseBuildConfig(
      {},
      { isDevelopment: false, pageOrigin: 'https://app.example.nl' },
    );
    expect(web.apiBaseUrl).toBe('https://app.example.nl/connect/api/v1/');
  });
});

describe('parseAppIdentity', () => {
  it("takes the corporation's App-Id and name, and Talmo's without them", () => {
    expect(
      parseAppIdentity({ EXPO_PUBLIC_APP_ID: '5', EXPO_PUBLIC_DISPLAY_NAME: 'Kadewijk' }),
    ).toEqual({ appId: 5, displayName: 'Kadewijk' });
    expect(parseAppIdentity({})).toEqual({ appId: 2, displayName: 'Talmo' });
  });

  it.each(['0', '-3', '2.5', 'two'])('refuses the App-Id %s', (id) => {
    expect(() => parseAppIdentity({ EXPO_PUBLIC_APP_ID: id })).toThrow(/App-Id/);
  });
});

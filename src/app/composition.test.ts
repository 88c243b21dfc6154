/*
 * Runs the services built by `createAppServices` through login, a user fetch and logout on an
 * in-memory device, recording each request at the transport. The recorded headers show whether the
 * code that one repository stores is the one the next request sends.
 */
import type { HttpRequest } from '../platform/http-transport/http-transport';
import { userJson } from '../test-support/fake-service';
import { createMemoryDevice } from '../test-support/memory-device';
import { createMemoryPlatform } from '../test-support/memory-platform';
import { createAppServices } from './composition';

describe('createAppServices', () => {
  it('wires every repository to the one client and the one device', async () => {
    // The device begins with a code known only to the legacy channel, as `oldCode`.
    const device = createMemoryDevice({ oldCode: 'native-code' });
    const seen: HttpRequest[] = [];
    const { platform } = createMemoryPlatform(
      {
        send: async (request) => {
          seen.push(request);
          // Only login answers with a fresh code; any other request gets a plain user.
          const body = request.url.endsWith('authentication/login')
            ? {
                user: userJson({ authentication_code: 'new-code' }),
                settings: { settings: [], ui_settings: [] },
              }
            : userJson();
          return { status: 200, bodyText: JSON.stringify(body) };
        },
      },
      { device },
    );
    const services = createAppServices(2, platform);

    await services.authenticationRepository.login({ emailAddress: 'a', password: 'b' });
    await services.userRepository.get();
    await services.authenticationRepository.logout();

    // Login still carries the legacy code, and the fetch after it carries the code from the login
    // answer. Two entries also mean that logout sent no request.
    expect(
      seen.map((r) => [r.url, r.headers['App-Id'], r.headers.Origin, r.headers.Authentication]),
    ).toEqual([
      ['https://service.test/connect/api/v1/authentication/login', '2', 'ios', 'native-code'],
      ['https://service.test/connect/api/v1/user/fetch', '2', 'ios', 'new-code'],
    ]);
    // The legacy code is read once, and logout clears it there too.
    expect(device.legacyChannel.calls).toEqual(['getAuthenticationKey', 'clearAuthenticationKey']);
  });
});

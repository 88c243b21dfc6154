/*
 * Runs the GPS service over an in-memory location service that gives a prepared answer, either a
 * position or an error, and checks which failures become coordinates and which reach the caller.
 */
import {
  LocationPermissionDeniedError,
  LocationTimeoutError,
} from '../../platform/location/location';
import { InMemoryLocationService } from '../../platform/location/in-memory-location';
import { GeoLocatorWrapper, GpsService } from './gps-service';

describe('GpsService.getLocation', () => {
  it.each([
    ['a position', { latitude: 52.1, longitude: 5.1 }, { latitude: 52.1, longitude: 5.1 }],
    ['the time limit passing', new LocationTimeoutError(5000), { latitude: 0, longitude: 0 }],
    ['a refused permission', new LocationPermissionDeniedError(), { latitude: 0, longitude: 0 }],
  ])('gives the coordinates of %s', async (_case, answer, expected) => {
    const location = new InMemoryLocationService(answer);
    const coordinates = await new GpsService(new GeoLocatorWrapper(location)).getLocation();
    expect(coordinates).toEqual(expected);
    // Checked for the failing answers too: the wrapper passes the accuracy and the limit on under
    // the location service's own names, with the five seconds as 5000 ms.
    expect(location.requests).toEqual([{ accuracy: 'best', timeLimitMs: 5000 }]);
  });

  it('fails on any other failure', async () => {
    const location = new InMemoryLocationService(new Error('location services are off'));
    await expect(new GpsService(new GeoLocatorWrapper(location)).getLocation()).rejects.toThrow(
      'location services are off',
    );
  });
});

import type * as ExpoLocationModule from 'expo-location';

import {
  LocationPermissionDeniedError,
  LocationTimeoutError,
  type DevicePosition,
  type LocationAccuracy,
  type LocationService,
  type PositionRequest,
} from './location';

function accuracyOf(
  ExpoLocation: typeof ExpoLocationModule,
  accuracy: LocationAccuracy,
): ExpoLocationModule.LocationAccuracy {
  const { Highest, High, Balanced, Low } = ExpoLocation.LocationAccuracy;
  return { best: Highest, high: High, balanced: Balanced, low: Low }[accuracy];
}

/**
 * expo-location on phones and, through the browser's geolocation, on the web. The
 * user is asked for access the first time; the time limit covers only the wait for
 * the position, not the time the user takes to answer that question. The module is loaded
 * on the first request: only the embedded pages that pass a position use it, so it stays out
 * of the web app's first script.
 */
class ExpoLocationService implements LocationService {
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    const ExpoLocation = await import('expo-location');
    const permission = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationPermissionDeniedError();

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new LocationTimeoutError(request.timeLimitMs)),
        request.timeLimitMs,
      );
    });
    try {
      const location = await Promise.race([
        ExpoLocation.getCurrentPositionAsync({
          accuracy: accuracyOf(ExpoLocation, request.accuracy),
        }),
        timeLimit,
      ]);
      return { latitude: location.coords.latitude, longitude: location.coords.longitude };
    } finally {
      clearTimeout(timer);
    }
  }
}

export function createDefaultLocationService(): LocationService {
  return new ExpoLocationService();
}

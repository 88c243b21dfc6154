import * as ExpoLocation from 'expo-location';

import {
  LocationPermissionDeniedError,
  LocationTimeoutError,
  type DevicePosition,
  type LocationAccuracy,
  type LocationService,
  type PositionRequest,
} from './location';

const ACCURACY: Record<LocationAccuracy, ExpoLocation.LocationAccuracy> = {
  best: ExpoLocation.LocationAccuracy.Highest,
  high: ExpoLocation.LocationAccuracy.High,
  balanced: ExpoLocation.LocationAccuracy.Balanced,
  low: ExpoLocation.LocationAccuracy.Low,
};

/**
 * expo-location on phones and, through the browser's geolocation, on the web. The
 * user is asked for access the first time; the time limit covers only the wait for
 * the position, not the time the user takes to answer that question.
 */
class ExpoLocationService implements LocationService {
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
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
        ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[request.accuracy] }),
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

import {
  LocationPermissionDeniedError,
  LocationTimeoutError,
  type DevicePosition,
  type LocationAccuracy,
  type LocationService,
} from '../../platform/location/location';

export interface GpsCoordinates {
  latitude: number;
  longitude: number;
}

/** A thin wrapper over the device's location service, replaceable in tests. */
export class GeoLocatorWrapper {
  constructor(private readonly location: LocationService) {}

  /**
   * The current position. The location service chooses its provider itself, so the
   * platform's legacy location manager cannot be forced.
   */
  getCurrentPosition(options: {
    desiredAccuracy: LocationAccuracy;
    forceAndroidLocationManager: false;
    /** In milliseconds. */
    timeLimit: number;
  }): Promise<DevicePosition> {
    return this.location.getCurrentPosition({
      accuracy: options.desiredAccuracy,
      timeLimitMs: options.timeLimit,
    });
  }
}

const TIME_LIMIT_MS = 5_000;

export class GpsService {
  constructor(private readonly geoLocator: GeoLocatorWrapper) {}

  /**
   * The device's position at best accuracy. When it takes longer than five seconds or
   * the tenant refused access, the position is 0.0, 0.0; any other failure fails.
   */
  async getLocation(): Promise<GpsCoordinates> {
    try {
      const position = await this.geoLocator.getCurrentPosition({
        desiredAccuracy: 'best',
        forceAndroidLocationManager: false,
        timeLimit: TIME_LIMIT_MS,
      });
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      if (error instanceof LocationTimeoutError || error instanceof LocationPermissionDeniedError) {
        return { latitude: 0.0, longitude: 0.0 };
      }
      throw error;
    }
  }
}

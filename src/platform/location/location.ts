/** A position on earth, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationAccuracy = 'best' | 'high' | 'balanced' | 'low';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** How long to wait for a position before giving up with `LocationTimeoutError`. */
  timeLimitMs: number;
}

/** The user refused (or earlier refused) the app access to the device's location. */
export class LocationPermissionDeniedError extends Error {
  constructor() {
    super('Access to the location was refused');
    this.name = 'LocationPermissionDeniedError';
  }
}

/** No position arrived within the time limit. */
export class LocationTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The device's location service. Other failures (location switched off, ...) pass unchanged. */
export interface LocationService {
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

import type { DevicePosition, LocationService, PositionRequest } from './location';

/** A location service for tests: answers with a set position or fails with a set error. */
export class InMemoryLocationService implements LocationService {
  readonly requests: PositionRequest[] = [];

  constructor(public answer: DevicePosition | Error = { latitude: 52.09, longitude: 5.12 }) {}

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/*
 * Assembles the `AppPlatform` the app is composed from, with only the transport left to the
 * caller. The adapters put into the platform are also returned beside it, so a test can drive or
 * inspect the very objects the app uses. Connection, resume and hide events are streams that the
 * test emits on and the app listens to.
 */
import type { AppPlatform } from '../app/composition';
import type { HttpTransport } from '../platform/http-transport/http-transport';
import { InMemoryImagePicker } from '../platform/image-picker/in-memory-image-picker';
import { InMemoryKeyValueStore } from '../platform/key-value-store/in-memory-key-value-store';
import { InMemoryPictureStore } from '../platform/picture-store/in-memory-picture-store';
import { InProcessLock } from '../platform/exclusive-lock/exclusive-lock';
import { BroadcastStream } from '../utils/broadcast-stream';
import { InMemoryLocationService } from '../platform/location/in-memory-location';
import { InMemoryPushMessaging } from '../platform/push-messaging/in-memory-push-messaging';
import { createMemoryDevice } from './memory-device';

/** A whole platform of in-memory adapters around `transport`. */
export function createMemoryPlatform(
  transport: HttpTransport,
  options: { device?: ReturnType<typeof createMemoryDevice>; operatingSystemName?: string } = {},
) {
  // Passing the device of an earlier platform starts the app again on what that one stored;
  // without it each platform begins with fresh stores.
  const device = options.device ?? createMemoryDevice();
  const pushMessaging = new InMemoryPushMessaging();
  const location = new InMemoryLocationService();
  // A store of its own, apart from the device's `keyValue`, so what is kept here does not show up
  // among the device's entries.
  const writings = new InMemoryKeyValueStore();
  const pictures = new InMemoryPictureStore();
  // These streams replay nothing: an event emitted before the app has subscribed is lost to it.
  const connectionBack = new BroadcastStream<void>();
  const resumed = new BroadcastStream<void>();
  const hidden = new BroadcastStream<void>();
  const platform: AppPlatform = {
    stores: device.stores,
    transport,
    operatingSystemName: options.operatingSystemName ?? 'ios',
    apiBaseUrl: 'https://service.test/connect/api/v1/',
    serviceDomain: 'service.test',
    pushMessaging,
    location,
    newImagePicker: () => new InMemoryImagePicker(),
    writings,
    pictures,
    lock: new InProcessLock(),
    onConnectionBack: (listener) => connectionBack.subscribe(listener),
    onAppResumed: (listener) => resumed.subscribe(listener),
    onAppHidden: (listener) => hidden.subscribe(listener),
  };
  return {
    platform,
    device,
    pushMessaging,
    location,
    writings,
    pictures,
    connectionBack,
    resumed,
    hidden,
  };
}

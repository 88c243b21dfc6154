import { AnalyticsRepository } from '../data/repository/analytics-repository';
import { ContactRepository } from '../data/repository/contact-repository';
import { IframeUriRepository } from '../data/repository/iframe-uri-repository';
import { MessagesRepository } from '../data/repository/messages-repository';
import { PushNotificationRepository } from '../data/repository/push-notification-repository';
import { RepairSubjectsRepository } from '../data/repository/repair-subjects-repository';
import { RepairsRepository } from '../data/repository/repairs-repository';
import { TimeBlocksRepository } from '../data/repository/time-blocks-repository';
import { TopicsRepository } from '../data/repository/topics-repository';
import { GeoLocatorWrapper, GpsService } from '../data/service/gps-service';
import { PushNotificationService } from '../data/service/push-notification-service';
import { createDefaultImagePicker } from '../platform/image-picker/default-image-picker';
import type { ImagePicker } from '../platform/image-picker/image-picker';
import { createDefaultLocationService } from '../platform/location/default-location';
import type { LocationService } from '../platform/location/location';
import { createDefaultPushMessaging } from '../platform/push-messaging/default-push-messaging';
import type { PushMessaging } from '../platform/push-messaging/push-messaging';
import { loadBuildConfig } from '../config/build-config';
import { NativeToApp } from '../data/migration/native-to-app';
import { AuthenticationRepository } from '../data/repository/authentication-repository';
import { HomeImageRepository } from '../data/repository/home-image-repository';
import { PagesRepository } from '../data/repository/pages-repository';
import { SettingsRepository } from '../data/repository/settings-repository';
import { TranslationsRepository } from '../data/repository/translations-repository';
import { UserRepository } from '../data/repository/user-repository';
import { AUTHENTICATION_KEY } from '../data/service/authentication-key';
import { DEFAULT_LANGUAGE, LANGUAGE_KEY } from '../data/service/language-key';
import { LocalStorage, type DeviceStores } from '../data/service/local-storage';
import { TuvoAPI } from '../data/service/tuvo-api';
import { createDefaultHttpTransport } from '../platform/http-transport/default-http-transport';
import type { HttpTransport } from '../platform/http-transport/http-transport';
import {
  AsyncStorageKeyValueStore,
  WRITINGS_NAMESPACE,
} from '../platform/key-value-store/async-storage-key-value-store';
import { createDefaultLegacyAuthChannel } from '../platform/legacy-auth-channel/default-legacy-auth-channel';
import { getOperatingSystemName } from '../platform/operating-system/operating-system';
import { onAppHidden } from '../platform/app-lifecycle/app-hidden';
import { onAppResumed } from '../platform/app-lifecycle/app-lifecycle';
import { onConnectionBack } from '../platform/connectivity/connectivity';
import type { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { defaultPictureStore } from '../platform/picture-store/default-picture-store';
import type { PictureStore } from '../platform/picture-store/picture-store';
import { createDefaultExclusiveLock } from '../platform/exclusive-lock/default-exclusive-lock';
import type { ExclusiveLock } from '../platform/exclusive-lock/exclusive-lock';
import { DraftStore } from '../data/service/draft-store';
import { KeptPictures } from '../data/service/kept-pictures';
import { Outbox } from '../data/service/outbox';
import { TemporaryFileStorage } from '../data/service/temporary-file-storage';
import type { Unsubscribe } from '../utils/broadcast-stream';
import { createDefaultSecureStore } from '../platform/secure-store/default-secure-store';

/** Everything of the device the services are built on; tests pass in-memory versions. */
export interface AppPlatform {
  stores: DeviceStores;
  transport: HttpTransport;
  /** The "Origin" header: "android", "ios" or "web". */
  operatingSystemName: string;
  /** The service's base address, ending in "connect/api/v1/". */
  apiBaseUrl: string;
  /** The service's own domain. */
  serviceDomain: string;
  pushMessaging: PushMessaging;
  location: LocationService;
  /** A fresh camera-and-gallery picker (each picture slot takes its own). */
  newImagePicker: () => ImagePicker;
  /** What the tenant wrote and has not sent (drafts, the outbox): kept apart from the cache. */
  writings: KeyValueStore;
  /** Where a browser keeps its pictures' bytes; a phone keeps nothing there. */
  pictures: PictureStore;
  /** Keeps the app's other browser tabs out of work on shared entries (the outbox). */
  lock: ExclusiveLock;
  /** The browser is online again. */
  onConnectionBack: (listener: () => void) => Unsubscribe;
  /** The app came back to the foreground. */
  onAppResumed: (listener: () => void) => Unsubscribe;
  /** The app went out of sight (a tab hidden or closed, a phone's app in the background). */
  onAppHidden: (listener: () => void) => Unsubscribe;
}

/** The real device: its key-value and secure stores, legacy channel and HTTP client. */
export function createDevicePlatform(config = loadBuildConfig()): AppPlatform {
  const secure = createDefaultSecureStore();
  return {
    stores: {
      keyValue: new AsyncStorageKeyValueStore(),
      secure,
      legacy: new NativeToApp(createDefaultLegacyAuthChannel()),
    },
    transport: createDefaultHttpTransport(),
    operatingSystemName: getOperatingSystemName(),
    apiBaseUrl: config.apiBaseUrl,
    serviceDomain: config.serviceDomain,
    // The development push stream is opened with the tenant's code.
    pushMessaging: createDefaultPushMessaging(config, () => secure.getItem(AUTHENTICATION_KEY)),
    location: createDefaultLocationService(),
    newImagePicker: createDefaultImagePicker,
    writings: new AsyncStorageKeyValueStore(WRITINGS_NAMESPACE),
    pictures: defaultPictureStore(),
    lock: createDefaultExclusiveLock(),
    onConnectionBack,
    onAppResumed,
    onAppHidden,
  };
}

/**
 * Builds every service and repository once, in start-up order, each wired by its
 * constructor. Later rows are added to the one object this returns.
 */
export function createAppServices(appId: number, platform: AppPlatform) {
  // Every LocalStorage works on the same device stores, so instances behave alike.
  const newLocalStorage = () =>
    new LocalStorage(AUTHENTICATION_KEY, LANGUAGE_KEY, DEFAULT_LANGUAGE, platform.stores);

  const localStorage = newLocalStorage();
  // The start's first step reads the code; asking the secure store now lets that read (on
  // the web: IndexedDB and a decryption) run at once.
  const authenticationCodeRead: Promise<unknown> = platform.stores.secure
    .getItem(localStorage.authenticationKeyName)
    .catch(() => undefined);
  // In a browser the root is drawn once the start waits on the network (register-root.ts), so
  // that drawing it comes between no answer and the next request. When answers were sent
  // ahead (web/first-request.js, web/service-worker.js) and are already there, that is the
  // first request the app sends itself.
  const firstRequestOut: Promise<unknown> = authenticationCodeRead.then(
    () => platform.transport.firstSent,
  );
  const tuvoApi = new TuvoAPI(appId, localStorage, {
    baseUrl: platform.apiBaseUrl,
    transport: platform.transport,
    operatingSystemName: platform.operatingSystemName,
  });
  const pushNotificationRepository = new PushNotificationRepository(tuvoApi);
  const pushNotificationService = new PushNotificationService(
    pushNotificationRepository,
    platform.pushMessaging,
  );
  const gpsService = new GpsService(new GeoLocatorWrapper(platform.location));
  const analyticsRepository = new AnalyticsRepository(tuvoApi);
  const userRepository = new UserRepository('user', tuvoApi, newLocalStorage());
  const translationsRepository = new TranslationsRepository(
    'translations',
    tuvoApi,
    newLocalStorage(),
  );
  const settingsRepository = new SettingsRepository('settings', tuvoApi, newLocalStorage());
  const authenticationRepository = new AuthenticationRepository(
    tuvoApi,
    newLocalStorage(),
    platform.stores.legacy,
  );
  const homeImageRepository = new HomeImageRepository(
    'home_image',
    tuvoApi,
    newLocalStorage(),
    settingsRepository,
  );
  const pagesRepository = new PagesRepository(
    'pages',
    tuvoApi,
    newLocalStorage(),
    translationsRepository,
    settingsRepository,
  );
  const iframeUriRepository = new IframeUriRepository(
    'iframe_uri',
    tuvoApi,
    newLocalStorage(),
    platform.serviceDomain,
  );
  const contactRepository = new ContactRepository(tuvoApi, pushNotificationService);
  const topicsRepository = new TopicsRepository(
    'topics',
    tuvoApi,
    newLocalStorage(),
    translationsRepository,
    pagesRepository,
  );
  const repairSubjectsRepository = new RepairSubjectsRepository(
    'repair_subjects',
    tuvoApi,
    newLocalStorage(),
    translationsRepository,
    settingsRepository,
    pagesRepository,
  );
  const timeBlocksRepository = new TimeBlocksRepository(
    'time_blocks',
    tuvoApi,
    newLocalStorage(),
    translationsRepository,
    pagesRepository,
  );
  const repairsRepository = new RepairsRepository(tuvoApi, pushNotificationService);
  const messagesRepository = new MessagesRepository(
    tuvoApi,
    newLocalStorage(),
    settingsRepository,
    pagesRepository,
  );

  const keptPictures = new KeptPictures(platform.pictures);
  const temporaryFileStorage = () =>
    new TemporaryFileStorage(platform.stores.keyValue, keptPictures);
  const draftStore = new DraftStore(platform.writings, keptPictures);
  const outbox = new Outbox(
    platform.writings,
    tuvoApi,
    keptPictures,
    () => pushNotificationService.notifyListeners(),
    { lock: platform.lock },
  );
  const keptWriting = { drafts: draftStore, outbox };

  /**
   * Once per run: the pictures that no list names any more are removed (a browser's store
   * would otherwise only grow), and the outbox sends when the connection or the app comes
   * back. Returns the end of the following.
   */
  const keepWriting = (): Unsubscribe => {
    void (async () => {
      const named = [
        ...(await temporaryFileStorage().getReferences()),
        ...(await draftStore.pictureReferences()),
        ...(await outbox.pictureReferences()),
      ];
      await keptPictures.removeAllBut(named);
    })().catch(() => undefined);
    const sendWaiting = () => void outbox.sendNow().catch(() => undefined);
    const ends = [platform.onConnectionBack(sendWaiting), platform.onAppResumed(sendWaiting)];
    return () => ends.forEach((end) => end());
  };

  return {
    platform,
    keptPictures,
    temporaryFileStorage,
    draftStore,
    outbox,
    keptWriting,
    keepWriting,
    authenticationCodeRead,
    firstRequestOut,
    newLocalStorage,
    localStorage,
    tuvoApi,
    pushNotificationRepository,
    pushNotificationService,
    gpsService,
    analyticsRepository,
    userRepository,
    translationsRepository,
    settingsRepository,
    authenticationRepository,
    homeImageRepository,
    pagesRepository,
    iframeUriRepository,
    contactRepository,
    topicsRepository,
    repairSubjectsRepository,
    timeBlocksRepository,
    repairsRepository,
    messagesRepository,
  };
}

export type AppServices = ReturnType<typeof createAppServices>;

/*
 * Runs PushNotificationService against a fake service and an in-memory messaging platform, so that
 * a test can make either side fail and see what reached it. The first group follows init: a run
 * that succeeds makes later calls do nothing, while a failed one leaves the next call to start
 * over. The second group covers the change events, and what dispose and deinit do. Tests build
 * their own objects through setup, so no state passes between them.
 */
import { InMemoryPushMessaging } from '../../platform/push-messaging/in-memory-push-messaging';
import { createFakeService } from '../../test-support/fake-service';
import { PushNotificationRepository } from '../repository/push-notification-repository';
import { PushNotificationService, type ChangeEvent } from './push-notification-service';

function setup() {
  const service = createFakeService();
  const messaging = new InMemoryPushMessaging();
  const push = new PushNotificationService(new PushNotificationRepository(service.api), messaging);
  const events: ChangeEvent[] = [];
  push.events.subscribe((event) => events.push(event));
  // Filters the requests anew at each call, so it must be called after the steps it is to count.
  // Posts that failed or were rejected count too.
  const registrations = () =>
    service.asked().filter((c) => c === 'POST notification/registerDevice');
  return { service, messaging, push, events, registrations };
}

describe('PushNotificationService.init', () => {
  it('asks for permission and registers the token once per run', async () => {
    const { service, messaging, push, registrations } = setup();
    await push.init();
    await push.init();
    expect(registrations()).toHaveLength(1);
    expect(service.lastForm('notification/registerDevice').fields).toEqual({
      token: 'device-token',
    });
    expect(messaging.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it.each([
    [
      'the token cannot be had',
      (s: ReturnType<typeof setup>) => (s.messaging.token = new Error('no')),
      1,
    ],
    [
      'the service fails',
      (s: ReturnType<typeof setup>) =>
        s.service.on('POST notification/registerDevice', { status: 500, body: '' }),
      2,
    ],
  ])('ends quietly when %s and tries again at the next call', async (_case, breakIt, posts) => {
    const s = setup();
    breakIt(s);
    await expect(s.push.init()).resolves.toBeUndefined();
    // Both causes are mended whichever one was set, so the same steps serve both cases: the second
    // init succeeds and the third returns at once.
    s.messaging.token = 'device-token';
    s.service.on('POST notification/registerDevice', { body: '' });
    await s.push.init();
    await s.push.init();
    // The failed attempt (if it got as far as the service), the retry, and no more.
    expect(s.registrations()).toHaveLength(posts);
    // The retry listens for foreground messages no more than once.
    expect(s.messaging.foregroundHandlerCount).toBe(1);
  });

  it('counts a token the service rejects as registered', async () => {
    const { service, push, registrations } = setup();
    // init catches every failure alike and would then stay unregistered, so the repository must
    // absorb this rejection itself. If it passed the 400 on, the second init would post again and
    // the count would be 2.
    service.on('POST notification/registerDevice', { status: 400, body: { token: 'unknown' } });
    await push.init();
    await push.init();
    expect(registrations()).toHaveLength(1);
  });

  it('registers nothing where the platform has no push token', async () => {
    const { service, messaging, push } = setup();
    messaging.token = undefined;
    await push.init();
    expect(service.asked()).toEqual([]);
  });
});

describe('PushNotificationService events', () => {
  it('turns each foreground message into one change event', async () => {
    const { messaging, push, events } = setup();
    await push.init();
    messaging.deliverForegroundMessage({ data: { anything: 'ignored' } });
    messaging.deliverForegroundMessage();
    // The message's data is dropped: with or without it, subscribers get the same constant event.
    expect(events).toEqual([{ '': '' }, { '': '' }]);
  });

  it('emits nothing after dispose', () => {
    const { push, events } = setup();
    push.notifyListeners();
    push.dispose();
    // The closed stream takes this call without throwing, so the one event counted is that of the
    // call before dispose.
    push.notifyListeners();
    expect(events).toHaveLength(1);
  });

  it('deletes the push identity on deinit and passes its failure on', async () => {
    const { messaging, push } = setup();
    await push.deinit();
    expect(messaging.deletedIdentities).toBe(1);
    // Replaced on this instance only. Unlike init, deinit has no catch, so the error reaches its
    // caller.
    messaging.deleteInstanceIdentity = async () => {
      throw new Error('offline');
    };
    await expect(push.deinit()).rejects.toThrow('offline');
  });
});

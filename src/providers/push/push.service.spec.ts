/*
 * Drives push registration through PushService with faked push plugins, device facts and HTTP,
 * then checks what reaches `registerdevices`. Each test picks a platform and a push service name
 * through setUp, calls subscribePush or registerDevice, and reads the sent bodies back with
 * reports(). subscribePush returns nothing to await, so the tests let pending promises settle
 * before looking.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { fakeNativeHttp } from '../../testing/platform/native-http.fake';
import { ConfigService } from '../config/config.service';
import { API, coreProviders, coreSuiteHooks } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { PushService } from './push.service';

/**
 * The settings are written before a test subscribes, because the push service name is read at the
 * moment of subscribing.
 */
function setUp(onPhone: boolean, type: string) {
  const native = fakeNativeHttp(() => ({ success: 1 }));
  const { providers, fakes } = coreProviders({ phone: onPhone, native });
  TestBed.configureTestingModule({ providers });
  const config = TestBed.inject(ConfigService);
  config.notificationType = type;
  config.onesignalAppId = 'app-9';
  config.onesignalSenderId = 'sender-9';
  const http = TestBed.inject(HttpTestingController);
  // A holder object, so the callback `() => state.customer` sees a customer assigned after the
  // first registration.
  const state = { customer: undefined as unknown };
  // The phone sends through the native client, the browser through HttpClient.
  const reports = () =>
    [
      ...native.post.mock.calls.filter((c) => c[0] === API + 'registerdevices').map((c) => c[1]),
      ...http.match(API + 'registerdevices').map((r) => r.request.body),
    ] as Record<string, unknown>[];
  // Calling reports() again repeats the native posts, but http.match takes the browser requests it
  // returns out of the queue, so those show up once.
  return { push: TestBed.inject(PushService), fakes, state, reports };
}

describe('PushService', () => {
  coreSuiteHooks();

  // The customer is still undefined here and is sent as null, which keeps the member in the body.
  // Comparing entries rather than objects also pins the member order.
  it('fcm: subscribes to "marketing" and reports the token with customers_id null', async () => {
    const { push, fakes, state, reports } = setUp(true, 'fcm');
    push.subscribePush(() => state.customer);
    await settle(20);
    expect(fakes.fcm.subscribeToTopic).toHaveBeenCalledWith('marketing');
    const [body] = reports();
    expect(Object.entries(body)).toEqual([
      ['customers_id', null],
      ['device_model', 'Pixel 9'],
      ['device_type', 'android'],
      ['device_id', 'fcm-token-1'],
      ['device_os', '15'],
      ['manufacturer', 'Google'],
      ['ram', '2gb'],
      ['processor', 'mediatek'],
      ['location', 'empty'],
    ]);
  });

  // The second call fetches the token again before it meets the listening flag, so it reports
  // customer 7 with the same token. The refresh then goes through the first call's listener, which
  // asks its callback anew and also gets 7.
  it('fcm: a second set-up reports with the customer of then, a token refresh with the new token', async () => {
    const { push, fakes, state, reports } = setUp(true, 'fcm');
    push.subscribePush(() => state.customer);
    await settle(20);
    state.customer = 7;
    push.subscribePush(() => state.customer);
    await settle(20);
    fakes.fcm.refreshToken('tok-2');
    await settle(20);
    expect(reports().map((b) => [b['customers_id'], b['device_id']])).toEqual([
      [null, 'fcm-token-1'],
      [7, 'fcm-token-1'],
      [7, 'tok-2'],
    ]);
    // Listeners are set up once per run, so one refresh is one report.
    expect(fakes.fcm.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  // The single report comes from the token fetched at set-up; neither message adds one.
  it('fcm: incoming messages are only logged', async () => {
    const { push, fakes, state, reports } = setUp(true, 'fcm');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push.subscribePush(() => state.customer);
    await settle(20);
    fakes.fcm.receive({ wasTapped: true, data: {} });
    fakes.fcm.receive({ wasTapped: false, data: {} });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Received in background', 'Received in foreground']);
    expect(reports()).toHaveLength(1);
    log.mockRestore();
  });

  // The topic subscription comes first, so its rejection skips the token request and the
  // listeners.
  it('fcm: a failing set-up ends silently, with no report', async () => {
    const { push, fakes, state, reports } = setUp(true, 'fcm');
    fakes.fcm.subscribeToTopic.mockRejectedValue(new Error('no plugin'));
    push.subscribePush(() => state.customer);
    await settle(20);
    expect(reports()).toEqual([]);
  });

  // The user id is asked for after start has resolved, and it fills the same device_id member as
  // the FCM token.
  it('onesignal: starts with the app and sender ids and reports the user id', async () => {
    const { push, fakes, state, reports } = setUp(true, 'onesignal');
    state.customer = 3;
    push.subscribePush(() => state.customer);
    await settle(20);
    expect(fakes.oneSignal.start).toHaveBeenCalledWith('app-9', 'sender-9');
    expect(reports().map((b) => [b['customers_id'], b['device_id']])).toEqual([[3, 'onesignal-user-1']]);
  });

  // Calls registerDevice directly, which does not look at the push service name. The rejected
  // lookup is replaced by empty strings, while the address and customer id pass through unchanged.
  it('a device that cannot tell its facts is still reported, with empty facts', async () => {
    const { push, fakes, reports } = setUp(true, 'fcm');
    fakes.device.get.mockRejectedValue(new Error('no device plugin'));
    await push.registerDevice('addr-1', 5);
    const [body] = reports();
    expect(body).toMatchObject({ customers_id: 5, device_id: 'addr-1', device_model: '', device_os: '' });
  });

  // The browser case stops at the phone check, before the registration code is loaded. The other
  // two get past it, but their names match neither the FCM nor the OneSignal branch.
  it.each([
    ['in a browser', false, 'fcm'],
    ['without a push service named', true, ''],
    ['with an unknown push service', true, 'pushy'],
  ])('%s nothing is registered', async (_kind, onPhone, type) => {
    const { push, fakes, state, reports } = setUp(onPhone, type);
    push.subscribePush(() => state.customer);
    await settle(20);
    expect(fakes.fcm.subscribeToTopic).not.toHaveBeenCalled();
    expect(fakes.oneSignal.start).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });
});

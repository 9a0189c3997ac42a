/*
 * Exercises the configuration service from its construction through the arrival of the site
 * settings to the first-run notification. Each test builds its world with `setUp`, optionally with
 * stored records, then starts a call, lets pending promises run, answers the HTTP request by hand
 * and looks at the members, the storage writes and the published event. Tests about retries use
 * fake timers, so they can check the moment just before and just after a pause. Work that the
 * service starts without awaiting needs a further `settle` before its effects can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { Md5 } from 'ts-md5';

import { environment } from '../../environments/environment';
import { FRESH_INSTALL } from '../locale/fresh-install';
import { siteBase } from '../backend/backend.service';
import { API, coreWorld, coreSuiteHooks } from '../../testing/core-providers';
import { settle } from '../../testing/settle';

const setUp = coreWorld;

describe('ConfigService', () => {
  coreSuiteHooks();

  describe('configuration', () => {
    it('derives the bases from the build setting or the origin', () => {
      // An empty build setting falls back to the origin with `/public` appended; a given one is
      // used unchanged.
      expect(siteBase('', 'https://shop.test')).toBe('https://shop.test/public');
      expect(siteBase('https://a.test/x', 'https://shop.test')).toBe('https://a.test/x');
      const { config } = setUp();
      expect(config.url).toBe(API);
      expect(config.imgUrl).toBe(`${location.origin}/public/`);
    });

    it('digests the consumer key and secret as 32 lowercase hex digits', () => {
      const { config } = setUp();
      expect(config.consumerKey).toBe(Md5.hashStr(environment.consumerKey));
      expect(config.consumerKey).toMatch(/^[0-9a-f]{32}$/);
      expect(config.consumerSecret).toBe(Md5.hashStr(environment.consumerSecret));
      // RFC 1321 test vector: the digest is the standard one.
      expect(Md5.hashStr('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    });

    it('takes the locale members from the synchronous store', () => {
      // The entries must be in place before `setUp`, because `ConfigService` copies the locale's
      // members in its field initialisers and does not look at them again.
      Object.entries({ langId: '3', currencyCode: 'QAR', currency: 'QR', currencyPos: 'right' }).forEach(([k, v]) =>
        localStorage.setItem(k, v),
      );
      const { config } = setUp();
      expect([config.langId, config.currecnyCode, config.currency, config.currencyPos]).toEqual([
        '3',
        'QAR',
        'QR',
        'right',
      ]);
      // The PayPal member follows the currency code `QAR`, not the displayed symbol `QR`.
      expect(config.paypalCurrencySymbol).toBe('QAR');
    });

    it('adds the maps script with the places library once', async () => {
      setUp();
      await settle();
      const script = document.getElementById('googleMap') as HTMLScriptElement;
      expect(script.src).toMatch(/^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?key=.*&libraries=places$/);
      // Resetting the module discards the services but not the document, so the second service
      // meets the script element left by the first and must not add another.
      TestBed.resetTestingModule();
      setUp();
      await settle();
      expect(document.querySelectorAll('#googleMap').length).toBe(1);
    });
  });

  describe('site settings', () => {
    // The record has no `google_login` and no `new_product_duration`; the test of stored settings
    // relies on those gaps.
    const SETTINGS = {
      facebook_app_id: 'fb1',
      address: '1 Main St',
      city: 'Doha',
      state: 'DA',
      zip: '1234',
      country: 'Qatar',
      notification_title: 'Hi',
      notification_text: 'Come back',
      notification_duration: 'day',
      currency_symbol: 'QR',
      default_notification: 'fcm',
      facebook_login: '0',
      app_icon_image: 'icon',
    };

    it('applies stored settings without asking the backend and publishes settingsLoaded', async () => {
      const { config, http, bus, fakes } = setUp({ stored: { appSettings: SETTINGS } });
      const heard = vi.fn();
      bus.subscribe('settingsLoaded', heard);
      // Applying and publishing happen before this promise resolves, so the event can be checked
      // without further waiting.
      await config.siteSetting();
      http.expectNone(API + 'sitesetting');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(config.appSettings).toEqual(SETTINGS);
      // State and zip are joined by a space, the other parts by a comma and a space.
      expect(config.address).toBe('1 Main St, Doha, DA 1234, Qatar');
      expect(config.currency).toBe('QR');
      expect(config.notificationType).toBe('fcm');
      expect(config.fbButton).toBe('0');
      expect(config.defaultIcons).toBe(true);
      // Keys the record lacks leave their members absent; the defaults do not survive.
      expect(config.googleButton).toBeUndefined();
      // The default of 100 is overwritten with `undefined`, because every key in the member table
      // is copied whether or not the record has it.
      expect(config.newProductDuration).toBeUndefined();
      await settle(20);
      // The marker is written by a notification request that `siteSetting` does not await, hence
      // the `settle` before. Settings that came from the store are not written back to it.
      expect(fakes.storage.writes.map(([k]) => k)).toEqual(['localNotification']);
    });

    // The comparison is exact, so a capital letter is enough to turn the default icons off.
    it.each([
      ['icon', true],
      ['Icon', false],
      [undefined, false],
    ])('app_icon_image %s gives defaultIcons %s', async (value, expected) => {
      const { config } = setUp({ stored: { appSettings: { app_icon_image: value } } });
      await config.siteSetting();
      expect(config.defaultIcons).toBe(expected);
    });

    /** A run whose locale seeding found a fresh installation; the store opens when the test says so. */
    function fresh(stored?: Record<string, unknown>) {
      // `ConfigService` reads this token once, while it is being built, so it has to be provided
      // before `setUp` creates the service.
      TestBed.configureTestingModule({ providers: [{ provide: FRESH_INSTALL, useValue: true }] });
      return setUp({ stored, manualOpen: true });
    }

    it.each([
      ['once the store has said it holds none', false],
      ['before the store has answered, on a fresh installation', true],
    ])('fetches, stores and applies settings %s', async (_, isFresh) => {
      // Both cases expect the same outcome by different paths: an ordinary run asks the backend
      // after the store's answer, a fresh one asks while the store is still closed.
      const { config, http, bus, fakes } = isFresh ? fresh() : setUp();
      const heard = vi.fn();
      bus.subscribe('settingsLoaded', heard);
      const done = vi.fn();
      void config.siteSetting().then(done);
      await settle(20);
      http.expectOne(API + 'sitesetting').flush(JSON.stringify({ success: 1, data: SETTINGS }));
      await settle(20);
      // In the fresh case the store has not opened yet, so this shows that completion waits
      // neither for the read nor for the write of the new settings.
      expect(done).toHaveBeenCalled();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(config.appSettings).toEqual(SETTINGS);
      // Opening the store lets the waiting write through. The late read must not apply anything,
      // as the reply has already been applied.
      fakes.storage.open();
      await settle(40);
      expect(fakes.storage.data.get('appSettings')).toEqual(SETTINGS);
    });

    it('on a fresh installation, applies settings the store holds after all when they come first, and asks no more', async () => {
      vi.useFakeTimers();
      const { config, http, fakes, bus } = fresh({ appSettings: { app_name: 'Stored' } });
      const heard = vi.fn();
      bus.subscribe('settingsLoaded', heard);
      const done = vi.fn();
      void config.siteSetting().then(done);
      await vi.advanceTimersByTimeAsync(0);
      // The early request fails; once the store has answered it is not asked again.
      http.expectOne(API + 'sitesetting').error(new ProgressEvent('error'));
      // One source has failed and the other has not answered, so the call is still open.
      expect(done).not.toHaveBeenCalled();
      fakes.storage.open();
      await vi.advanceTimersByTimeAsync(0);
      expect(config.appName).toBe('Stored');
      expect(done).toHaveBeenCalled();
      // A minute is longer than the longest pause of 30 s, so a retry still scheduled would show
      // up here. The request's `() => !applied` condition is what ends the retries.
      await vi.advanceTimersByTimeAsync(60_000);
      http.expectNone(API + 'sitesetting');
      expect(heard).toHaveBeenCalledTimes(1);
      // The check names one key instead of expecting no writes, because applying the settings also
      // starts the notification request, which may store its marker.
      expect(fakes.storage.writes.map(([k]) => k)).not.toContain('appSettings');
    });

    it('completes without applying when the reply is refused', async () => {
      const { config, http, bus, fakes } = setUp();
      const heard = vi.fn();
      bus.subscribe('settingsLoaded', heard);
      // Awaiting here would hang: the promise resolves after the request below has been answered.
      const done = config.siteSetting();
      await settle(20);
      http.expectOne(API + 'sitesetting').flush('{"success":0,"data":{"app_name":"x"}}');
      await done;
      expect(heard).not.toHaveBeenCalled();
      expect(fakes.storage.data.has('appSettings')).toBe(false);
      // A refused reply still ends the wait, but the member keeps its initial empty string and
      // nothing is stored.
      expect(config.notificationType).toBe('');
    });

    it('treats a stored record of the wrong kind as absent', async () => {
      const { config, http } = setUp({ stored: { appSettings: 'garbage' } });
      // A string is not a record, so the service goes on to the request as if the store had been
      // empty.
      void config.siteSetting();
      await settle(20);
      http.expectOne(API + 'sitesetting');
    });

    it('asks again after 2 s, doubling to 30 s, and at once when the connection returns', async () => {
      vi.useFakeTimers();
      const { config, http, fakes } = setUp();
      const done = vi.fn();
      void config.siteSetting().then(done);
      await vi.advanceTimersByTimeAsync(0);
      // `expectOne` also fails when two requests are open, so each use proves that a retry was
      // sent exactly once.
      const fail = () => http.expectOne(API + 'sitesetting').error(new ProgressEvent('error'));
      fail();
      // Stopping 1 ms short and then adding it pins the pause to exactly 2 s; the 4 s pause below
      // is checked the same way.
      await vi.advanceTimersByTimeAsync(1999);
      http.expectNone(API + 'sitesetting');
      await vi.advanceTimersByTimeAsync(1);
      fail();
      await vi.advanceTimersByTimeAsync(3999);
      http.expectNone(API + 'sitesetting');
      await vi.advanceTimersByTimeAsync(1);
      fail();
      // The third pause (8 s) is cut short by the connection's return.
      await vi.advanceTimersByTimeAsync(1000);
      fakes.network.connect();
      await vi.advanceTimersByTimeAsync(0);
      fail();
      // The pause after the early retry is 16 s, so the connection's return does not restart the
      // doubling. The next would be 32 s and is held to 30 s, as is the one after it.
      for (const pause of [16000, 30000]) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        http.expectNone(API + 'sitesetting');
        await vi.advanceTimersByTimeAsync(1);
        fail();
      }
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(30000);
      // The success flag arrives as the string "1" here and is accepted like the number.
      http.expectOne(API + 'sitesetting').flush('{"success":"1","data":{"app_name":"Shop"}}');
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalled();
      expect(config.appName).toBe('Shop');
    });

    it('stores changed settings for the next launch by their compact JSON, without applying them', async () => {
      const { config, http, fakes } = setUp({ stored: { appSettings: { a: 1, b: 2 } } });
      await config.siteSetting();
      // Each reply is compared with the applied `{"a":1,"b":2}`. The same text is not stored; the
      // same members in another order give `{"b":2,"a":1}`, a different text, and are stored; the
      // refused reply is dropped before any comparison.
      const replies = [
        ['{"success":1,"data":{"a":1,"b":2}}', false],
        ['{"success":1,"data":{"b":2,"a":1}}', true],
        ['{"success":0,"data":{"a":9}}', false],
      ] as const;
      for (const [body, stored] of replies) {
        // Writes pile up over the rounds, so without clearing them the second round's write would
        // be counted in the third.
        fakes.storage.writes.length = 0;
        config.checkingNewSettingsFromServer();
        http.expectOne(API + 'sitesetting').flush(body);
        await settle(20);
        expect(fakes.storage.writes.some(([k]) => k === 'appSettings')).toBe(stored);
      }
      // The stored change has not touched the running settings, which is also why every round
      // compares with the same record.
      expect(config.appSettings).toEqual({ a: 1, b: 2 });
    });

    it('compares against the empty record when nothing was applied', async () => {
      const { config, fakes } = setUp();
      // `appSettings` starts as `{}`, whose text differs from that of any record with members, so
      // these settings are stored.
      config.reloadingWithNewSettings({ app_name: 'x' });
      await settle(20);
      expect(fakes.storage.data.get('appSettings')).toEqual({ app_name: 'x' });
    });
  });

  describe('first-run local notification', () => {
    it('stores the marker first, then requests notification 1 once', async () => {
      const { config, fakes } = setUp();
      const order: string[] = [];
      // Both mocks write to one list, which makes the order between storage and notifications
      // visible. This one replaces the real storing, so the marker does not reach the fake's data.
      fakes.storage.set.mockImplementation(async (k: string) => void order.push('store ' + k));
      fakes.notifications.schedule.mockImplementation(async () => void order.push('schedule'));
      // The members are set directly, in place of settings from the backend; the title, text and
      // interval are read from them at the time of the call.
      config.notifTitle = 'T';
      config.notifText = 'X';
      config.notifDuration = 'week';
      await config.setLocalNotification();
      expect(order).toEqual(['store localNotification', 'schedule']);
      expect(fakes.notifications.schedule).toHaveBeenCalledWith({ id: 1, title: 'T', text: 'X', every: 'week' });
    });

    it('does nothing when the marker is present', async () => {
      const { config, fakes } = setUp({ stored: { localNotification: 'localNotification' } });
      await config.setLocalNotification();
      expect(fakes.notifications.schedule).not.toHaveBeenCalled();
    });

    it('a failing request is logged, not repeated', async () => {
      const { config, fakes } = setUp();
      // The rejection is caught inside `schedule`, so both calls below resolve. The marker was
      // stored before the failure, and the second call stops at it.
      fakes.notifications.schedule.mockRejectedValue(new Error('denied'));
      await config.setLocalNotification();
      await config.setLocalNotification();
      expect(fakes.notifications.schedule).toHaveBeenCalledTimes(1);
    });
  });
});

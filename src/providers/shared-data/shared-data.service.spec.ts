/*
 * Checks the shared service through a full test world: real services on top of faked HTTP, storage
 * and phone parts. A test describes the stored records and the kind of device, builds the world
 * with `setUp`, lets pending promises run with `settle` or `restored`, and then looks at the
 * service's members, the requests made or the storage left behind. The order matters, because the
 * service starts its reads and its label request while it is being built. Anything it should find
 * must therefore be in place before `setUp`.
 */
import { TestBed } from '@angular/core/testing';

import { API, coreSuiteHooks, sharedWorld } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { line } from '../../testing/fixtures';
import { LabelsService } from '../messages/labels.service';
import { MessagesService } from '../messages/messages.service';
import { PushService } from '../push/push.service';

const setUp = sharedWorld;

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('labels', () => {
    it('asks for the label table of the stored language once the platform is ready', async () => {
      // The language has to be stored before `setUp`, so that the services find it from the moment
      // they are created.
      localStorage.setItem('langId', '4');
      const { shared, http } = setUp();
      // The label request leaves only after the platform's ready promise has resolved; without
      // this wait `expectOne` would find no request. The second wait lets the reply reach the
      // label table.
      await settle();
      http.expectOne(API + 'applabels3?lang=4').flush('{"Home":"Accueil"}');
      await settle();
      expect(shared.translateString('Home')).toBe('Accueil');
    });

    it('puts a language id with address characters into the label-table address encoded', async () => {
      localStorage.setItem('langId', '2&lang=1#x');
      const { http } = setUp();
      await settle();
      // `%26`, `%3D` and `%23` stand for `&`, `=` and `#`. Unencoded, `&lang=1` would add a second
      // parameter and `#x` would be cut off as a fragment.
      http.expectOne(API + 'applabels3?lang=2%26lang%3D1%23x').flush('{}');
      http.verify();
    });
  });

  describe('launch screen, menu and ads', () => {
    it('hideSplashScreen hides the launch screen once per run, and only on a phone', () => {
      const phone = setUp({ phone: true });
      phone.shared.hideSplashScreen();
      phone.shared.hideSplashScreen();
      expect(phone.fakes.launchScreen.hide).toHaveBeenCalledTimes(1);
      // A test module cannot be configured again once something has been injected from it, so it
      // is reset before the same test builds its second world, a browser.
      TestBed.resetTestingModule();
      const browser = setUp();
      browser.shared.hideSplashScreen();
      expect(browser.fakes.launchScreen.hide).not.toHaveBeenCalled();
    });

    it('showAd publishes showAd; getNameFirstLetter gives the first letter or nothing', () => {
      const { shared } = setUp();
      const heard = vi.fn();
      shared.subscribe('showAd', heard);
      shared.showAd();
      expect(heard).toHaveBeenCalledWith();
      expect(shared.getNameFirstLetter()).toBe('');
      shared.customerData = { first_name: 'Zoe' };
      expect(shared.getNameFirstLetter()).toBe('Z');
    });
  });

  describe('restore', () => {
    it('restores the customer, the recently viewed list and the cart, then recounts', async () => {
      const { shared } = setUp({
        stored: {
          customerData: { customers_id: 7, first_name: 'Ann' },
          recentViewedProducts: [{ products_id: 1 }],
          cartProducts: [line(8, 3, 2), line(9, 4, 3)],
        },
      });
      // The listener is attached before `restored` is awaited, so it hears the recount that ends
      // the restore. The expected quantity of 5 is 2 + 3 from the two stored lines, announced by a
      // single event.
      const counts = vi.fn();
      shared.subscribe('cartChange', counts);
      await shared.restored;
      expect(shared.customerData).toEqual({ customers_id: 7, first_name: 'Ann' });
      expect(shared.recentViewedProducts).toEqual([{ products_id: 1 }]);
      expect(shared.cartProducts.length).toBe(2);
      expect(shared.cartquantity).toBe(5);
      expect(counts).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a text that is no JSON', 'garbage{'],
      ['a number', 42],
      ['a record', { cart_id: 1 }],
      ['null', null],
    ])('a stored cart that is %s gives an empty cart and is not overwritten', async (_kind, value) => {
      const { shared, fakes } = setUp({ stored: { cartProducts: value, customerData: 'nonsense' } });
      await shared.restored;
      // A write could still follow after `restored` has settled; this pause gives it time to show
      // up, so the empty list of writes means something.
      await settle(20);
      expect(shared.cartProducts).toEqual([]);
      expect(shared.customerData).toEqual({});
      expect(fakes.storage.writes).toEqual([]);
    });

    it('a cart kept as JSON text is read', async () => {
      const { shared } = setUp({ stored: { cartProducts: JSON.stringify([line(8, 3)]) } });
      await shared.restored;
      expect(shared.cartProducts).toEqual([line(8, 3)]);
    });

    it('a stored customer that still carries a password is rewritten without it', async () => {
      const { shared, fakes } = setUp({ stored: { customerData: { customers_id: 7, p_new: 'x' } } });
      await shared.restored;
      await settle(20);
      expect(shared.customerData).toEqual({ customers_id: 7 });
      expect(fakes.storage.data.get('customerData')).toEqual({ customers_id: 7 });
    });

    it('a sign-in made before the stored customer arrives is kept', async () => {
      // `manualOpen` holds back the stored customer until `open()`, which lets the sign-in with id
      // 2 come first. The late record with id 1 must replace it neither in memory nor in storage.
      const { shared, fakes } = setUp({ stored: { customerData: { customers_id: 1 } }, manualOpen: true });
      shared.login({ id: 2, first_name: 'B' });
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.customerData.customers_id).toBe(2);
      expect((fakes.storage.data.get('customerData') as { customers_id: number }).customers_id).toBe(2);
    });
  });

  describe('push and messages', () => {
    it('subscribePush hands over the customer of each moment, registerDevice the current one', async () => {
      const { shared } = setUp();
      const push = TestBed.inject(PushService);
      const subscribe = vi.spyOn(push, 'subscribePush').mockImplementation(() => undefined);
      const register = vi.spyOn(push, 'registerDevice').mockResolvedValue(undefined);
      shared.subscribePush();
      // What is handed over is a function, not an id. Calling the same function before and after
      // the customer changes shows that it looks the id up each time.
      const customer = subscribe.mock.calls[0][0];
      expect(customer()).toBeUndefined();
      shared.customerData = { customers_id: 5 };
      expect(customer()).toBe(5);
      await shared.registerDevice('addr-1');
      expect(register).toHaveBeenCalledWith('addr-1', 5);
    });

    // Each row holds the member, the arguments given and the arguments expected to arrive. The
    // `toast` row differs on purpose: its second argument is dropped on the way.
    it.each([
      ['toast', ['Added', 'ignored'], ['Added']],
      ['toastMiddle', ['a'], ['a']],
      ['toastWithCloseButton', ['b'], ['b']],
      ['showAlert', ['c'], ['c']],
      ['showAlertWithTitle', ['d', 'T'], ['d', 'T']],
    ] as const)('%s goes to the messages with %j', (member, given, passed) => {
      const { shared } = setUp();
      const sent = vi.spyOn(TestBed.inject(MessagesService), member).mockImplementation(() => undefined);
      (shared[member] as (...args: string[]) => void)(...given);
      expect(sent.mock.calls).toEqual([passed]);
    });

    it('the label table is the one the labels service looks keys up in', () => {
      const { shared } = setUp();
      shared.translationListArray = { Home: 'Start' };
      expect(TestBed.inject(LabelsService).translateString('Home')).toBe('Start');
      // `toBe` compares identity: both services must hold the same table object, not equal copies.
      expect(shared.translationListArray).toBe(TestBed.inject(LabelsService).table);
    });
  });
});

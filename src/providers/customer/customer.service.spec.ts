/*
 * Drives sign-in and sign-out through `SharedDataService` and checks the customer held in memory,
 * what reaches the fake storage and, for sign-in, whether push registration starts. Cases that
 * begin with a stored customer wait for `restored` before acting, because `CustomerService`
 * ignores a stored record that arrives after a change. Storage is inspected after `settle(20)`,
 * since neither `login` nor `logOut` waits for its write.
 */
import { TestBed } from '@angular/core/testing';

import { coreSuiteHooks, sharedWorld } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { line } from '../../testing/fixtures';
import { PushService } from '../push/push.service';

const setUp = sharedWorld;

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('customer', () => {
    it('login keeps the record with its mirrors, stores it, and never keeps a password', async () => {
      const { shared, fakes } = setUp();
      // Set before `login`, which calls `subscribePush` before it returns.
      const push = vi.spyOn(TestBed.inject(PushService), 'subscribePush');
      const record = {
        id: 7,
        first_name: 'Ann',
        last_name: 'Lee',
        phone: '5550100',
        dob: '1990-01-01',
        email: 'a@example.com',
        p_new: 'Gen3rated',
        password: 'secret',
        customers_password: 'x',
      };
      shared.login(record);
      // The whole record is compared, so a password field left in fails as surely as a missing
      // `customers_` mirror.
      expect(shared.customerData).toEqual({
        id: 7,
        first_name: 'Ann',
        last_name: 'Lee',
        phone: '5550100',
        dob: '1990-01-01',
        email: 'a@example.com',
        customers_telephone: '5550100',
        customers_id: 7,
        customers_firstname: 'Ann',
        customers_lastname: 'Lee',
        customers_dob: '1990-01-01',
      });
      await settle(20);
      const stored = fakes.storage.data.get('customerData') as Record<string, unknown>;
      expect(stored).toEqual(shared.customerData);
      // Searches the log of writes, not just the final value, so a password stored briefly and
      // then overwritten is caught too.
      expect(JSON.stringify(fakes.storage.writes)).not.toMatch(/Gen3rated|secret|password/);
      expect(push).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['nothing', undefined],
      ['null', null],
      ['a text', 'ok'],
      ['a list', [{ id: 8 }]],
      ['a record without an id', { first_name: 'Eve', email: 'e@example.com' }],
    ])('login given %s keeps the stored customer and registers nothing', async (_name, record) => {
      const stored = { id: 7, customers_id: 7, customers_firstname: 'Ann' };
      const { shared, fakes } = setUp({ stored: { customerData: stored } });
      await shared.restored;
      const push = vi.spyOn(TestBed.inject(PushService), 'subscribePush');
      expect(() => shared.login(record)).not.toThrow();
      await settle(20);
      expect(shared.customerData).toEqual(stored);
      // The stored record holds no password field, so restoring it causes no rewrite either and
      // the list stays empty.
      expect(fakes.storage.writes.filter(([key]) => key === 'customerData')).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    });

    it('logOut shows a 500 ms overlay, empties and stores the customer, keeps the cart', async () => {
      const cart = [line(8, 3), line(9, 4)];
      const { shared, fakes } = setUp({ stored: { customerData: { customers_id: 7 }, cartProducts: cart } });
      await shared.restored;
      shared.logOut();
      await settle(20);
      expect(fakes.loadings.created[0].opts).toEqual({ duration: 500, htmlAttributes: { 'aria-label': 'Loading' } });
      expect(shared.customerData).toEqual({});
      // Sign-out stores an empty record under the key, so the next start restores an empty
      // customer.
      expect(fakes.storage.data.get('customerData')).toEqual({});
      expect(shared.cartProducts).toEqual(cart);
      expect(fakes.storage.data.get('cartProducts')).toEqual(cart);
    });
  });
});

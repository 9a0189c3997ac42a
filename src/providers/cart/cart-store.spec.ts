/*
 * Exercises the cart through the shared service against a fake storage: adding, removing,
 * counting, emptying and restoring lines. A test either starts with the stored cart already
 * merged, or holds the storage closed to change the cart first and then opens it. Writes are
 * queued behind the restore, so the tests let pending work settle before they look at what was
 * stored. The list in memory, the stored copy and the quantity count must agree afterwards, and
 * cart ids must stay unique.
 */
import { TestBed } from '@angular/core/testing';

import { coreSuiteHooks, sharedWorld } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { line } from '../../testing/fixtures';

const setUp = sharedWorld;

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('cart lines', () => {
    // The second value has no price or prefix, so picking it by mistake would show up in the price
    // and the name.
    const option = (price: string, prefix: string) => [
      {
        option: { id: 5, name: 'Colour' },
        values: [{ id: 51, value: 'Red', price, price_prefix: prefix }, { id: 52 }],
      },
    ];
    // With the defaults a line costs the sale price 8 plus the option's 2, that is 10.
    const product = (extra: Record<string, unknown> = {}) => ({
      products_id: 3,
      products_name: 'Mug',
      products_image: 'images/mug.jpg',
      products_price: '10.00',
      discount_price: '8.00',
      attributes: option('2.00', '+'),
      ...extra,
    });

    async function started(stored: Record<string, unknown> = {}) {
      const s = setUp({ stored });
      // Without this wait a change could run before the stored lines are merged, and the list and
      // its ids would differ.
      await s.shared.restored;
      return s;
    }

    it('builds a line from a list product with the default option values and stores the cart', async () => {
      const { shared, fakes } = await started();
      shared.addToCart(product());
      // The line is read straight after the call, which needs the line rules to be loaded by then;
      // before that, addToCart adds the line only once they arrive.
      const [l] = shared.cartProducts;
      expect(l).toMatchObject({
        products_id: 3,
        products_name: 'Mug',
        image: 'images/mug.jpg',
        customers_basket_quantity: 1,
        price: '8.00',
        products_price: '10.00',
        on_sale: true,
        final_price: 10,
        subtotal: 10,
        total: 10,
      });
      expect(l.attributes).toEqual([
        {
          products_options_id: 5,
          products_options: 'Colour',
          products_options_values_id: 51,
          options_values_price: '2.00',
          price_prefix: '+',
          products_options_values: 'Red',
          name: 'Red +2.00 $',
        },
      ]);
      // The write runs in a promise callback after the restore, so it is not yet visible when
      // addToCart returns.
      await settle(20);
      expect(fakes.storage.data.get('cartProducts')).toEqual(shared.cartProducts);
      expect(shared.cartquantity).toBe(1);
    });

    it.each([
      [{ flash_price: '7.00' }, '7.00', true, 9],
      [{ flash_price: '7.00', discount_price: null }, '7.00', false, 9],
      [{ discount_price: undefined, attributes: option('3.00', '-'), products_price: '20.00' }, '20.00', false, 17],
      [{ discount_price: undefined, attributes: option('3.00', ''), products_price: '20.00' }, '20.00', false, 17],
      [{ discount_price: undefined, attributes: null, products_price: 12 }, 12, false, 12],
      [{ discount_price: undefined, attributes: option('n/a', '+'), products_price: '20.00' }, '20.00', false, 20],
    ])('with %j: price %j, on sale %s, final price %d', async (extra, price, onSale, finalPrice) => {
      const { shared } = await started();
      // The final price is the base plus the signed option: 7 + 2 = 9, 20 - 3 = 17 for "-" and for
      // an empty prefix alike, and 20 + 0 for an unreadable one.
      shared.addToCart(product(extra));
      expect(shared.cartProducts[0]).toMatchObject({ price, on_sale: onSale, final_price: finalPrice });
    });

    it('takes the quantity from the detail screen and uses given attributes unchanged', async () => {
      const { shared } = await started();
      const chosen = [{ options_values_price: '1.50', price_prefix: '+' }] as never[];
      shared.addToCart(
        { ...product({ products_price: '12', discount_price: null }), customers_basket_quantity: 3 },
        chosen,
      );
      // 12 + 1.5 = 13.5 for one piece, times 3 is 40.5.
      expect(shared.cartProducts[0]).toMatchObject({ customers_basket_quantity: 3, final_price: 13.5, subtotal: 40.5 });
      // Compared by identity: the line keeps the caller's own array, so a later change to that
      // array would also change the line.
      expect(shared.cartProducts[0].attributes).toBe(chosen);
    });

    it('never merges lines and keeps cart_id unique, so removeCart takes out exactly one line', async () => {
      const { shared } = await started();
      shared.addToCart(product({ products_id: 5 })); // 5 + 0 lines
      shared.addToCart(product({ products_id: 4 })); // 4 + 1 line would be 5 again
      shared.addToCart(product({ products_id: 5 }));
      const ids = shared.cartProducts.map((l) => l.cart_id);
      // The second id would be 4 + 1 = 5, already taken, so it becomes 6; the third is 5 + 2 = 7.
      expect(new Set(ids).size).toBe(3);
      expect(shared.cartProducts.filter((l) => l.products_id === 5).length).toBe(2);
      // Ids are compared loosely, so the string form of a numeric id still finds its line.
      shared.removeCart(String(ids[0]));
      expect(shared.cartProducts.map((l) => l.cart_id)).toEqual(ids.slice(1));
      // Two lines are left, so 3 + 2 gives 5, the id just removed. Used ids are remembered after
      // removal, and the new line gets 8.
      shared.addToCart(product({ products_id: 3 }));
      expect(shared.cartProducts.map((l) => l.cart_id)).not.toContain(ids[0]);
    });

    it('removeCartByProductId removes every line of the product; an unknown id writes nothing', async () => {
      const { shared, fakes } = await started();
      shared.addToCart(product({ products_id: 3 }));
      shared.addToCart(product({ products_id: 4 }));
      shared.addToCart(product({ products_id: 3 }));
      shared.removeCartByProductId('3');
      expect(shared.cartProducts.map((l) => l.products_id)).toEqual([4]);
      await settle(20);
      // Counted only after the earlier writes have landed, or they would be mistaken for a write
      // by the removal below.
      const writes = fakes.storage.writes.length;
      const counts = vi.fn();
      shared.subscribe('cartChange', counts);
      shared.removeCart(999);
      await settle(20);
      expect(fakes.storage.writes.length).toBe(writes);
      // A removal that matches nothing skips the write but still recounts, and the recount
      // publishes once.
      expect(counts).toHaveBeenCalledTimes(1);
    });

    it('cartTotalItems adds up the quantities and publishes cartChange', async () => {
      const { shared } = await started({ cartProducts: [line(1, 1, 2), line(2, 2, 3)] });
      const counts = vi.fn();
      shared.subscribe('cartChange', counts);
      expect(shared.cartTotalItems()).toBe(5);
      expect(shared.cartquantity).toBe(5);
      expect(counts).toHaveBeenCalledTimes(1);
    });

    it('emptyCart empties the list in place and stores it; the next start restores an empty cart', async () => {
      const { shared, fakes } = await started({ cartProducts: [line(1, 1)] });
      // Keeps the array itself, as a screen would; replacing the list instead of clearing it would
      // leave the old line here.
      const held = shared.cartProducts;
      shared.emptyCart();
      expect(held).toEqual([]);
      await settle(20);
      const stored = Object.fromEntries(fakes.storage.data);
      // Drops the current services so that the next start builds new ones, which know the cart
      // only from the copied storage.
      TestBed.resetTestingModule();
      const next = await started(stored);
      expect(next.shared.cartProducts).toEqual([]);
    });

    it('a line added before the stored cart was read is merged after the stored lines, not lost', async () => {
      // The fixture takes the cart id first and the product id second, so these are two lines of
      // product 3 with ids 3 and 4. The read stays pending until the storage is opened.
      const { shared, fakes } = setUp({ stored: { cartProducts: [line(3, 3), line(4, 3)] }, manualOpen: true });
      shared.addToCart(product({ products_id: 3 }));
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.cartProducts.map((l) => l.products_id)).toEqual([3, 3, 3]);
      // A line added early as 3 + 0 = 3 collides with the stored id 3, and the merge moves it to
      // 5, one above the highest id present.
      expect(new Set(shared.cartProducts.map((l) => l.cart_id)).size).toBe(3);
      expect(fakes.storage.data.get('cartProducts')).toEqual(shared.cartProducts);
      expect(shared.cartquantity).toBe(3);
    });

    it('a cart emptied before the stored cart was read stays empty', async () => {
      const { shared, fakes } = setUp({ stored: { cartProducts: [line(3, 3)] }, manualOpen: true });
      // Marks the cart as emptied, which makes the later merge skip the stored lines; the write of
      // the empty list waits until that read is over.
      shared.emptyCart();
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.cartProducts).toEqual([]);
      expect(fakes.storage.data.get('cartProducts')).toEqual([]);
    });

    it('a stored cart whose lines share a cart_id is given unique ids', async () => {
      // Both lines carry id 5. The first keeps it and the second is renumbered to 6.
      const { shared } = await started({ cartProducts: [line(5, 5), line(5, 4)] });
      const ids = shared.cartProducts.map((l) => l.cart_id);
      expect(new Set(ids).size).toBe(2);
      // With a shared id this call would remove both lines.
      shared.removeCart(ids[1]);
      expect(shared.cartProducts.map((l) => l.products_id)).toEqual([5]);
    });
  });
});

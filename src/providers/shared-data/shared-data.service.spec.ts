import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { coreProviders, coreSuiteHooks } from '../../testing/core-providers';
import { settle } from '../../testing/settle';
import { cartLine } from '../../testing/fixtures';
import { SharedDataService } from './shared-data.service';
import { LabelsService } from '../messages/labels.service';
import { MessagesService } from '../messages/messages.service';
import { PushService } from '../push/push.service';
import { TranslateAppPipe } from '../../pipes/translate-app.pipe';

const API = `${location.origin}/public/api/`;

function setUp(opts: Parameters<typeof coreProviders>[0] = {}) {
  const { providers, fakes } = coreProviders(opts);
  TestBed.configureTestingModule({ providers });
  const shared = TestBed.inject(SharedDataService);
  const http = TestBed.inject(HttpTestingController);
  return { shared, http, fakes };
}

/** A started service whose label-table request has been answered with `table`. */
async function withLabels(table: Record<string, unknown>, opts: Parameters<typeof coreProviders>[0] = {}) {
  const s = setUp(opts);
  await settle();
  s.http.expectOne(API + 'applabels3?lang=1').flush(JSON.stringify(table));
  await settle();
  return s;
}

/** A line of the product at 10 each. */
const line = (cartId: number, productId: number | string, qty = 1) =>
  cartLine(cartId, 10, qty, { products_id: productId });

describe('SharedDataService', () => {
  coreSuiteHooks();

  describe('labels', () => {
    it('asks for the label table of the stored language once the platform is ready', async () => {
      localStorage.setItem('langId', '4');
      const { shared, http } = setUp();
      await settle();
      http.expectOne(API + 'applabels3?lang=4').flush('{"Home":"Accueil"}');
      await settle();
      expect(shared.translateString('Home')).toBe('Accueil');
    });

    it('puts a language id with address characters into the label-table address encoded', async () => {
      localStorage.setItem('langId', '2&lang=1#x');
      const { http } = setUp();
      await settle();
      http.expectOne(API + 'applabels3?lang=2%26lang%3D1%23x').flush('{}');
      http.verify();
    });

    it('the translate pipe looks keys up in the table', async () => {
      const { shared } = await withLabels({ Home: 'Start' });
      const pipe = TestBed.runInInjectionContext(() => new TranslateAppPipe());
      expect(pipe.transform('Home')).toBe('Start');
      expect(pipe.transform('Login')).toBe('Login');
      expect(shared.translationListArray).toEqual({ Home: 'Start' });
    });
  });

  describe('launch screen, menu and ads', () => {
    it('hideSplashScreen hides the launch screen once per run, and only on a phone', () => {
      const phone = setUp({ phone: true });
      phone.shared.hideSplashScreen();
      phone.shared.hideSplashScreen();
      expect(phone.fakes.launchScreen.hide).toHaveBeenCalledTimes(1);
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

  describe('start loads', () => {
    const CATEGORIES = [
      { categories_id: 1, categories_name: 'A', parent_id: 0 },
      { categories_id: 2, categories_name: 'B', parent_id: '0' },
      { categories_id: 3, categories_name: 'C', parent_id: 1 },
      { categories_id: 4, categories_name: 'D', parent_id: '1' },
      'not a record',
    ];

    it('holds ten placeholders until the categories arrive, then splits them in reply order', async () => {
      const { shared, http } = setUp({ stored: { customerData: { customers_id: 9 } } });
      await settle(20);
      expect([shared.allCategories, shared.categories, shared.subCategories].map((l) => l.length)).toEqual([
        10, 10, 10,
      ]);
      expect(shared.getCategoriesPageItems()).toBe(shared.categories);
      expect(shared.getCategoriesPageItems(1)).toEqual([]);
      shared.publish('settingsLoaded');
      const req = http.expectOne(API + 'allcategories');
      expect(req.request.body).toEqual({ customers_id: 9, page_number: 0, language_id: '1', currency_code: 'USD' });
      req.flush(JSON.stringify({ success: 1, data: CATEGORIES }));
      await settle();
      expect(shared.allCategories.map((c) => (c as { id: number }).id)).toEqual([1, 2, 3, 4]);
      expect(shared.categories.map((c) => (c as { name: string }).name)).toEqual(['A', 'B']);
      expect(shared.subCategories.map((c) => (c as { name: string }).name)).toEqual(['C', 'D']);
      expect(shared.categories[0]).toBe(shared.allCategories[0]);
      expect(shared.getCategoriesPageItems('1').map((c) => (c as { id: number }).id)).toEqual([3, 4]);
    });

    it('leaves customers_id out of the body when signed out; a reply without data empties the lists', async () => {
      const { shared, http } = setUp();
      await settle(20);
      shared.onStart();
      const req = http.expectOne(API + 'allcategories');
      expect('customers_id' in req.request.body).toBe(false);
      req.flush('{"success":0}');
      await settle();
      expect(shared.allCategories).toEqual([]);
      expect(shared.categories).toEqual([]);
    });

    it('sets the four content pages from a successful getallpages reply', async () => {
      const { shared, http } = setUp();
      shared.onStart();
      const req = http.expectOne(API + 'getallpages');
      expect(req.request.body).toEqual({ language_id: '1', currency_code: 'USD' });
      req.flush(
        JSON.stringify({
          success: '1',
          pages_data: [
            { slug: 'privacy-policy', description: '<p>P</p>' },
            { slug: 'term-services', description: '<p>T</p>' },
            { slug: 'refund-policy', description: '<p>R</p>' },
            { slug: 'about-us', description: 'first' },
            { slug: 'about-us', description: 'second' },
            { slug: 'other', description: 'x' },
          ],
        }),
      );
      await settle();
      expect([shared.privacyPolicy, shared.termServices, shared.refundPolicy, shared.aboutUs]).toEqual([
        '<p>P</p>',
        '<p>T</p>',
        '<p>R</p>',
        'second',
      ]);
    });

    it('a refused getallpages reply leaves the pages as they were', async () => {
      const { shared, http } = setUp();
      shared.onStart();
      http.expectOne(API + 'getallpages').flush('{"success":0,"pages_data":[{"slug":"about-us","description":"x"}]}');
      await settle();
      expect(shared.aboutUs).toBe('');
    });
  });

  describe('customer', () => {
    it('login keeps the record with its mirrors, stores it, and never keeps a password', async () => {
      const { shared, fakes } = setUp();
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
      expect(fakes.storage.writes.filter(([key]) => key === 'customerData')).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    });

    it('logOut shows a 500 ms overlay, empties and stores the customer, keeps the cart', async () => {
      const cart = [line(8, 3), line(9, 4)];
      const { shared, fakes } = setUp({ stored: { customerData: { customers_id: 7 }, cartProducts: cart } });
      await shared.restored;
      shared.logOut();
      await settle(20);
      expect(fakes.loadings.created[0].opts).toEqual({ duration: 500 });
      expect(shared.customerData).toEqual({});
      expect(fakes.storage.data.get('customerData')).toEqual({});
      expect(shared.cartProducts).toEqual(cart);
      expect(fakes.storage.data.get('cartProducts')).toEqual(cart);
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
      const { shared, fakes } = setUp({ stored: { customerData: { customers_id: 1 } }, manualOpen: true });
      shared.login({ id: 2, first_name: 'B' });
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.customerData.customers_id).toBe(2);
      expect((fakes.storage.data.get('customerData') as { customers_id: number }).customers_id).toBe(2);
    });
  });

  describe('cart lines', () => {
    const option = (price: string, prefix: string) => [
      {
        option: { id: 5, name: 'Colour' },
        values: [{ id: 51, value: 'Red', price, price_prefix: prefix }, { id: 52 }],
      },
    ];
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
      await s.shared.restored;
      return s;
    }

    it('builds a line from a list product with the default option values and stores the cart', async () => {
      const { shared, fakes } = await started();
      shared.addToCart(product());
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
      expect(shared.cartProducts[0]).toMatchObject({ customers_basket_quantity: 3, final_price: 13.5, subtotal: 40.5 });
      expect(shared.cartProducts[0].attributes).toBe(chosen);
    });

    it('never merges lines and keeps cart_id unique, so removeCart takes out exactly one line', async () => {
      const { shared } = await started();
      shared.addToCart(product({ products_id: 5 })); // 5 + 0 lines
      shared.addToCart(product({ products_id: 4 })); // 4 + 1 line would be 5 again
      shared.addToCart(product({ products_id: 5 }));
      const ids = shared.cartProducts.map((l) => l.cart_id);
      expect(new Set(ids).size).toBe(3);
      expect(shared.cartProducts.filter((l) => l.products_id === 5).length).toBe(2);
      shared.removeCart(String(ids[0]));
      expect(shared.cartProducts.map((l) => l.cart_id)).toEqual(ids.slice(1));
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
      const writes = fakes.storage.writes.length;
      const counts = vi.fn();
      shared.subscribe('cartChange', counts);
      shared.removeCart(999);
      await settle(20);
      expect(fakes.storage.writes.length).toBe(writes);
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
      const held = shared.cartProducts;
      shared.emptyCart();
      expect(held).toEqual([]);
      await settle(20);
      const stored = Object.fromEntries(fakes.storage.data);
      TestBed.resetTestingModule();
      const next = await started(stored);
      expect(next.shared.cartProducts).toEqual([]);
    });

    it('a line added before the stored cart was read is merged after the stored lines, not lost', async () => {
      const { shared, fakes } = setUp({ stored: { cartProducts: [line(3, 3), line(4, 3)] }, manualOpen: true });
      shared.addToCart(product({ products_id: 3 }));
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.cartProducts.map((l) => l.products_id)).toEqual([3, 3, 3]);
      expect(new Set(shared.cartProducts.map((l) => l.cart_id)).size).toBe(3);
      expect(fakes.storage.data.get('cartProducts')).toEqual(shared.cartProducts);
      expect(shared.cartquantity).toBe(3);
    });

    it('a cart emptied before the stored cart was read stays empty', async () => {
      const { shared, fakes } = setUp({ stored: { cartProducts: [line(3, 3)] }, manualOpen: true });
      shared.emptyCart();
      fakes.storage.open();
      await shared.restored;
      await settle(20);
      expect(shared.cartProducts).toEqual([]);
      expect(fakes.storage.data.get('cartProducts')).toEqual([]);
    });

    it('a stored cart whose lines share a cart_id is given unique ids', async () => {
      const { shared } = await started({ cartProducts: [line(5, 5), line(5, 4)] });
      const ids = shared.cartProducts.map((l) => l.cart_id);
      expect(new Set(ids).size).toBe(2);
      shared.removeCart(ids[1]);
      expect(shared.cartProducts.map((l) => l.products_id)).toEqual([5]);
    });
  });

  describe('recently viewed and favourites', () => {
    it('removeRecent removes every matching entry and always publishes recentDeleted', async () => {
      const stored = { recentViewedProducts: [{ products_id: 1 }, { products_id: '2' }, { products_id: 2 }] };
      const { shared, fakes } = setUp({ stored });
      await shared.restored;
      const heard = vi.fn();
      shared.subscribe('recentDeleted', heard);
      shared.removeRecent({ products_id: 2 });
      shared.removeRecent({ products_id: 9 });
      await settle(20);
      expect(shared.recentViewedProducts).toEqual([{ products_id: 1 }]);
      expect(fakes.storage.data.get('recentViewedProducts')).toEqual([{ products_id: 1 }]);
      expect(heard).toHaveBeenCalledTimes(2);
      shared.emptyRecentViewed();
      await settle(20);
      expect(fakes.storage.data.get('recentViewedProducts')).toEqual([]);
    });

    it.each([
      ['addWishList', 'likeproduct', 1],
      ['removeWishList', 'unlikeproduct', 0],
    ] as const)('%s posts %s and on success marks the product and publishes', async (op, endpoint, liked) => {
      const { shared, http, fakes } = setUp({ stored: { customerData: { customers_id: 7 } } });
      await shared.restored;
      const item = { products_id: 3, isLiked: 1 - liked };
      shared.wishList = [item, { products_id: 4 }];
      const heard = vi.fn();
      shared.subscribe('wishListUpdate', heard);
      shared[op](item);
      const req = http.expectOne(API + endpoint);
      expect(req.request.body).toEqual({ liked_customers_id: 7, liked_products_id: 3 });
      req.flush('{"success":"1"}');
      await settle(20);
      expect(fakes.loadings.created[0].opts).toEqual({ duration: 7000 });
      expect(fakes.loadings.created[0].dismiss).toHaveBeenCalled();
      expect(heard).toHaveBeenCalledWith(3, liked);
      expect(item.isLiked).toBe(liked);
      expect(shared.wishList.map((p) => p['products_id'])).toEqual(liked ? [3, 4] : [4]);
    });

    it('a refused like changes nothing and publishes nothing', async () => {
      const { shared, http } = setUp();
      const item = { products_id: 3, isLiked: 0 };
      const heard = vi.fn();
      shared.subscribe('wishListUpdate', heard);
      shared.addWishList(item);
      http.expectOne(API + 'likeproduct').flush('{"success":0}');
      await settle(20);
      expect(item.isLiked).toBe(0);
      expect(heard).not.toHaveBeenCalled();
    });
  });

  describe('push and messages', () => {
    it('subscribePush hands over the customer of each moment, registerDevice the current one', async () => {
      const { shared } = setUp();
      const push = TestBed.inject(PushService);
      const subscribe = vi.spyOn(push, 'subscribePush').mockImplementation(() => undefined);
      const register = vi.spyOn(push, 'registerDevice').mockResolvedValue(undefined);
      shared.subscribePush();
      const customer = subscribe.mock.calls[0][0];
      expect(customer()).toBeUndefined();
      shared.customerData = { customers_id: 5 };
      expect(customer()).toBe(5);
      await shared.registerDevice('addr-1');
      expect(register).toHaveBeenCalledWith('addr-1', 5);
    });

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
      expect(shared.translationListArray).toBe(TestBed.inject(LabelsService).table);
    });
  });
});

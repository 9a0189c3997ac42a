import { ApplicationRef, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { fakeNativeHttp } from '../../platform/testing/native-http.fake';
import { coreProviders, coreSuiteHooks, settle } from '../config/testing';
import { cartLine } from '../../testing/fixtures';
import { SharedDataService, lookUp } from './shared-data.service';
import { TranslateAppPipe } from '../../pipes/translate-app.pipe';
import { ConfigService } from '../config/config.service';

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

  it('asks for a view check when stored records, labels, categories and pages arrive', async () => {
    const markForCheck = vi.fn();
    const { providers } = coreProviders({ stored: { customerData: { customers_id: 1 } } });
    TestBed.configureTestingModule({ providers });
    const root = { changeDetectorRef: { markForCheck } } as unknown as ComponentRef<unknown>;
    vi.spyOn(TestBed.inject(ApplicationRef), 'components', 'get').mockReturnValue([root]);
    const shared = TestBed.inject(SharedDataService);
    const http = TestBed.inject(HttpTestingController);
    await shared.restored;
    expect(markForCheck).toHaveBeenCalledTimes(1);
    await settle();
    http.expectOne(API + 'applabels3?lang=1').flush('{}');
    shared.onStart();
    http.expectOne(API + 'allcategories').flush('{"data":[]}');
    http.expectOne(API + 'getallpages').flush('{"success":1,"pages_data":[]}');
    await settle();
    expect(markForCheck).toHaveBeenCalledTimes(4);
  });

  describe('labels', () => {
    it('asks for the label table of the stored language once the platform is ready', async () => {
      localStorage.setItem('langId', '4');
      const { shared, http } = setUp();
      await settle();
      http.expectOne(API + 'applabels3?lang=4').flush('{"Home":"Accueil"}');
      await settle();
      expect(shared.translateString('Home')).toBe('Accueil');
    });

    it.each([
      [{ Home: 'Start' }, 'Home', 'Start'],
      [{ Home: 'Start' }, 'home', 'home'],
      [{ Home: null }, 'Home', 'Home'],
      [{ Home: '' }, 'Home', ''],
      [{}, 'Missing key', 'Missing key'],
      [[], 'length', 'length'],
      [{}, 'toString', 'toString'],
    ])('table %j looks %j up as %j', (table, key, label) => {
      expect(lookUp(table, key)).toBe(label);
    });

    it('every lookup gives its key while the table has not arrived', () => {
      const { shared } = setUp();
      expect(shared.translateString('Home')).toBe('Home');
    });

    it('translateArray: one entry per distinct text, first-seen order, looked up', async () => {
      const { shared } = await withLabels({ ok: "D'accord", Newest: 'Nouveaux' });
      const labels = await shared.translateArray(['Newest', 'A - Z', 'Newest', 'ok']);
      expect(Object.entries(labels)).toEqual([
        ['Newest', 'Nouveaux'],
        ['A - Z', 'A - Z'],
        ['ok', "D'accord"],
      ]);
    });

    it('the translate pipe looks keys up in the table', async () => {
      const { shared } = await withLabels({ Home: 'Start' });
      const pipe = TestBed.runInInjectionContext(() => new TranslateAppPipe());
      expect(pipe.transform('Home')).toBe('Start');
      expect(pipe.transform('Login')).toBe('Login');
      expect(shared.translationListArray).toEqual({ Home: 'Start' });
    });
  });

  describe('messages', () => {
    it('toast: the looked-up first argument, 3500 ms at the bottom', async () => {
      const { shared, fakes } = await withLabels({ 'Added to cart': 'In den Warenkorb' });
      shared.toast('Added to cart', 'ignored', 'ignored too');
      await settle();
      const [toast] = fakes.toasts.created;
      expect(toast.opts).toEqual({ message: 'In den Warenkorb', duration: 3500, position: 'bottom' });
      expect(toast.present).toHaveBeenCalled();
    });

    it('toast text from the server loses script but keeps its text', async () => {
      const { shared, fakes } = setUp();
      shared.toast('Coupon <i>X</i> & more<img src=x onerror="alert(1)">');
      await settle();
      expect(fakes.toasts.created[0].opts['message']).toBe('Coupon <i>X</i> &amp; more<img src="x">');
    });

    it('toastMiddle and toastWithCloseButton stand in the middle', async () => {
      const { shared, fakes } = setUp();
      shared.toastMiddle('a');
      shared.toastWithCloseButton('b');
      await settle();
      expect(fakes.toasts.created[0].opts).toEqual({ message: 'a', duration: 3500, position: 'middle' });
      expect(fakes.toasts.created[1].opts).toEqual({
        message: 'b',
        position: 'middle',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
    });

    it('showAlert: header "Alert", the message and one button "ok", all looked up', async () => {
      const { shared, fakes } = await withLabels({ Alert: 'Hinweis', ok: 'OK!', 'Coupon applied': 'Gutschein' });
      shared.showAlert('Coupon applied');
      shared.showAlert('<h3>Welcome</h3><b>server</b> text<img src="x" onerror="alert(1)"><script>alert(2)</script>');
      await settle();
      expect(fakes.alerts.created.map((a) => a.opts)).toEqual([
        { header: 'Hinweis', message: 'Gutschein', buttons: ['OK!'] },
        // Markup stays as formatting; script and event handlers are gone.
        { header: 'Hinweis', message: '<h3>Welcome</h3><b>server</b> text<img src="x">', buttons: ['OK!'] },
      ]);
    });

    it('showAlertWithTitle on an empty table shows the keys themselves', async () => {
      const { shared, fakes } = setUp();
      shared.showAlertWithTitle('Please Connect to the Internet', 'Disconnected');
      await settle();
      expect(fakes.alerts.created[0].opts).toEqual({
        header: 'Disconnected',
        message: 'Please Connect to the Internet',
        buttons: ['ok'],
      });
      expect(fakes.alerts.created[0].present).toHaveBeenCalled();
    });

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
      const push = vi.spyOn(shared, 'subscribePush');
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

  describe('push registration', () => {
    async function phone(type: string, stored: Record<string, unknown> = {}) {
      const native = fakeNativeHttp();
      const s = { ...setUp({ phone: true, stored, native }), native };
      await s.shared.restored;
      const config = TestBed.inject(ConfigService);
      config.notificationType = type;
      config.onesignalAppId = 'app-9';
      config.onesignalSenderId = 'sender-9';
      return s;
    }
    // The phone sends through the native client, the browser through HttpClient.
    const reports = (sent: { native: ReturnType<typeof fakeNativeHttp>; http: HttpTestingController }) =>
      [
        ...sent.native.post.mock.calls.filter((c) => c[0] === API + 'registerdevices').map((c) => c[1]),
        ...sent.http.match(API + 'registerdevices').map((r) => r.request.body),
      ] as Record<string, unknown>[];

    it('fcm: subscribes to "marketing" and reports the token with customers_id null', async () => {
      const sent = await phone('fcm');
      sent.shared.subscribePush();
      await settle(20);
      expect(sent.fakes.fcm.subscribeToTopic).toHaveBeenCalledWith('marketing');
      const [body] = reports(sent);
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

    it('fcm: a sign-in reports again with the customer, a token refresh with the new token', async () => {
      const sent = await phone('fcm');
      const { shared, fakes } = sent;
      shared.subscribePush();
      await settle(20);
      shared.login({ id: 7 });
      await settle(20);
      fakes.fcm.refreshToken('tok-2');
      await settle(20);
      expect(reports(sent).map((b) => [b['customers_id'], b['device_id']])).toEqual([
        [null, 'fcm-token-1'],
        [7, 'fcm-token-1'],
        [7, 'tok-2'],
      ]);
      // Listeners are set up once per run, so one refresh is one report.
      expect(fakes.fcm.onTokenRefresh).toHaveBeenCalledTimes(1);
    });

    it('fcm: incoming messages are only logged', async () => {
      const { shared, fakes } = await phone('fcm');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      shared.subscribePush();
      await settle(20);
      fakes.fcm.receive({ wasTapped: true, data: {} });
      fakes.fcm.receive({ wasTapped: false, data: {} });
      expect(log.mock.calls.map((c) => c[0])).toEqual(['Received in background', 'Received in foreground']);
      log.mockRestore();
    });

    it('fcm: a failing set-up ends silently, with no report', async () => {
      const sent = await phone('fcm');
      sent.fakes.fcm.subscribeToTopic.mockRejectedValue(new Error('no plugin'));
      sent.shared.subscribePush();
      await settle(20);
      expect(reports(sent)).toEqual([]);
    });

    it('onesignal: starts with the app and sender ids and reports the user id', async () => {
      const sent = await phone('onesignal', { customerData: { customers_id: 3 } });
      sent.shared.subscribePush();
      await settle(20);
      expect(sent.fakes.oneSignal.start).toHaveBeenCalledWith('app-9', 'sender-9');
      expect(reports(sent).map((b) => [b['customers_id'], b['device_id']])).toEqual([[3, 'onesignal-user-1']]);
    });

    it.each([
      ['in a browser', false, 'fcm'],
      ['without a push service named', true, ''],
      ['with an unknown push service', true, 'pushy'],
    ])('%s nothing is registered', async (_kind, onPhone, type) => {
      const native = fakeNativeHttp(() => ({}));
      const sent = { ...setUp({ phone: onPhone, native }), native };
      TestBed.inject(ConfigService).notificationType = type;
      sent.shared.subscribePush();
      await settle(20);
      expect(sent.fakes.fcm.subscribeToTopic).not.toHaveBeenCalled();
      expect(sent.fakes.oneSignal.start).not.toHaveBeenCalled();
      expect(reports(sent)).toEqual([]);
    });
  });
});

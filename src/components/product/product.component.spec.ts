/*
 * Drives the product card through its rendered DOM in its different layouts. A test renders a host
 * around one record, clicks elements or publishes bus events, and then checks the DOM or the calls
 * that the fakes recorded. After a change of data or a published event, the redraw has to be
 * awaited before the DOM is read again. Requests stay open until the test replies to them, which
 * lets it check the state in between.
 */
import { TestBed } from '@angular/core/testing';

import { modalScreen } from '../../testing/controllers';
import { CardHost, product, render, widgetWorld } from '../../testing/widgets';

const heartIcon = (el: HTMLElement) => (el.querySelector('.heart-button ion-icon') as HTMLIonIconElement).name;

/**
 * One day (86,400,000 ms) before the run. A fixed date would in time grow older than the duration
 * for which a product counts as new.
 */
const RECENT = new Date(Date.now() - 86_400_000).toISOString();

/**
 * Merges the fakes and the rendered view into one object, so a test picks what it needs from a
 * single call. The default empty customer means signed out; a test that needs a signed-in one
 * passes a customers_id.
 */
async function card(data: CardHost['data'], type = 'normal', customer: Record<string, unknown> = {}) {
  const world = widgetWorld(customer);
  return { ...world, ...render(CardHost, { data, type }) };
}

describe('ProductComponent', () => {
  it.each([
    [1, 4],
    ['1', 4],
    [0, 3],
  ])('the placeholder with cartButton %s shows %i bars', async (cartButton, bars) => {
    const world = widgetWorld();
    // Set before the render, so the first drawing of the placeholder sees it. The number 1 and the
    // string '1' both add the fourth bar, because the card compares the setting loosely.
    world.backend.cartButton = cartButton;
    const { el } = render(CardHost);
    expect(el.querySelectorAll('.card-placeholder ion-skeleton-text')).toHaveLength(bars);
  });

  // The discounted row gives (40 - 30) / 40 = 25% off. Prices are listed in DOM order, the struck
  // regular price first.
  it.each([
    ['plain', {}, ['$ 40.00'], [], false],
    ['discounted', { discount_price: '30.00' }, ['$ 40.00', '$ 30.00'], ['25% OFF'], false],
    ['new', { products_date_added: RECENT }, ['$ 40.00'], [], true],
  ])('a %s product shows its prices and badges', async (_kind, extra, prices, sale, isNew) => {
    const { el, text } = await card(product(extra));
    expect(text('.prices s, .prices .price')).toEqual(prices);
    // A price standing alone is not struck: one price expects 0 struck elements, two expect 1.
    expect(el.querySelectorAll('.prices s')).toHaveLength(prices.length - 1);
    expect(text('.sale-badge')).toEqual(sale);
    expect(el.querySelectorAll('.new-badge')).toHaveLength(isNew ? 1 : 0);
  });

  // Both sale prices are present here. The flash price is looked at first, so 25.00 is shown and
  // 30.00 never appears.
  it('the flash layout strikes the regular price through beside the flash price, whatever the discount', async () => {
    const { text } = await card(product({ discount_price: '30.00', flash_price: '25.00' }), 'flash');
    expect(text('.prices s, .prices .price')).toEqual(['$ 40.00', '$ 25.00']);
  });

  // The product type is decided before the stock: type 1 gives DETAILS whatever is in stock, and
  // only a type 0 product goes on to the stock test, where 0 means OUT OF STOCK.
  it.each([
    [{}, 'ADD TO CART'],
    [{ defaultStock: 0 }, 'OUT OF STOCK'],
    [{ products_type: 1 }, 'DETAILS'],
  ])('the cart row of %o says %s', async (extra, label) => {
    const { text } = await card(product(extra));
    expect(text('.cart-button')).toEqual([label]);
  });

  it('"ADD TO CART" adds the product with no options; "DETAILS" hands the record over and opens the detail', async () => {
    const plain = product();
    const { el, shared, nav, host, redraw } = await card(plain);
    (el.querySelector('.cart-button') as HTMLElement).click();
    expect(shared.addToCart).toHaveBeenCalledWith(plain, []);

    const variant = product({ products_id: 9, products_type: 1 });
    host.data = variant;
    // The same card instance gets the new record through its input, so its button must change from
    // adding to opening the detail.
    await redraw();
    (el.querySelector('.cart-button') as HTMLElement).click();
    expect(shared.singleProductPageData.at(-1)).toBe(variant);
    expect(nav.navigateForward).toHaveBeenCalledWith('detail/9');
  });

  it('"OUT OF STOCK" does nothing', async () => {
    const { el, shared, nav } = await card(product({ defaultStock: 0 }));
    (el.querySelector('.cart-button') as HTMLElement).click();
    expect(shared.addToCart).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a product in the cart is veiled, and a tap on the veil opens the detail', async () => {
    const p = product();
    const { el, shared, nav, redraw, fixture } = await card(p);
    expect(el.querySelector('.in-cart-veil')).toBeNull();
    // The string '7' has to match the numeric id of the record. The array is changed in place, so
    // the published event is what tells the card about it.
    shared.cartProducts.push({ products_id: '7' });
    shared.publish('cartChange');
    await redraw();
    const veil = el.querySelector('.in-cart-veil') as HTMLElement;
    expect(veil).not.toBeNull();
    veil.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('detail/7');
    // Emptied through its length so that the shared state keeps the same array.
    shared.cartProducts.length = 0;
    shared.publish('cartChange');
    await redraw();
    expect(fixture.nativeElement.querySelector('.in-cart-veil')).toBeNull();
  });

  it('signed out, the heart opens the sign-in modal and likes nothing', async () => {
    const { el, modals, modal, shared } = await card(product());
    (el.querySelector('.heart-button') as HTMLElement).click();
    // The click returns before the modal exists, since the sign-in code is loaded on demand; the
    // check therefore polls until the modal is presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith({
      component: await modalScreen('login'),
      htmlAttributes: { 'aria-label': 'Login' },
    });
    expect(shared.addWishList).not.toHaveBeenCalled();
    expect(shared.removeWishList).not.toHaveBeenCalled();
  });

  // A missing isLiked counts as liked, so that heart is filled and a tap removes the like. The
  // const assertion keeps the method names literal, which lets them index the shared fake.
  it.each([
    ['0', 'addWishList', 'heart-outline'],
    [0, 'addWishList', 'heart-outline'],
    ['1', 'removeWishList', 'heart'],
    [undefined, 'removeWishList', 'heart'],
  ] as const)('signed in, a heart with isLiked %s calls %s and shows %s', async (isLiked, call, icon) => {
    const p = product({ isLiked });
    const { el, shared } = await card(p, 'normal', { customers_id: 3 });
    expect(heartIcon(el)).toBe(icon);
    (el.querySelector('.heart-button') as HTMLElement).click();
    expect(shared[call]).toHaveBeenCalledWith(p);
  });

  it('"wishListUpdate" flips the heart of this product only, and a removed card no longer hears it', async () => {
    const p = product({ isLiked: '1' });
    const { el, shared, redraw, fixture } = await card(p, 'normal', { customers_id: 3 });
    // Id 8 belongs to another product and must leave this heart alone; the string '7' below does
    // match the numeric id 7.
    shared.publish('wishListUpdate', 8, 0);
    await redraw();
    expect(heartIcon(el)).toBe('heart');
    shared.publish('wishListUpdate', '7', 0);
    await redraw();
    expect(heartIcon(el)).toBe('heart-outline');
    // Destroying the card runs its unsubscribe callbacks. If it were still subscribed, the next
    // event would write 1 into the record; the 0 from the event before shows that it did not.
    fixture.destroy();
    shared.publish('wishListUpdate', 7, 1);
    expect(p.isLiked).toBe(0);
  });

  // A sale is upcoming only while the server time is below the start: 100 < 200 is, 200 < 200 is
  // not. The running sale has 3925 - 200 = 3725 seconds left, which is 1 hour, 2 minutes and 5
  // seconds.
  it('the flash layout shows "Up Coming" before the sale and the countdown once it runs', async () => {
    const upcoming = await card(product({ server_time: 100, flash_start_date: 200, flash_expires_date: 300 }), 'flash');
    expect(upcoming.text('.upcoming-button')).toEqual(['Up Coming']);
    expect(upcoming.el.querySelector('app-timer')).toBeNull();
    // Angular refuses new providers once a component has been created, so the module is reset
    // before a second world is built.
    TestBed.resetTestingModule();
    const running = await card(product({ server_time: 200, flash_start_date: 200, flash_expires_date: 3925 }), 'flash');
    expect(running.text('app-timer')).toEqual(['01h:02m:05s']);
    running.fixture.destroy();
  });

  it('a flash card fetches the flash record before it opens the detail; a refusal opens nothing', async () => {
    const { el, backend, loading, nav, shared } = await card(
      product({ server_time: 1, flash_start_date: 5 }),
      'flash',
      {
        customers_id: 3,
      },
    );
    (el.querySelector('.product-picture') as HTMLElement).click();
    expect(loading.show).toHaveBeenCalled();
    const [first] = backend.to('getallproducts');
    expect(first.body).toEqual({
      customers_id: 3,
      products_id: 7,
      language_id: '1',
      currency_code: 'USD',
      type: 'flashsale',
    });
    // The refusal still has to hide the loading indicator, which is done before the reply is
    // judged.
    await first.reply({ success: 0, product_data: [] });
    expect(loading.hide).toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    (el.querySelector('.product-picture') as HTMLElement).click();
    const flashRecord = product({ flash_price: '20.00' });
    await backend.to('getallproducts')[1].reply({ success: 1, product_data: [flashRecord] });
    // Exactly one entry: the refused reply stored nothing, and what the detail receives is the
    // fetched record, not the one the card was given.
    expect(shared.singleProductPageData).toEqual([flashRecord]);
    expect(nav.navigateForward).toHaveBeenCalledWith('detail/7');
  });

  it.each([
    ['recent', 'removeRecent'],
    ['wishList', 'removeWishList'],
  ] as const)('the %s layout has a REMOVE button that calls %s', async (type, call) => {
    const p = product();
    const { el, shared, text } = await card(p, type);
    expect(text('.remove-button')).toEqual(['REMOVE']);
    expect(el.querySelector('.cart-button')).toBeNull();
    (el.querySelector('.remove-button') as HTMLElement).click();
    expect(shared[call]).toHaveBeenCalledWith(p);
  });

  it('the list layout is a row with the sale box, and any other layout shows nothing', async () => {
    const row = await card(product({ discount_price: '30.00' }), 'list');
    expect(row.el.querySelector('.product-row .list-heart-icon')).not.toBeNull();
    expect(row.text('.sale')).toEqual(['25%OFF']);
    expect(row.text('.cart-button')).toEqual(['ADD TO CART']);
    TestBed.resetTestingModule();
    const other = await card(product(), 'grid');
    // No layout matches this type, so the component's element exists but has no child elements.
    expect(other.el.querySelector('app-product')!.children).toHaveLength(0);
  });
});

/*
 * Drives the cart page against a fake shop and a fake backend: quantity steps and removals, the
 * coupon's life from lookup to removal, and the order details handed to payment. Most cases call
 * the page's methods directly and read its figures. The backend fake holds each request until the
 * case replies, so a case can look at what was sent before it is answered. The last case renders
 * the screen with its module, to see when the new total reaches the text.
 */
import { TestBed } from '@angular/core/testing';

import { BagPage } from './bag.page';
import { fakeBackend, fakeShop, cartLine, shopProviders } from '../../testing/fixtures';
import type { CartItem } from '../../providers/shared-data/records';
import { fakeNav } from '../../testing/controllers';
import { coreScreen, withoutTemplate } from '../../testing/core-screen';
import { BagPageModule } from './bag.module';

/**
 * The amount is text, as a reply may carry it. The restriction and usage fields play no part in
 * the expected sums; they are there to show that the order receives the whole record.
 */
const PERCENT10 = {
  code: 'PERCENT10',
  amount: '10',
  discount_type: 'percent',
  email_restrictions: ['lee@example.com'],
  used_by: ['sam@example.com', 2],
  usage_count: 3,
};

/**
 * The default cart comes to 25 × 2 + 30 × 1 = 80. The second line's price of 25.00 differs from
 * its 30 with options, so a total built on the bare price would give 75 and fail.
 */
function setup(
  cart: CartItem[] = [cartLine(1, 25, 2), cartLine(2, 30, 1, { price: '25.00', attributes: [{ name: 'L' }] })],
) {
  const shop = fakeShop({}, cart);
  // The spy still runs the real method; it only counts the calls.
  vi.spyOn(shop, 'cartTotalItems');
  const backend = fakeBackend();
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn() };
  const nav = fakeNav();
  TestBed.configureTestingModule({
    providers: shopProviders({ shop, backend, loading, nav }),
  });
  const page = withoutTemplate(BagPage);
  // No Ionic outlet runs here to fire the lifecycle hook, so it is called by hand; the cases
  // expect the totals to be ready after it.
  page.ionViewWillEnter();
  return { page, shop, backend, loading, nav };
}

/**
 * Takes a coupon through the same path as a user: the code is put in the field, looked up, and the
 * newest request answered with the record. The request exists only once getCoupon has run, so the
 * reply must come after it.
 */
async function apply(page: BagPage, backend: ReturnType<typeof fakeBackend>, coupon: object) {
  page.couponCode = String((coupon as { code?: string }).code ?? 'X');
  page.getCoupon(page.couponCode);
  await backend
    .to('getcoupon')
    .at(-1)!
    .reply({ success: 1, data: [coupon] });
}

// Each setup configures the test module with its own fakes, which Angular refuses once a module
// has been instantiated.
beforeEach(() => TestBed.resetTestingModule());

describe('cart figures', () => {
  // The readable line alone makes the total, 10 × 2 = 20, while both lines stay listed so that the
  // broken one can still be seen.
  it('a stored cart with unreadable figures still shows, counting them as 0', () => {
    const { page } = setup([
      cartLine(1, 10, 2),
      { cart_id: 2, products_name: 'Broken', final_price: 'n/a' } as unknown as CartItem,
    ]);
    expect(page.lines).toHaveLength(2);
    expect(page.total).toBe(20);
  });

  it('totals unit price with options times quantity on entry', () => {
    const { page } = setup();
    expect(page.total).toBe(80);
    expect(page.totalAmountWithDisocunt).toBe(80);
  });

  it('plus and minus rewrite the line, the count and the stored cart; minus at 1 does nothing', async () => {
    const { page, shop } = setup();
    // These are the cart's own line objects, not copies, so the later checks see the page's
    // changes made in place.
    const [first, second] = shop.cartProducts;
    // The stored cart is rewritten once the new figures have been painted.
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    page.qunatityPlus(first);
    expect(first).toMatchObject({ customers_basket_quantity: 3, subtotal: 75, total: 75 });
    expect(page.total).toBe(105);
    expect(shop.cartTotalItems).toHaveBeenCalledTimes(1);
    await painted();
    expect(shop.stored).toEqual([shop.cartProducts]);

    page.qunatityMinus(second);
    expect(second['customers_basket_quantity']).toBe(1);
    await painted();
    // Still one write: the minus on a line already at 1 must not store the cart again.
    expect(shop.stored).toHaveLength(1);

    page.qunatityMinus(first);
    expect(first['customers_basket_quantity']).toBe(2);
    await painted();
    expect(shop.stored).toHaveLength(2);
    expect(shop.stored[1]).toEqual(shop.cartProducts);
  });

  // Each case starts from a quantity of 2. A missing or unreadable stock figure sets no limit, so
  // the step gives 3; a figure of 2 or null stops it at 2 with a toast.
  it.each([
    ['no stock figure', undefined, 3, []],
    ['a stock figure it would pass', 2, 2, ['Product Quantity is Limited!']],
    ['a stock figure of null', null, 2, ['Product Quantity is Limited!']],
    // The cart once refused this step where the detail screen allowed it.
    ['a stock figure that reads as no number', 'n/a', 3, []],
  ])('plus with %s: quantity %s gives %i', (_name, quantity, after, toasts) => {
    const { page, shop } = setup([cartLine(1, 25, 2, { quantity })]);
    page.qunatityPlus(shop.cartProducts[0]);
    expect(shop.cartProducts[0].customers_basket_quantity).toBe(after);
    expect(shop.toasts).toEqual(toasts);
  });

  // The check is on array identity, not content: a quantity step must keep the same array, so a
  // list bound to it sees no new input, while an added or removed line must show up in it.
  it('gives the line list a new list when a line comes or goes, and the same one for a quantity step', () => {
    const { page, shop } = setup();
    const rows = page.rows;
    page.qunatityPlus(shop.cartProducts[0]);
    expect(page.rows).toBe(rows);
    // The shared cart changes in place, as a line added elsewhere does.
    shop.cartProducts.push(cartLine(3, 5, 1));
    expect(page.rows.map((l) => l.cart_id)).toEqual([1, 2, 3]);
    page.removeCart(2);
    expect(page.rows.map((l) => l.cart_id)).toEqual([1, 3]);
  });

  it('removing a line keeps the applied coupon and re-applies it to the new total', async () => {
    const { page, backend } = setup();
    await apply(page, backend, PERCENT10);
    page.removeCart(2);
    expect(page.couponApplied).toBe(true);
    expect(page.total).toBe(50);
    expect(page.discount).toBe(5);
    expect(page.totalAmountWithDisocunt).toBe(45);
  });
});

describe('coupon', () => {
  it('an empty code asks for one and sends nothing', () => {
    const { page, shop, backend } = setup();
    page.getCoupon('');
    expect(shop.alerts).toEqual(['Please enter coupon code!']);
    expect(backend.to('getcoupon')).toHaveLength(0);
  });

  // The spaces around the code must reach the backend untouched, and the refusal is recognised
  // although its success flag is the text "0".
  it('sends the code as typed and shows a refusal message, leaving the totals', async () => {
    const { page, shop, backend, loading } = setup();
    page.getCoupon(' Nope ');
    expect(backend.to('getcoupon')[0].body).toEqual({ code: ' Nope ' });
    await backend.to('getcoupon')[0].reply({ success: '0', message: 'Invalid coupon code' });
    expect(loading.hide).toHaveBeenCalled();
    expect(shop.alerts).toEqual(['Invalid coupon code']);
    expect(page.couponApplied).toBe(false);
    expect(page.discount).toBe(0);
    expect(page.totalAmountWithDisocunt).toBe(page.total);
  });

  // 10% of 80 is 8, leaving 72. The order gets the coupon record with all its fields, not just the
  // code and amount.
  it('applies a percent coupon and keeps the record whole for the order', async () => {
    const { page, backend, shop } = setup();
    await apply(page, backend, PERCENT10);
    expect(page.couponApplied).toBe(true);
    expect(page.discount).toBe(8);
    expect(page.totalAmountWithDisocunt).toBe(72);
    page.gotoPaymentPage();
    expect(shop.orderDetails.coupons).toEqual([PERCENT10]);
  });

  // The second code is turned away before any request goes out, so the first lookup stays the only
  // one and its record stays in place.
  it('refuses a second coupon while one is applied', async () => {
    const { page, shop, backend } = setup();
    await apply(page, backend, PERCENT10);
    page.getCoupon('FIXED5');
    expect(backend.to('getcoupon')).toHaveLength(1);
    expect(shop.alerts).toEqual(['Coupon code already applied!']);
    expect(page.couponData?.code).toBe('PERCENT10');
  });

  // Removal must clear the applied state fully; if it lingered, the second lookup would be refused
  // as already applied and the request count would stay at 1.
  it('removing the coupon restores the total and a new lookup goes out', async () => {
    const { page, backend } = setup();
    await apply(page, backend, PERCENT10);
    page.removeCoupon();
    expect(page).toMatchObject({ couponApplied: false, couponCode: '', discount: 0, totalAmountWithDisocunt: 80 });
    expect(page.couponData).toBeUndefined();
    page.getCoupon('PERCENT10');
    expect(backend.to('getcoupon')).toHaveLength(2);
  });

  // The cart is worth 30. A coupon of 50 brings the total to 0, not -20, yet the order still
  // records the full 50. A coupon limited to product 7 matches no line, so it takes off 0 but
  // still counts as applied.
  it.each([
    ['a fixed_cart coupon larger than the cart', { code: 'BIG', amount: 50, discount_type: 'fixed_cart' }, 50, 0],
    ['a product-line coupon', { code: 'PRODFIX2', amount: '2.00', discount_type: 'fixed_product' }, 2, 28],
    [
      'a product-line coupon for other products',
      { code: 'PRODFIX2', amount: 2, discount_type: 'fixed_product', product_ids: [7] },
      0,
      30,
    ],
  ])('checkout hands over %s', async (_name, coupon, amount, total) => {
    const { page, backend, shop, nav } = setup([cartLine(1, 30, 1)]);
    await apply(page, backend, coupon);
    page.gotoPaymentPage();
    expect(shop.orderDetails).toMatchObject({
      is_coupon_applied: 1,
      coupon_amount: amount,
      coupons: [coupon],
      totalPrice: total,
    });
    expect(nav.navigateForward).toHaveBeenCalledWith('payment');
  });

  // Success decides whether a coupon is applied, not the presence of a record: the order is
  // flagged with 1 while its amount is 0, its list is empty and the total stays 80.
  it('a found reply without a record counts as applied with no discount', async () => {
    const { page, backend, shop } = setup();
    page.getCoupon('EMPTY');
    await backend.to('getcoupon')[0].reply({ success: '1', data: [] });
    expect(page.couponApplied).toBe(true);
    page.gotoPaymentPage();
    expect(shop.orderDetails).toMatchObject({ is_coupon_applied: 1, coupon_amount: 0, coupons: [], totalPrice: 80 });
  });

  // A reply that is neither a success nor a refusal leaves the page as it was, even when it
  // carries a valid coupon record without the success member.
  it.each([
    ['an HTML page read as text', '<html>'],
    ['null', null],
    ['no success member', { data: [PERCENT10] }],
  ])('a reply of %s changes nothing and shows nothing', async (_name, reply) => {
    const { page, backend, shop } = setup();
    page.getCoupon('PERCENT10');
    await backend.to('getcoupon')[0].reply(reply as never);
    expect(page.couponApplied).toBe(false);
    expect(shop.alerts).toEqual([]);
    expect(page.totalAmountWithDisocunt).toBe(80);
  });

  it('checkout without a coupon writes 0, an empty list and the sum', () => {
    const { page, shop } = setup();
    page.gotoPaymentPage();
    expect(shop.orderDetails).toMatchObject({ is_coupon_applied: 0, coupon_amount: 0, coupons: [], totalPrice: 80 });
  });
});

describe('cart screen', () => {
  it('shows the new total in the task of the quantity tap, before any later check', async () => {
    // The framework's elements are not defined here; the content answers its scroll element as the real one does.
    if (!customElements.get('ion-content')) {
      // A tag name can be defined only once per registry, and a second define throws, hence the
      // check before it.
      customElements.define(
        'ion-content',
        class extends HTMLElement {
          getScrollElement(): Promise<HTMLElement> {
            return Promise.resolve(this);
          }
        },
      );
    }
    const screen = await coreScreen(BagPage, {
      module: BagPageModule,
      stored: { cartProducts: [cartLine(1, 25, 2), cartLine(2, 30, 1)] },
    });
    screen.page.ionViewWillEnter();
    await screen.render();
    expect(screen.text('.total-of')).toEqual([expect.stringContaining('80')]);
    screen.page.qunatityPlus(screen.page.lines[0]);
    // Nothing is awaited and no render is asked for between the tap and this read, so the step
    // itself must bring the text from 80 to 75 + 30 = 105.
    expect(screen.text('.total-of')).toEqual([expect.stringContaining('105')]);
  });
});

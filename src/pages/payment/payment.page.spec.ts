/*
 * Exercises the checkout screen without its template, from creation to the placed order, against a
 * fake shop, backend, navigation and PayPal. Creating the page sends the address and payment
 * method requests; the tests then walk it through shipping, payment and confirmation and place the
 * order by `addOrder` or `paypalPayment`. Backend replies are given by hand, so a test decides
 * whether an answer comes early, late, as a failure or not at all. The page and the shop share the
 * pending order, which is why many checks read `shop.orderDetails` after acting on the page.
 */
import { TestBed } from '@angular/core/testing';

import { PAYPAL, type Paypal } from '../../platform/paypal';
import { fakePaypal, type PaypalStep } from '../../testing/platform/paypal.fake';
import { PaymentPage } from './payment.page';
import { NOT_PLACED, ORDER_ANSWER_MS, OUTCOME_UNKNOWN, SEND_AGAIN } from './order-attempt';
import { MessagesService } from '../../providers/messages/messages.service';
import { fakeBackend, fakeShop, cartLine, shopProviders } from '../../testing/fixtures';
import type { CartItem } from '../../providers/shared-data/records';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

const DANA = {
  id: 1,
  customers_id: 1,
  customers_firstname: 'Dana',
  customers_lastname: 'Demo',
  customers_telephone: '5550100',
  email: 'demo@example.com',
};

/**
 * The flags come once as text and once as a number because both must count as active. 'Test' is
 * the value that selects the PayPal sandbox.
 */
const METHODS = {
  success: 1,
  data: [
    { method: 'paypal', active: '1', public_key: 'pk_sandbox_1', environment: 'Test' },
    { method: 'cod', active: 1, name: 'Cash on Delivery' },
  ],
};

function setup(o: { customer?: Record<string, unknown>; cart?: CartItem[]; total?: number; paypal?: Paypal } = {}) {
  const shop = fakeShop(o.customer ?? {}, o.cart ?? [cartLine(1, 19.99, 2)]);
  // The total is set by hand, not computed from the cart: the default 39.98 is 19.99 × 2, and a
  // test that passes its own cart passes a matching total.
  shop.orderDetails.totalPrice = o.total ?? 39.98;
  const backend = fakeBackend();
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(), autoHide: vi.fn(async () => undefined) };
  const nav = fakeNav();
  const paypal = o.paypal ?? fakePaypal();
  /** The customer's answers to the question before an order is sent again, in turn. */
  const answers: boolean[] = [];
  // With no answer queued the customer says no, so an unexpected question never leads to a second
  // order.
  const messages = { confirm: vi.fn(async () => answers.shift() ?? false) };
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders({ shop, backend, loading, nav }),
      { provide: PAYPAL, useValue: paypal },
      { provide: MessagesService, useValue: messages },
    ],
  });
  // Kept as a function so that a test can open a second checkout over the same shop, backend and
  // PayPal.
  const open = () => withoutTemplate(PaymentPage);
  return { shop, backend, loading, nav, paypal, open, messages, answers, page: open() };
}

/** Types what the form still lacks. */
function fillShipping(page: PaymentPage): void {
  const typed: Record<string, string> = {
    delivery_firstname: 'Gus',
    delivery_lastname: 'Guest',
    email: 'gus@example.net',
    delivery_phone: '5550199',
    delivery_street_address: '1 Pier Lane',
    delivery_city: 'Doha',
    delivery_postcode: '1000',
  };
  // Only empty fields are filled, so a signed-in customer keeps the account's name and contact.
  // Needed before step 2, which a missing field would block.
  for (const [k, v] of Object.entries(typed)) if (!page.pending[k]) page.pending[k] = v;
}

/**
 * Brings the page to the point where an order can be placed. The methods are answered first, since
 * the PayPal settings come from that reply, and the step is checked after each move so that a
 * blocked one fails here rather than in a later check.
 */
async function toConfirmation(page: PaymentPage, backend: ReturnType<typeof fakeBackend>, method: string) {
  await backend.to('getpaymentmethods')[0]?.reply(METHODS);
  fillShipping(page);
  page.gotoNextStep(2);
  expect(page.order).toBe('payment');
  page.paymentMehodChanged(method);
  page.gotoNextStep(3);
  expect(page.order).toBe('confirmation');
}

beforeEach(() => {
  TestBed.resetTestingModule();
  localStorage.setItem('decimals', '2');
});

describe('checkout creation and address', () => {
  it('fills a signed-in customer from his account and sends his id for the addresses', () => {
    const { page, backend } = setup({ customer: DANA });
    // Names and contact come from the account; country, zone and state are fixed values, written
    // for guests as well.
    expect(page.pending).toMatchObject({
      delivery_firstname: 'Dana',
      delivery_lastname: 'Demo',
      email: 'demo@example.com',
      delivery_phone: '5550100',
      delivery_country: 'Qatar',
      delivery_country_id: '173',
      delivery_country_code: '173',
      delivery_zone: 'other',
      delivery_state: 'other',
      tax_zone_id: null,
    });
    expect(backend.to('getalladdress')[0].body).toEqual({ customers_id: 1 });
    expect(backend.to('getpaymentmethods')[0].body).toEqual({ language_id: '1', currency_code: 'USD' });
  });

  it('asks a guest for addresses with an empty body', () => {
    const { backend } = setup();
    expect(backend.to('getalladdress')[0].body).toEqual({});
  });

  // A record applies if it has a default flag or is the only one. In the first case the null flag
  // among two records is passed over. In the second the lone record applies without a flag, but
  // its missing zone code turns the zone into 'other' and discards zone id 7. In the third nothing
  // applies, so the account's name stays.
  it.each([
    [
      'the default address, zone kept',
      [
        { firstname: 'A', lastname: 'One', default_address: null, zone_code: 'X', city: 'Nowhere' },
        {
          firstname: 'Dana',
          lastname: 'Home',
          street: '12 Harbour Road',
          city: 'Doha',
          state: 'Doha',
          postcode: '24455',
          zone_id: '5',
          zone_name: 'Ad Dawhah',
          zone_code: 'DA',
          countries_id: '173',
          country_name: 'Qatar',
          default_address: 1,
        },
      ],
      { delivery_lastname: 'Home', delivery_zone: 'Ad Dawhah', tax_zone_id: '5', delivery_city: 'Doha' },
    ],
    [
      'the only address, without a zone',
      [{ firstname: 'S', lastname: 'Solo', state: 'CA', zone_id: 7, zone_name: 'California', country_name: 'US' }],
      { delivery_lastname: 'Solo', delivery_zone: 'other', tax_zone_id: null, delivery_state: 'CA' },
    ],
    [
      'no default among several',
      [
        { lastname: 'A', default_address: null },
        { lastname: 'B', default_address: null },
      ],
      { delivery_lastname: 'Demo', delivery_country: 'Qatar' },
    ],
  ])('applies %s', async (_name, data, expected) => {
    const { page, backend } = setup({ customer: DANA });
    await backend.to('getalladdress')[0].reply({ success: 1, data });
    // A stored address carries neither a country code nor an e-mail to the order, so both keep the
    // values from creation.
    expect(page.pending).toMatchObject({ ...expected, delivery_country_code: '173', email: 'demo@example.com' });
  });

  it('a reply that comes after the shipping step passed leaves delivery and billing agreeing', async () => {
    const { page, backend } = setup({ customer: DANA });
    fillShipping(page);
    page.pending.delivery_lastname = 'Guest';
    page.gotoNextStep(2);
    expect(page.order).toBe('payment');
    // As the only record this address would normally apply. Billing was copied from delivery on
    // leaving the shipping step, so applying it now would change delivery alone and leave the two
    // apart.
    await backend.to('getalladdress')[0].reply({
      success: 1,
      data: [{ firstname: 'Late', lastname: 'Reply', street: '9 Late St', city: 'Elsewhere', zone_code: 'Z' }],
    });
    const o = page.orderDetail;
    expect(o['delivery_lastname']).toBe('Guest');
    for (const end of ['firstname', 'lastname', 'street_address', 'city', 'postcode', 'state', 'zone', 'country']) {
      expect(o[`billing_${end}`]).toBe(o[`delivery_${end}`]);
    }
  });

  it('a reply for a checkout that was left changes nothing', async () => {
    const { page, backend, shop } = setup({ customer: DANA });
    page.ngOnDestroy();
    // A lone record would overwrite the name, so 'Demo' surviving shows that the reply was dropped
    // after the page was destroyed.
    await backend.to('getalladdress')[0].reply({ success: 1, data: [{ lastname: 'Gone' }] });
    expect(shop.orderDetails.delivery_lastname).toBe('Demo');
  });

  it('refuses to leave the shipping step while a field is empty, blanks count as filled', () => {
    const { page, shop } = setup();
    fillShipping(page);
    page.pending.delivery_city = '';
    page.gotoNextStep(2);
    expect(shop.alerts).toEqual(['all field are required']);
    expect(page.order).toBe('shipping');
    // The check compares with the empty text and does not trim, so two blanks let the step pass.
    page.pending.delivery_city = '  ';
    page.gotoNextStep(2);
    expect(page.order).toBe('payment');
    expect(page.orderDetail).toBe(shop.orderDetails);
  });
});

describe('placing the order', () => {
  it('cash on delivery: rounds the totals, sends no nonce, then empties cart and pending order', async () => {
    // The amounts carry more decimals than the currency has: 12.886 × 3 is 38.658, and the total
    // differs from it by floating point noise. Each is rounded from its own unrounded value,
    // giving 12.89 for the line price and 38.66 for subtotal and total; multiplying the rounded
    // price would give 38.67.
    const cart = [cartLine(1, 12.886, 3, { final_price: 12.886, subtotal: 38.658000000000001 })];
    const { page, backend, shop, nav } = setup({ cart, total: 38.657999999999994 });
    shop.orderDetails.coupon_amount = 4.295333333333333;
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    const body = backend.to('addtoorder')[0].body;
    // A guest has no id, so 0 is sent. `delivery_name` is built from the billing names, which
    // equal the delivery names after the shipping step, the telephone falls back to the delivery
    // phone, and the suburb repeats the state.
    expect(body).toMatchObject({
      customers_id: 0,
      customers_name: 'Gus Guest',
      delivery_name: 'Gus Guest',
      customers_telephone: '5550199',
      email: 'gus@example.net',
      delivery_suburb: 'other',
      payment_method: 'cod',
      totalPrice: 38.66,
      coupon_amount: 4.3,
      comments: '',
      language_id: '1',
      currency_code: 'USD',
    });
    // Checked by key because `toMatchObject` ignores extra members, and a nonce present but
    // undefined would otherwise go unnoticed.
    expect('nonce' in body).toBe(false);
    expect((body['products'] as CartItem[])[0]).toMatchObject({ final_price: 12.89, subtotal: 38.66 });
    // The page's own figure keeps its full precision; rounding affects only what is written to the
    // order.
    expect(page.totalAmountWithDisocunt).toBe(38.657999999999994);

    // Held so the test can tell a replaced order object from one that was merely emptied.
    const placed = shop.orderDetails;
    await backend.to('addtoorder')[0].reply({ success: 1 });
    expect(shop.emptied).toBe(1);
    expect(shop.orderDetails).toEqual({});
    expect(shop.orderDetails).not.toBe(placed);
    expect(page.products).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('payment-thankyou');
  });

  it('a signed-in customer sends his id, account e-mail and telephone', async () => {
    const { page, backend, shop } = setup({ customer: DANA });
    await toConfirmation(page, backend, 'cod');
    // Completing the order writes the account's e-mail over whatever the order holds, so the typed
    // address is lost both in the request and in the shop.
    shop.orderDetails.email = 'typed@example.net';
    page.addOrder();
    expect(backend.to('addtoorder')[0].body).toMatchObject({
      customers_id: 1,
      email: 'demo@example.com',
      customers_telephone: '5550100',
    });
    expect(shop.orderDetails.email).toBe('demo@example.com');
  });

  it('a refusal shows the message and keeps everything', async () => {
    const { page, backend, shop, nav } = setup();
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    // Success 0 is a definite no: the cart and the pending order stay, and so does the step, so
    // the customer can try again.
    await backend.to('addtoorder')[0].reply({ success: 0, message: 'Out of stock' });
    expect(shop.alerts).toEqual(['Out of stock']);
    expect(shop.emptied).toBe(0);
    expect(page.order).toBe('confirmation');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('one order per tap', () => {
  // Restored here rather than inside the tests, so a failing test cannot leave the fake clock to
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('sends nothing while an order waits for its reply; a reply frees the button', async () => {
    const { page, backend } = setup();
    await toConfirmation(page, backend, 'cod');
    // The first tap moves the attempt to sending; the second tap and the PayPal tap find it there
    // and send nothing. The refusal makes it ready again, so the later tap is the second request.
    page.addOrder();
    page.addOrder();
    await page.paypalPayment();
    expect(backend.to('addtoorder')).toHaveLength(1);
    await backend.to('addtoorder')[0].reply({ success: 0, message: 'Try again' });
    page.addOrder();
    expect(backend.to('addtoorder')).toHaveLength(2);
  });

  it('an answer long after the overlay cap still finds the button waiting: one order', async () => {
    vi.useFakeTimers();
    const { page, backend, nav, shop } = setup();
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    // Twelve seconds is well short of the 30 seconds after which the outcome counts as unknown, so
    // the attempt is still sending.
    vi.advanceTimersByTime(12_000);
    expect(page.placing).toBe(true);
    page.addOrder();
    expect(backend.to('addtoorder')).toHaveLength(1);
    await backend.to('addtoorder')[0].reply({ success: 1 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('payment-thankyou');
    // `placing` stays true after success, since a placed order must not be sent again.
    expect([page.placing, shop.alerts]).toEqual([true, []]);
  });

  it('a request that fails tells the customer the order was not placed, and the next tap sends again', async () => {
    const { page, backend, shop, loading } = setup();
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    await backend.to('addtoorder')[0].fail();
    expect(shop.alerts).toEqual([NOT_PLACED]);
    expect([page.placing, shop.emptied, page.order]).toEqual([false, 0, 'confirmation']);
    expect(loading.hide).toHaveBeenCalled();
    // A failure proves that nothing was placed, so this tap sends at once, without the question
    // asked after an unknown outcome.
    page.addOrder();
    expect(backend.to('addtoorder')).toHaveLength(2);
  });

  it.each([
    ['no answer at all', async () => vi.advanceTimersByTime(ORDER_ANSWER_MS)],
    [
      'an answer that neither places nor refuses',
      (b: ReturnType<typeof fakeBackend>) => b.to('addtoorder')[0].reply({}),
    ],
  ])('%s: the outcome is unknown; a tap asks before sending the cart again', async (_name, silence) => {
    vi.useFakeTimers();
    const { page, backend, shop, messages, answers } = setup();
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    // One millisecond before the limit nothing has been said yet. The timer case then passes the
    // limit, while the other gets its empty reply just ahead of it; both end in the same message.
    vi.advanceTimersByTime(ORDER_ANSWER_MS - 1);
    expect(shop.alerts).toEqual([]);
    await silence(backend);
    expect(shop.alerts).toEqual([OUTCOME_UNKNOWN]);
    expect(page.placing).toBe(false);

    // Two answers for two taps: the first tap is declined and leaves one request, the second is
    // accepted and makes it two.
    answers.push(false, true);
    page.addOrder();
    // Advancing by 0 moves no time but lets the pending promise of the question settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.confirm).toHaveBeenCalledWith(OUTCOME_UNKNOWN, SEND_AGAIN);
    expect(backend.to('addtoorder')).toHaveLength(1);
    page.addOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.to('addtoorder')).toHaveLength(2);
    expect(page.placing).toBe(true);
  });

  it('a late failure of the unanswered order frees nothing while the retry is on its way; a late success counts', async () => {
    vi.useFakeTimers();
    const { page, backend, shop, answers, nav } = setup();
    await toConfirmation(page, backend, 'cod');
    page.addOrder();
    vi.advanceTimersByTime(ORDER_ANSWER_MS);
    answers.push(true);
    page.addOrder();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = backend.to('addtoorder');
    // The retry is now the latest request, so this failure belongs to an older one and changes
    // nothing: no new alert, and the attempt stays sending. The tap that follows therefore sends
    // no third request.
    await first.fail();
    expect([page.placing, shop.alerts]).toEqual([true, [OUTCOME_UNKNOWN]]);
    page.addOrder();
    expect(backend.to('addtoorder')).toHaveLength(2);
    await second.reply({ success: 1 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('payment-thankyou');
  });
});

describe('PayPal payment', () => {
  it('initialises, prepares, charges the rounded total and places the order with the confirmation', async () => {
    const paypal = fakePaypal();
    const { page, backend, loading } = setup({ paypal, total: 38.657999999999994 });
    await toConfirmation(page, backend, 'paypal');
    await page.paypalPayment();
    expect(loading.autoHide).toHaveBeenCalledWith(2000);
    // The same client id goes in under both environment names; only `prepare` chooses between
    // them. The amount is passed as text, 38.657999999999994 rounded to '38.66', which equals the
    // total sent with the order.
    expect(paypal.calls).toEqual([
      {
        step: 'init',
        args: [{ PayPalEnvironmentProduction: 'pk_sandbox_1', PayPalEnvironmentSandbox: 'pk_sandbox_1' }],
      },
      { step: 'prepare', args: ['PayPalEnvironmentSandbox', {}] },
      {
        step: 'render',
        args: [{ amount: '38.66', currency: 'USD', shortDescription: 'cart Payment', intent: 'sale' }],
      },
    ]);
    const body = backend.to('addtoorder')[0].body;
    expect(body['nonce']).toEqual(paypal.confirmation);
    expect(body['totalPrice']).toBe(38.66);
    expect(body['payment_method']).toBe('paypal');
  });

  // The number is how many PayPal steps were reached, the failing one included: the chain stops
  // there, so no later step runs and no order is sent.
  it.each([
    ['init', 'Error in initialization, maybe PayPal isnt supported or something else', 1],
    ['prepare', 'Error in configuration', 2],
    ['render', 'Error or render dialog closed without being successful', 3],
  ] as [PaypalStep, string, number][])('a failure at %s shows its alert and places nothing', async (step, alert, n) => {
    const paypal = fakePaypal(step);
    const { page, backend, shop } = setup({ paypal });
    await toConfirmation(page, backend, 'paypal');
    await page.paypalPayment();
    expect(paypal.calls.map((c) => c.step)).toHaveLength(n);
    expect(shop.alerts).toEqual([alert]);
    expect(backend.to('addtoorder')).toHaveLength(0);
  });

  it('after a paid order was refused, the next tap places it with the same confirmation and no new charge', async () => {
    const paypal = fakePaypal();
    const { page, backend, shop, open } = setup({ paypal, total: 12.5 });
    await toConfirmation(page, backend, 'paypal');
    await page.paypalPayment();
    await backend.to('addtoorder')[0].reply({ success: 0, message: 'Refused' });
    expect(shop.alerts).toEqual(['Refused']);

    await page.paypalPayment();
    // One render means one charge. The confirmation outlives the refusal, and the second request
    // carries it again, so the customer does not pay twice for one order.
    expect(paypal.calls.filter((c) => c.step === 'render')).toHaveLength(1);
    expect(backend.to('addtoorder')).toHaveLength(2);
    expect(backend.to('addtoorder')[1].body['nonce']).toEqual(paypal.confirmation);

    // A new checkout screen for the same pending order and amount does not charge again either.
    const again = open();
    await toConfirmation(again, backend, 'paypal');
    await again.paypalPayment();
    expect(paypal.calls.filter((c) => c.step === 'render')).toHaveLength(1);
    expect(backend.to('addtoorder')).toHaveLength(3);
  });

  it('a tap during the PayPal chain starts nothing more', async () => {
    const paypal = fakePaypal();
    const { page, backend } = setup({ paypal });
    await toConfirmation(page, backend, 'paypal');
    // Deliberately not awaited: the chain must still be running when the second tap arrives.
    const first = page.paypalPayment();
    await page.paypalPayment();
    await first;
    expect(paypal.calls.filter((c) => c.step === 'init')).toHaveLength(1);
    expect(backend.to('addtoorder')).toHaveLength(1);
  });

  it('in a browser, initialising fails with the alert', async () => {
    const { BrowserPaypal } = await import('../../platform/paypal');
    // The browser's own implementation takes the place of the fake; its failure to initialise ends
    // the chain before anything is charged or sent.
    const { page, backend, shop } = setup({ paypal: new BrowserPaypal() });
    await toConfirmation(page, backend, 'paypal');
    await page.paypalPayment();
    expect(shop.alerts).toEqual(['Error in initialization, maybe PayPal isnt supported or something else']);
    expect(backend.to('addtoorder')).toHaveLength(0);
  });
});

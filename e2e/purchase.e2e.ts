/*
 * Buys from a seeded bag through the shipping, payment and confirmation steps, and checks both the
 * screens and the orders that reach the backend. Further tests hold back the answer or cut the
 * connection, to show that one purchase makes at most one order. The last group lays out bags of
 * different lengths in each language and measures where the totals end up. Most purchase tests
 * take the same road: lines built from served products, `seedStores`, `openBag`, then the checkout
 * helpers.
 */
import type { Page } from '@playwright/test';
import { type Backend, DEMO_CUSTOMER } from './backend';
import { expect, test } from './fixture';
import { OUTLET, menuEntry, routeTo, screens } from './navigation';
import { readKv, seedStores } from './stores';
import { cartLine, fillShipping, guestCashOnDelivery, product, shippingField } from './checkout';
import { LANGUAGES, startTour, topScreen } from './tour-screens';
import { NOT_PLACED } from '../src/pages/payment/order-attempt';

/** The shirt with two option groups and a plain product in stock. */
async function twoLines(backend: Backend) {
  const [shirt] = await product(backend, { products_id: 1 });
  const camping = await product(backend, { categories_id: 12 });
  // A product without options and with at least two in stock, as the line made from it is for two.
  // If category 12 held none, the next line would throw before the page is touched.
  const plain = camping.find((p) => p.attributes.length === 0 && Number(p['defaultStock']) >= 2)!;
  return [cartLine(shirt, 1, 1), cartLine(plain, 2, plain['products_id'] as number)];
}

/** Opens the side menu and takes "My Bag". */
async function menuBag(page: Page): Promise<void> {
  await menuEntry(page, 'My Bag');
  await expect(page.locator(`${OUTLET} > app-bag`)).toBeVisible();
}

/**
 * Does not load the client itself: it waits for home, so a caller runs `seedStores` first. The
 * splash has to be gone before the menu is used.
 */
async function openBag(page: Page): Promise<void> {
  await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
  await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 6000 });
  await menuBag(page);
}

test.describe('purchase', () => {
  test('a guest buys two products with a percent coupon and cash on delivery', async ({ page, backend }) => {
    const lines = await twoLines(backend);
    // Each line counts as unit price times quantity: one at 20 and two at 25 make 70, so the
    // coupon takes 7.00 and leaves 63.00.
    const sum = lines.reduce(
      (s, l) => s + (l['final_price'] as number) * (l['customers_basket_quantity'] as number),
      0,
    );
    // The coupon as the backend holds it before this order counts its use.
    const [coupon] = (await backend.api('getcoupon', { code: 'PERCENT10' }))['data'] as Record<string, unknown>[];
    // The record travels whole, its lists of customers' e-mail addresses included, and they are never shown.
    expect(coupon['used_by']).toContain('sam@example.com');
    await seedStores(page, { kv: { cartProducts: lines } });
    await openBag(page);

    const bag = page.locator('app-bag');
    await expect(bag.locator('.cart-line')).toHaveCount(2);
    await expect(bag.locator('.sub-total')).toHaveText(`$ ${sum.toFixed(2)}`);
    await bag.locator('ion-input.promo input').fill('PERCENT10');
    await bag.locator('.coupon-button').click();
    await expect(bag.locator('.coupon-button')).toContainText('Remove');
    await expect(bag.locator('.coupon-discount')).toHaveText(`-$ ${(sum / 10).toFixed(2)}`);
    await expect(bag.locator('.total-of')).toHaveText(`$ ${(sum * 0.9).toFixed(2)}`);
    // The markup is searched instead of the visible text, so an address in an attribute or a
    // hidden element would fail as well.
    expect(JSON.stringify(await page.locator('app-bag').innerHTML())).not.toContain('@example');
    await bag.locator('.checkout-button').click();

    const pay = page.locator('app-payment');
    await expect(pay).toBeVisible();
    // No step label is cut, and every field of the form shows its outline.
    const steps = pay.locator('ion-segment-button ion-label');
    await expect(steps).toHaveText(['Shipping', 'Payment', 'Confirmation']);
    for (const label of await steps.all()) {
      // A label whose text is wider than its box has a `scrollWidth` above its `clientWidth`.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    // The count comes first: with no fields at all, the next check for fields without an outline
    // would pass for nothing.
    await expect(pay.locator('form.shipping ion-input')).toHaveCount(7);
    await expect(pay.locator('form.shipping ion-input:not(.input-fill-outline)')).toHaveCount(0);
    // Any value of the attribute will do; only its presence is checked.
    await expect(pay.locator('.to-payment')).toHaveAttribute('disabled', /.*/);
    await fillShipping(page);
    await pay.locator('.to-payment').click();
    await pay.locator('.method[data-method="cod"]').click();
    await expect(pay.locator('.method.chosen')).toHaveAttribute('data-method', 'cod');
    await pay.locator('.to-confirmation').click();
    await expect(pay.locator('.ship-address')).toHaveText('Gus Guest, 1 Pier Lane, Lusail, 1000');
    await expect(pay.locator('.ship-region')).toHaveText('other Qatar');

    // A second tap while the order is on its way sends nothing.
    await backend.fault({ endpoint: 'addtoorder', mode: 'delay', delayMs: 800, count: 1 });
    // Two taps in a row, before the busy overlay is up to cover the button.
    await pay.locator('.pay-now').evaluate((button: HTMLElement) => {
      // Both clicks run in one script call, with no return to the test between them, so the second
      // meets the page as the first handler left it.
      button.click();
      button.click();
    });
    await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible();
    // Counted once the thank-you screen is up, when the delayed answer has arrived and a second
    // request would have had its time to go out.
    const orders = await backend.calls('addtoorder');
    expect(orders).toHaveLength(1);

    const delivery = {
      delivery_firstname: 'Gus',
      delivery_lastname: 'Guest',
      delivery_state: 'other',
      delivery_city: 'Lusail',
      delivery_postcode: '1000',
      delivery_zone: 'other',
      delivery_country: 'Qatar',
      delivery_country_id: '173',
      delivery_street_address: '1 Pier Lane',
      delivery_country_code: '173',
      delivery_phone: '5550199',
    };
    // The form asks for one address only, so the billing fields must repeat the delivery values
    // one for one.
    const copies = {
      billing_firstname: 'Gus',
      billing_lastname: 'Guest',
      billing_state: 'other',
      billing_city: 'Lusail',
      billing_postcode: '1000',
      billing_zone: 'other',
      billing_country: 'Qatar',
      billing_country_id: '173',
      billing_street_address: '1 Pier Lane',
      billing_country_code: '173',
      billing_phone: '5550199',
    };
    // Rounded in whole cents: a sum of 33.33 gives 2999.7, then 3000, so 30.00. The coupon amount
    // below goes the same way, 333.3 to 333, so 3.33, and the two add up to the sum again.
    const total = Math.round(sum * 90) / 100;
    // `toEqual` takes the whole body, so a field added to or dropped from the order fails here. A
    // guest is customer 0, has no tax zone, and sends the country id as text.
    expect(orders[0].body).toEqual({
      tax_zone_id: null,
      ...delivery,
      ...copies,
      total_tax: '0',
      shipping_cost: '0',
      shipping_method: 'freeShipping',
      payment_method: 'cod',
      comments: '',
      email: 'gus@example.net',
      is_coupon_applied: 1,
      coupon_amount: Math.round(sum * 10) / 100,
      coupons: [coupon],
      totalPrice: total,
      shippingName: 'free shipping',
      shippingCost: 0,
      customers_id: 0,
      customers_name: 'Gus Guest',
      delivery_name: 'Gus Guest',
      customers_telephone: '5550199',
      delivery_suburb: 'other',
      customers_address_format_id: '1',
      delivery_address_format_id: '1',
      products: lines,
      language_id: '1',
      currency_code: 'USD',
    });

    // The store is read from outside the page's own flow, so it is polled until the emptied cart
    // has been written.
    await expect.poll(() => readKv(page, 'cartProducts')).toEqual([]);
    const thanks = page.locator('app-payment-thankyou');
    await expect(thanks.locator('.heading')).toHaveText('Thank you for your order!');
    await thanks.locator('.back-home').click();
    await expect(page).toHaveURL(/\/home$/);
    // Home is the root: the outlet holds no other screen to go back to.
    await expect.poll(() => screens(page)).toEqual(['app-home']);

    await menuBag(page);
    await expect(page.locator('app-bag .cart-empty')).toHaveText('Your cart is empty');
  });

  test('a signed-in customer finds the form filled from his account and default address', async ({ page, backend }) => {
    const [line] = await twoLines(backend);
    // The stored `customerData` is what makes the client start as signed in; no sign-in form is
    // used.
    await seedStores(page, { kv: { cartProducts: [line], customerData: DEMO_CUSTOMER } });
    await openBag(page);
    await page.locator('app-bag .checkout-button').click();

    const expected = {
      delivery_firstname: 'Dana',
      delivery_lastname: 'Demo',
      email: 'demo@example.com',
      delivery_phone: '5550100',
      delivery_street_address: '12 Harbour Road',
      delivery_city: 'Doha',
      delivery_postcode: '24455',
    };
    // These checks retry, so they also wait for the default address to arrive. Only then is the
    // call log read on the next line, which itself does not wait.
    for (const [name, value] of Object.entries(expected)) await expect(shippingField(page, name)).toHaveValue(value);
    expect((await backend.calls('getalladdress'))[0].body).toEqual({ customers_id: 1 });

    const pay = page.locator('app-payment');
    await pay.locator('.to-payment').click();
    await pay.locator('.method[data-method="cod"]').click();
    await pay.locator('.to-confirmation').click();
    // The zone comes from the saved address here, where the guest had 'other'; the order below
    // carries the matching `tax_zone_id`.
    await expect(pay.locator('.ship-region')).toHaveText('Doha Qatar');
    await pay.locator('.pay-now').click();
    await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible();
    const [order] = await backend.calls('addtoorder');
    // Only the fields that set a customer's order apart from a guest's are named. The country id
    // is the number 173 here, not the text '173' of the guest's order, and the match is strict
    // about that.
    expect(order.body).toMatchObject({
      customers_id: 1,
      email: 'demo@example.com',
      customers_telephone: '5550100',
      delivery_zone: 'Doha',
      billing_street_address: '12 Harbour Road',
      delivery_country_id: 173,
      tax_zone_id: 1,
    });
  });

  test('in a browser PayPal fails at initialising: the alert shows and no order is placed', async ({
    page,
    backend,
  }) => {
    const [line] = await twoLines(backend);
    await seedStores(page, { kv: { cartProducts: [line], customerData: DEMO_CUSTOMER } });
    await openBag(page);
    await page.locator('app-bag .checkout-button').click();
    const pay = page.locator('app-payment');
    // Waits for the saved address to fill the form before moving on to payment.
    await expect(shippingField(page, 'delivery_street_address')).toHaveValue('12 Harbour Road');
    await pay.locator('.to-payment').click();
    await pay.locator('.method[data-method="paypal"]').click();
    await pay.locator('.to-confirmation').click();
    await pay.locator('.pay-now').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Error in initialization, maybe PayPal isnt supported or something else',
    );
    // Read after the alert has shown, so the attempt has ended and an order would already have
    // been sent.
    expect(await backend.calls('addtoorder')).toHaveLength(0);
  });
});

/** A guest's way from a bag of `lines` to the confirmation step, paying cash on delivery. */
async function guestToConfirmation(page: Page, lines: unknown[]): Promise<void> {
  // The bag is seeded straight into the store, so the tests that use this start at checkout
  // instead of picking products.
  await seedStores(page, { kv: { cartProducts: lines } });
  await openBag(page);
  await page.locator('app-bag .checkout-button').click();
  await guestCashOnDelivery(page);
  // Leaves the button ready, so a caller can tap it at once.
  await expect(page.locator('app-payment .pay-now')).not.toHaveAttribute('disabled');
}

test.describe('one purchase, one order', () => {
  test('an answer that comes after the busy overlay has closed: Pay Now waits, a second tap sends nothing', async ({
    page,
    backend,
  }) => {
    // The delayed answer alone takes 16 seconds, which leaves too little of the configured 30 for
    // the rest of the path.
    test.setTimeout(60_000);
    // The backend may hold orders already, so the test compares the count before and after instead
    // of expecting a fixed number.
    const before = (await backend.orders()).length;
    await guestToConfirmation(page, await twoLines(backend));
    // Long past the overlay's cap, so that the button is seen waiting however slow the machine.
    await backend.fault({ endpoint: 'addtoorder', mode: 'delay', delayMs: 16_000, count: 1 });
    const payNow = page.locator('app-payment .pay-now');
    await payNow.click();
    // The overlay ends at its cap, long before the answer.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The 12 seconds allowed here stay under the 16 of the delay, so the overlay is seen to close
    // while the answer is still outstanding.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
    await expect(payNow).toHaveAttribute('disabled');
    // A tap that reaches the button all the same.
    await payNow.evaluate((button: HTMLElement) => button.click());
    await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible({ timeout: 20_000 });
    // Two separate proofs: one request went out, and the backend stored one order from it.
    expect(await backend.calls('addtoorder')).toHaveLength(1);
    expect((await backend.orders()).length).toBe(before + 1);
  });

  test('offline: Pay Now says the order was not placed, each time, and the store holds no new order', async ({
    page,
    backend,
  }) => {
    const before = (await backend.orders()).length;
    await guestToConfirmation(page, await twoLines(backend));
    // The connection is cut only at the confirmation step, since the way there needs the backend.
    await page.context().setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please Connect to the Internet');
    // The connection alert has to go first: it would cover the button, and a second alert beside
    // it would make the `alert` locator ambiguous.
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    const payNow = page.locator('app-payment .pay-now');
    // The second round shows that a failed attempt frees the button again and that the message is
    // not a one-time one.
    for (let tap = 0; tap < 2; tap++) {
      await payNow.click();
      // The text is imported from the payment page's own code, so the test follows a change of
      // wording.
      await expect(alert).toContainText(NOT_PLACED);
      await alert.locator('button').click();
      await expect(alert).toHaveCount(0);
      await expect(payNow).not.toHaveAttribute('disabled');
    }
    await expect(page.locator(`${OUTLET} > app-payment`)).toBeVisible();
    expect((await backend.orders()).length).toBe(before);
  });
});

/** A bag line at 25.00, or on sale at 20.00 with the regular 25.00 struck through beside it. */
const bagLine = (id: number, name: string, sale: boolean) => ({
  cart_id: id,
  products_id: id,
  products_name: name,
  image: 'images/products/1.svg',
  price: sale ? '20.00' : '25.00',
  products_price: '25.00',
  final_price: sale ? 20 : 25,
  customers_basket_quantity: 1,
  subtotal: sale ? 20 : 25,
  total: sale ? 20 : 25,
  attributes: [],
});

const BAGS: [string, ReturnType<typeof bagLine>[]][] = [
  ['a sale line and a plain one', [bagLine(1, 'Oxford Shirt', true), bagLine(2, 'Plain Mug', false)]],
  ['8 lines', Array.from({ length: 8 }, (_, i) => bagLine(i + 1, `Line ${i + 1}`, i % 3 === 0))],
  [
    'long names',
    [1, 2, 3].map((i) =>
      bagLine(i, `A shirt whose very long name runs over three lines of the bag, number ${i}`, true),
    ),
  ],
];

/**
 * What is wrong with the bag's figures scrolled to the end: each must lie below the last line, above the footer and
 * within the screen.
 */
function figureProblems(bag: ReturnType<typeof topScreen>) {
  // Runs inside the page, so that all boxes are measured in one go against the same scroll
  // position. It returns the problems as text, which makes a failure name the figure and what
  // hides it.
  return bag.evaluate(async (root) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement;
    // A duration of 0 jumps without animation, and the frame awaited next lets the page update
    // before anything is measured.
    await content.scrollToBottom(0);
    await new Promise((r) => requestAnimationFrame(r));
    const lines = Array.from(root.querySelectorAll('app-cart-line'));
    const last = lines[lines.length - 1].getBoundingClientRect();
    const footer = root.querySelector('ion-footer')!.getBoundingClientRect();
    const header = root.querySelector('ion-header')!.getBoundingClientRect();
    const problems: string[] = [];
    for (const row of Array.from(root.querySelectorAll('.figures .figure'))) {
      const box = row.getBoundingClientRect();
      const name = (row.textContent ?? '').trim();
      // Half a pixel of overlap is let through for fractional layout: with the last line ending at
      // 600, a figure starting at 599.6 passes and one at 599.4 is reported.
      if (box.top < last.bottom - 0.5) problems.push(`${name}: under the last line`);
      if (box.bottom > footer.top + 0.5) problems.push(`${name}: under the footer`);
      // On a small bag nothing scrolls, but on a long one a figure could slide up beneath the
      // toolbar, so the top edge is checked too.
      if (box.top < header.bottom - 0.5) problems.push(`${name}: under the toolbar`);
    }
    // The name tells which line was last when measured. Without it, a list built only halfway
    // could pass with its figures in the right place.
    const lastName = lines[lines.length - 1].querySelector('.line-name')?.textContent?.trim();
    return { problems, lastName };
  });
}

// One test for each pair of language and bag, named after both, so a failure points at the pair.
for (const language of LANGUAGES) {
  for (const [name, lines] of BAGS) {
    test(`${language}, the bag with ${name}: every total follows the last line, in full view`, async ({ page }) => {
      // The lines go in at the start of the client, before the bag is opened by its route.
      await startTour(page, language, lines);
      await routeTo(page, '/bag');
      const bag = topScreen(page, 'app-bag');
      // Once the first name shows there is at least one line, so `figureProblems` has a last line
      // to measure.
      await expect(bag.locator('.line-name').first()).toHaveText(lines[0].products_name);
      // The lines are built and measured as they come into view; the figures follow once they all have.
      await expect
        .poll(() => figureProblems(bag))
        .toEqual({ problems: [], lastName: lines[lines.length - 1].products_name });
    });
  }
}

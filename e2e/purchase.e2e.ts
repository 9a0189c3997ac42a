import type { Page } from '@playwright/test';
import { type Backend, DEMO_CUSTOMER } from './backend';
import { expect, test } from './fixture';
import { OUTLET, menuEntry, screens } from './navigation';
import { readKv, seedStores } from './stores';
import { fillShipping, shippingField } from './checkout';

type Product = Record<string, unknown> & { attributes: { option: Record<string, unknown>; values: Value[] }[] };
type Value = { id: number; value: string; price: string; price_prefix: string };

async function product(backend: Backend, body: object): Promise<Product[]> {
  const reply = await backend.api('getallproducts', {
    page_number: 0,
    language_id: '1',
    currency_code: 'USD',
    ...body,
  });
  return reply['product_data'] as Product[];
}

/** A cart line as the detail screen's "Add to cart" leaves it: the first value of each option group. */
function cartLine(p: Product, qty: number, cartId: number): Record<string, unknown> {
  const attributes = p.attributes.map((g) => {
    const v = g.values[0];
    return {
      products_options_id: g.option['id'],
      products_options: g.option['name'],
      products_options_values_id: v.id,
      options_values_price: v.price,
      price_prefix: v.price_prefix,
      products_options_values: v.value,
      name: `${v.value} ${v.price_prefix}${v.price} $`,
    };
  });
  const price = p['flash_price'] ?? p['discount_price'] ?? p['products_price'];
  const options = attributes.reduce(
    (s, a) => s + (a.price_prefix === '+' ? 1 : -1) * Number(a.options_values_price),
    0,
  );
  const unit = Number(price) + options;
  return {
    cart_id: cartId,
    products_id: p['products_id'],
    manufacture: p['manufacturers_name'],
    customers_basket_quantity: qty,
    final_price: unit,
    model: p['products_model'],
    categories: p['categories'],
    weight: p['products_weight'],
    on_sale: p['discount_price'] !== null,
    unit: p['products_weight_unit'],
    image: p['products_image'],
    attributes,
    products_name: p['products_name'],
    price,
    subtotal: unit * qty,
    total: unit * qty,
  };
}

/** The shirt with two option groups and a plain product in stock. */
async function twoLines(backend: Backend) {
  const [shirt] = await product(backend, { products_id: 1 });
  const camping = await product(backend, { categories_id: 12 });
  const plain = camping.find((p) => p.attributes.length === 0 && Number(p['defaultStock']) >= 2)!;
  return [cartLine(shirt, 1, 1), cartLine(plain, 2, plain['products_id'] as number)];
}

/** Opens the side menu and takes "My Bag". */
async function menuBag(page: Page): Promise<void> {
  await menuEntry(page, 'My Bag');
  await expect(page.locator(`${OUTLET} > app-bag`)).toBeVisible();
}

async function openBag(page: Page): Promise<void> {
  await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
  await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 6000 });
  await menuBag(page);
}

test.describe('purchase', () => {
  test('a guest buys two products with a percent coupon and cash on delivery', async ({ page, backend }) => {
    const lines = await twoLines(backend);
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
    expect(JSON.stringify(await page.locator('app-bag').innerHTML())).not.toContain('@example');
    await bag.locator('.checkout-button').click();

    const pay = page.locator('app-payment');
    await expect(pay).toBeVisible();
    // No step label is cut, and every field of the form shows its outline.
    const steps = pay.locator('ion-segment-button ion-label');
    await expect(steps).toHaveText(['Shipping', 'Payment', 'Confirmation']);
    for (const label of await steps.all()) {
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await expect(pay.locator('form.shipping ion-input')).toHaveCount(7);
    await expect(pay.locator('form.shipping ion-input:not(.input-fill-outline)')).toHaveCount(0);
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
      button.click();
      button.click();
    });
    await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible();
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
    const total = Math.round(sum * 90) / 100;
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
    for (const [name, value] of Object.entries(expected)) await expect(shippingField(page, name)).toHaveValue(value);
    expect((await backend.calls('getalladdress'))[0].body).toEqual({ customers_id: 1 });

    const pay = page.locator('app-payment');
    await pay.locator('.to-payment').click();
    await pay.locator('.method[data-method="cod"]').click();
    await pay.locator('.to-confirmation').click();
    await expect(pay.locator('.ship-region')).toHaveText('Doha Qatar');
    await pay.locator('.pay-now').click();
    await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible();
    const [order] = await backend.calls('addtoorder');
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
    await expect(shippingField(page, 'delivery_street_address')).toHaveValue('12 Harbour Road');
    await pay.locator('.to-payment').click();
    await pay.locator('.method[data-method="paypal"]').click();
    await pay.locator('.to-confirmation').click();
    await pay.locator('.pay-now').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Error in initialization, maybe PayPal isnt supported or something else',
    );
    expect(await backend.calls('addtoorder')).toHaveLength(0);
  });
});

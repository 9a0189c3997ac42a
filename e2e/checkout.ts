// The checkout's shipping form as a guest fills it, and the products and cart lines that it is given.
import type { Page } from '@playwright/test';
import type { Backend } from './backend';

export type Value = { id: number; value: string; price: string; price_prefix: string };
export type Product = Record<string, unknown> & { attributes: { option: Record<string, unknown>; values: Value[] }[] };

/** The products that the store's API lists for `body` (a product's id, a category), in dollars and English. */
export async function product(backend: Backend, body: object): Promise<Product[]> {
  const reply = await backend.api('getallproducts', {
    page_number: 0,
    language_id: '1',
    currency_code: 'USD',
    ...body,
  });
  return reply['product_data'] as Product[];
}

/**
 * A cart line as the detail screen's "Add to cart" leaves it: the first value of each option group. Its unit
 * price is the flash price, else the sale price, else the price, plus or minus each chosen value's price.
 */
export function cartLine(p: Product, qty: number, cartId: number): Record<string, unknown> {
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

/** A field of the checkout's shipping form. */
export const shippingField = (page: Page, name: string) => page.locator(`app-payment ion-input[name="${name}"] input`);

/** What a guest types into the shipping form. */
export const GUEST_SHIPPING = {
  delivery_firstname: 'Gus',
  delivery_lastname: 'Guest',
  email: 'gus@example.net',
  delivery_phone: '5550199',
  delivery_street_address: '1 Pier Lane',
  delivery_city: 'Lusail',
  delivery_postcode: '1000',
};

export async function fillShipping(page: Page, typed: Record<string, string> = GUEST_SHIPPING): Promise<void> {
  for (const [name, value] of Object.entries(typed)) await shippingField(page, name).fill(value);
}

/** From the shipping step to the confirmation: the guest's address typed, cash on delivery chosen. */
export async function guestCashOnDelivery(page: Page): Promise<void> {
  await fillShipping(page);
  const pay = page.locator('app-payment');
  await pay.locator('.to-payment').click();
  await pay.locator('.method[data-method="cod"]').click();
  await pay.locator('.to-confirmation').click();
}

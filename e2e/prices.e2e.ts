import type { Backend } from './backend';
import { expect, test } from './fixture';
import { OUTLET, menuEntry } from './navigation';
import { routeTo } from './route-to';
import { fillShipping } from './checkout';

type Value = { price: string; price_prefix: string };
type Product = Record<string, unknown> & { attributes: { values: Value[] }[] };

async function served(backend: Backend, id: number): Promise<Product> {
  const reply = await backend.api('getallproducts', {
    products_id: id,
    page_number: 0,
    language_id: '1',
    currency_code: 'USD',
  });
  return (reply['product_data'] as Product[])[0];
}

/** What one unit costs with the first value of every option group: the flash, else the sale, else the price. */
function unitPrice(p: Product): number {
  const base = Number(p['flash_price'] ?? p['discount_price'] ?? p['products_price']);
  return p.attributes.reduce((sum, g) => {
    const v = g.values[0];
    return sum + (v.price_prefix === '+' ? 1 : -1) * Number(v.price);
  }, base);
}

const money = (n: number) => `$ ${n.toFixed(2)}`;

const CASES = [
  // Product 1 is on sale and its first colour costs 5 more; product 8 has a first colour priced 3.
  { name: 'a flash-sale product with priced options', id: 1, flash: 15 },
  { name: 'a sale product with priced options', id: 1 },
  { name: 'a product with priced options', id: 8 },
];

test.describe('the price shown is the price charged', () => {
  for (const c of CASES) {
    test(`${c.name}: the detail, the bag, the confirmation and the order agree on unit price and total`, async ({
      page,
      backend,
    }) => {
      if (c.flash) await backend.flashSale(c.id, c.flash);
      const product = await served(backend, c.id);
      expect(product['flash_price']).toBe(c.flash ? c.flash.toFixed(2) : null);
      const unit = unitPrice(product);
      const total = unit * 2;
      expect(product.attributes.length).toBeGreaterThan(0);

      await page.goto('/');
      await expect(page.locator(`${OUTLET} > app-home`)).toBeAttached();
      await expect(page.locator('app-splash')).toHaveCount(0, { timeout: 6000 });
      await routeTo(page, `/detail/${c.id}`);
      const detail = page.locator('app-detail');
      await expect(detail.locator('.price-now')).toHaveText(money(unit));
      await detail.locator('.detail-plus').click();
      await expect(detail.locator('.detail-quantity')).toHaveText('2');
      await detail.locator('.detail-add-to-cart').click();
      await expect(page.locator(`${OUTLET} > app-home`)).toBeVisible();

      await menuEntry(page, 'My Bag');
      const bag = page.locator(`${OUTLET} > app-bag`);
      await expect(bag.locator('.line-price')).toHaveText(money(unit));
      await expect(bag.locator('.sub-total')).toHaveText(money(total));
      await expect(bag.locator('.total-of')).toHaveText(money(total));
      await bag.locator('.checkout-button').click();

      const pay = page.locator('app-payment');
      await fillShipping(page);
      await pay.locator('.to-payment').click();
      await pay.locator('.method[data-method="cod"]').click();
      await pay.locator('.to-confirmation').click();
      await expect(pay.locator('.total-of')).toHaveText(money(total));

      const placed = page.waitForResponse('**/public/api/addtoorder');
      await pay.locator('.pay-now').click();
      const reply = (await (await placed).json()) as { success: number; data: { order_price: string }[] };
      await expect(page.locator(`${OUTLET} > app-payment-thankyou`)).toBeVisible();
      const [order] = await backend.bodies('addtoorder');
      expect(order).toMatchObject({
        totalPrice: total,
        products: [{ products_id: c.id, final_price: unit, customers_basket_quantity: 2, subtotal: total, total }],
      });
      expect(reply.success).toBe(1);
      expect(reply.data[0].order_price).toBe(total.toFixed(2));
    });
  }
});

/*
 * Follows one product from its detail screen through the bag and the confirmation to the placed
 * order, and checks that the same unit price and total appear at each stop. The expected unit
 * price is worked out from the product as the backend serves it, so the cases need no fixed
 * prices. The order is then checked both as the client sent it and as the backend answered it.
 */
import { expect, test } from './fixture';
import { OUTLET, menuEntry, routeTo } from './navigation';
import { cartLine, guestCashOnDelivery, product } from './checkout';

const money = (n: number) => `$ ${n.toFixed(2)}`;

/**
 * Only the first case sets `flash`; the others expect the served `flash_price` to be null.
 */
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
      // The flash sale has to stand before the product is fetched and the client starts, or the
      // two could see different prices.
      if (c.flash) await backend.flashSale(c.id, c.flash);
      const [served] = await product(backend, { products_id: c.id });
      expect(served['flash_price']).toBe(c.flash ? c.flash.toFixed(2) : null);
      // What one unit costs with the first value of every option group.
      const unit = cartLine(served, 1, c.id)['final_price'] as number;
      // Two units, because the plus button is tapped once from a quantity of one.
      const total = unit * 2;
      // Without option groups the unit price would say nothing about priced options.
      expect(served.attributes.length).toBeGreaterThan(0);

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
      await guestCashOnDelivery(page);
      await expect(pay.locator('.total-of')).toHaveText(money(total));

      // Waiting starts before the tap; started after it, a quick answer could be missed.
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
      // The request carries the total as a number, the reply as text with two decimals: 30 comes
      // back as '30.00'.
      expect(reply.data[0].order_price).toBe(total.toFixed(2));
    });
  }
});

/*
 * Drives the shop client in a browser against the fixture store and checks both what the screens
 * show and which requests reached the backend. A test usually gets to a list by tapping through
 * from home or by routing inside the running client, acts on the screen on top of the stack, then
 * compares it with the backend's request log and with the cart or customer kept in the client's
 * store. Requests and store writes arrive later than the tap that causes them, so they are polled.
 * Before positions are measured or overlays reopened, the tests wait for animations to end. Exact
 * counts of requests depend on a log that holds this test's calls alone.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, type Backend } from './backend';
import { expect, test } from './fixture';
import { openMenu, routeTo } from './navigation';
import { pageErrors } from './page-log';
import { readKv, seedStores } from './stores';
import { LANGUAGES, startTour } from './tour-screens';
import { animationsDone, idle, overlaysSettled, watchSplash } from './waits';

/**
 * The shape Playwright's boundingBox gives, without the null it returns for an element that is not
 * visible.
 */
type Box = { x: number; y: number; width: number; height: number };

// Demo store facts (server/README.md): category 1 Clothing has the children 5 Shirts, 6 Dresses, 7 Jackets;
// Shirts holds 26 products (pages of 10); product 1 Oxford Shirt costs 25.00 with the sale price 20.00, its
// defaults Red +5.00 and M +0.00 are in stock; product 2's default combination is sold out.

interface Logged {
  endpoint: string;
  /**
   * The log types a body as unknown. This narrower type lets a test index it by key, which holds
   * only for endpoints that are sent a JSON object.
   */
  body: Record<string, unknown>;
}

/** Logged API requests of one endpoint, in order, with their bodies as records. */
async function calls(backend: Backend, endpoint: string): Promise<Logged[]> {
  // A cast, not a check: a request logged without an object body would pass here and fail where a
  // caller reads a key from it.
  return (await backend.calls(endpoint)) as Logged[];
}

/** The screen on top of the stack (pages beneath it stay in the document, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Playwright's CSS locators reach into open shadow roots, so the message inside the toast
 * component is found directly.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

type Line = Record<string, unknown>;
/**
 * A cart that was never written reads as an empty one, so callers can compare lengths without a
 * null check. The value is one snapshot: wrap the call in expect.poll when the write may still be
 * on its way.
 */
const cart = async (page: Page) => ((await readKv(page, 'cartProducts')) ?? []) as Line[];

/** Start-up always lands on home; this then opens an address inside the running client. */
async function goInApp(page: Page, path: string): Promise<void> {
  // Home has to be there before the route changes, or start-up's own landing on home could come
  // after it and replace the address asked for. Attached is enough; home need not be visible yet.
  await expect(page.locator('app-home')).toBeAttached();
  await routeTo(page, path);
}

/**
 * Takes the customer's road from home to category 5 and returns with page 0 drawn. Tests that
 * count requests start from the state it leaves: one request for page 0, one for the featured
 * strip and one for the filters.
 */
async function openShirts(page: Page): Promise<void> {
  await page.goto('/');
  const tiles = shown(page, 'app-home').locator('.home-tile');
  // The count waits for the tiles to arrive and makes sure that the click below has a single
  // target.
  await expect(tiles.filter({ hasText: 'Clothing' })).toHaveCount(1);
  await tiles.filter({ hasText: 'Clothing' }).click();
  const cells = shown(page, 'app-sub-category').locator('.child-cell');
  await expect(cells).toHaveCount(3);
  await cells.first().click();
  await expect(page).toHaveURL(/product-list\/5$/);
  // Ten items are one full page. Waiting for them lets a caller scroll at once and know that the
  // next request is for page 1.
  await expect(shown(page, 'app-product-list').locator('.product-item')).toHaveCount(10);
}

/** Scrolls the product list to its end and waits until the infinite scroll has had its answer. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = shown(page, 'app-product-list');
  // A duration of 0 jumps without an animation, and evaluate waits for the promise that
  // scrollToBottom returns.
  await list.locator('#productContent').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  // The scroll has been seen once two frames have been drawn; a page it asked for has come once loading ends.
  await idle(page);
  // When nothing was asked for, as after the last page, the class is absent and this passes at
  // once. That makes the helper usable for proving that a further scroll does nothing.
  await expect(list.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
}

test.describe('catalogue road', () => {
  test('home tiles, child grid, paging to the last page, then "Add to cart" adds a line and updates it', async ({
    page,
    backend,
  }) => {
    await openShirts(page);
    const list = shown(page, 'app-product-list');
    const items = list.locator('.product-item');

    // With 26 shirts in pages of 10, the list grows from 10 to 20 and then to 26, the last page
    // bringing only 6.
    await scrollToEnd(page);
    await expect(items).toHaveCount(20);
    await scrollToEnd(page);
    await expect(items).toHaveCount(26);
    // The short last page still raised the counter: one more request, for an empty page, then paging stops.
    await scrollToEnd(page);
    // Five requests are pages 0, 1, 2 and 3 plus the one for the featured strip, which carries no
    // page number.
    await expect.poll(async () => (await calls(backend, 'getallproducts')).length).toBe(5);
    // Two more scrolls past the end must leave the list of pages below unchanged.
    await scrollToEnd(page);
    await scrollToEnd(page);
    // Dropping the undefined page numbers takes out the featured strip's request and leaves the
    // list's own pages in the order they were asked for.
    const pages = (await calls(backend, 'getallproducts'))
      .map((c) => c.body['page_number'])
      .filter((n) => n !== undefined);
    expect(pages).toEqual([0, 1, 2, 3]);
    expect(
      await list.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
    ).toBe(true);

    // The anchors demand the whole name, so a longer name that contains it does not match; the \s*
    // allows for white space around the text in the template.
    const shirt = items.filter({ has: page.locator('.product-name', { hasText: /^\s*Oxford Shirt\s*$/ }) });
    await shirt.locator('.product-name').click();
    const detail = shown(page, 'app-detail');
    await expect(detail.locator('.detail-name')).toHaveText('Oxford Shirt');
    // The stock question must have reached the backend before the product is added. The outer
    // array has one element, so a second question would fail the comparison. The id travels as
    // text here, while the cart line below holds it as a number.
    await expect
      .poll(async () => (await calls(backend, 'getquantity')).map((c) => c.body))
      .toEqual([{ products_id: '1', attributes: expect.arrayContaining([expect.any(String), expect.any(String)]) }]);
    await detail.locator('.detail-add-to-cart').click();
    await expect(page).toHaveURL(/product-list\/5$/);
    await expect.poll(() => cart(page)).toHaveLength(1);
    // Kept for the end of the test, where its cart_id shows whether the same line was updated.
    const [line] = await cart(page);
    // Sale price 20.00, Red +5.00, M +0.00.
    expect(line).toMatchObject({ products_id: 1, final_price: 25, customers_basket_quantity: 1, price: '20.00' });
    expect((line['attributes'] as Line[]).map((a) => a['products_options_values'])).toEqual(['Red', 'M']);

    // Opening a product that is already in the cart shows the quantity of its line; two taps on
    // plus take it from 1 to 3.
    await shirt.locator('.product-name').click();
    await expect(shown(page, 'app-detail').locator('.detail-quantity')).toHaveText('1');
    await shown(page, 'app-detail').locator('.detail-plus').click();
    await shown(page, 'app-detail').locator('.detail-plus').click();
    await expect(shown(page, 'app-detail').locator('.detail-quantity')).toHaveText('3');
    await shown(page, 'app-detail').locator('.detail-add-to-cart').click();
    await expect(page).toHaveURL(/product-list\/5$/);
    // Polling the quantity, not the length, matters here: the cart has one line both before and
    // after the update.
    await expect.poll(async () => (await cart(page))[0]?.['customers_basket_quantity']).toBe(3);
    const after = await cart(page);
    expect(after).toHaveLength(1);
    // Three at 25 make 75. The unchanged cart_id shows that the line was updated in place, not
    // removed and added again.
    expect(after[0]).toMatchObject({ subtotal: 75, total: 75, cart_id: line['cart_id'] });
  });

  test('child pictures keep their own size, centred 40 px below the top of their box, which clips them', async ({
    page,
  }) => {
    await page.goto('/');
    await shown(page, 'app-home').locator('.home-tile').filter({ hasText: 'Clothing' }).click();
    const cell = shown(page, 'app-sub-category').locator('.child-cell').first();
    const picture = cell.locator('img');
    // The expression is false while the picture loads and its natural width afterwards, so the
    // poll ends only when the picture has really arrived. Measuring earlier would give the box of
    // an image without its size.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(400);
    // Both boxes from one frame: the screen may still be sliding in.
    const [box, drawn] = await cell.evaluate((el) =>
      [el, el.querySelector('img')!].map((e) => e.getBoundingClientRect()),
    );
    // The second argument of toBeCloseTo is a number of decimals: 1 allows a difference under 0.05
    // px, and the 0 used for the positions below allows one under 0.5 px.
    expect(drawn.width).toBeCloseTo(400, 1);
    expect(drawn.height).toBeCloseTo(400, 1);
    expect(drawn.top - box.top).toBeCloseTo(40, 0);
    // Compares the two horizontal centres, which holds even when the picture is wider than its box
    // and sticks out on both sides.
    expect(drawn.left + drawn.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(await cell.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  });

  test('a cart line restored from the store opens its product by id; an unavailable combination says so', async ({
    page,
    backend,
  }) => {
    // The line has only an id, a name and a quantity, without price, pictures or options, so the
    // detail screen has to fetch the product itself.
    const stored = [{ cart_id: 1, products_id: 2, products_name: 'Oxford Overshirt', customers_basket_quantity: 2 }];
    // The watch is set before the client starts, so a splash that comes and goes quickly is still
    // noticed.
    const splashSeen = await watchSplash(page);
    await seedStores(page, { kv: { cartProducts: stored } });
    // The toast should meet the detail screen, not the splash that covers every screen at start.
    await expect.poll(splashSeen).toBe(true);
    // The absence of a modal proves something only after the splash has been seen; before it
    // appears the count is 0 as well. The longer timeout leaves the splash time to run its course.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 6000 });
    await goInApp(page, '/detail/2');
    const detail = shown(page, 'app-detail');
    await expect(detail.locator('.detail-name')).toHaveText('Oxford Overshirt');
    // The stepper starts from the quantity of the restored line, not from 1.
    await expect(detail.locator('.detail-quantity')).toHaveText('2');
    await expect(toast(page)).toHaveText('Product Not Available With these Attributes!');
    // The toast stands above the row of "Add to cart", the stepper and the heart, once it has slid in.
    await animationsDone(page);
    // The wrapper inside the shadow root is the box that is drawn and slides in; the host
    // element's own box would not tell where the message stands.
    const over = await page
      .locator('ion-toast')
      .evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect());
    const row = (await detail.locator('ion-footer.detail-actions').boundingBox())!;
    // One pixel of slack absorbs rounding between the two measurements.
    expect(over.bottom).toBeLessThanOrEqual(row.y + 1);
    const asked = (await calls(backend, 'getallproducts')).map((c) => c.body);
    // The request names the product by id and has neither category nor page number. Other product
    // requests may stand in the log beside it.
    expect(asked).toContainEqual({ products_id: '2', language_id: '1', currency_code: 'USD' });
  });

  test('an unknown product id shows an empty state instead of breaking', async ({ page }) => {
    await page.goto('/');
    await goInApp(page, '/detail/99999');
    // Waiting for the empty state first gives the next check its meaning: on a screen not yet
    // drawn the button would be missing too.
    await expect(shown(page, 'app-detail').locator('.detail-missing')).toBeVisible();
    await expect(shown(page, 'app-detail').locator('.detail-add-to-cart')).toHaveCount(0);
  });
});

test.describe('product list', () => {
  test('a long list builds only the items near its viewport; scrolling through reaches every product', async ({
    page,
    backend,
  }) => {
    // 120 products are 12 pages of 10, enough for the difference between the items loaded and the
    // items built to show.
    await backend.seedBulk(900, 120);
    await page.goto('/');
    await goInApp(page, '/product-list/900');
    const list = shown(page, 'app-product-list');
    await expect(list.locator('.product-item').first()).toBeVisible();
    const names = new Set<string>();
    // The loop ends as soon as all 120 names have been met. The limit of 40 rounds, well above the
    // 12 pages needed, turns a list that stops growing into a failed count instead of an endless
    // loop.
    for (let i = 0; i < 40 && names.size < 120; i++) {
      // Names are collected before each scroll because items that leave the viewport's
      // surroundings leave the document too. The set swallows names met again where two rounds
      // overlap.
      for (const name of await list.locator('.product-name').allTextContents()) names.add(name.trim());
      // Staying under 80 while 120 products get loaded shows that the list does not build them all
      // at once.
      expect(await list.locator('.product-item').count()).toBeLessThan(80);
      await scrollToEnd(page);
    }
    expect(names.size).toBe(120);
  });

  test('signed out: requests carry no customer; cart toggle adds and removes; the heart asks to sign in', async ({
    page,
    backend,
  }) => {
    await openShirts(page);
    // The expected bodies are compared whole, so a customers_id in either of them would fail. The
    // surrounding arrayContaining leaves order and further requests open.
    const lists = await calls(backend, 'getallproducts');
    expect(lists.map((c) => c.body)).toEqual(
      expect.arrayContaining([
        { categories_id: '5', page_number: 0, type: 'newest', language_id: '1', currency_code: 'USD' },
        { categories_id: '5', is_feature: 1, language_id: '1', currency_code: 'USD' },
      ]),
    );
    // Here the array itself is exact: the filters are asked for once.
    expect((await calls(backend, 'getfilters')).map((c) => c.body)).toEqual([
      { categories_id: '5', language_id: '1', currency_code: 'USD' },
    ]);

    const first = shown(page, 'app-product-list').locator('.product-item').first();
    await first.locator('.product-cart').click();
    await expect(first.locator('.product-cart.in-cart')).toBeVisible();
    await expect.poll(() => cart(page)).toHaveLength(1);
    await first.locator('.product-cart').click();
    await expect(first.locator('.product-cart.in-cart')).toHaveCount(0);
    await expect.poll(() => cart(page)).toHaveLength(0);

    // The state of the heart is noted, not assumed, since the tap must leave it as it was.
    const liked = await first.locator('.product-heart.liked').count();
    await first.locator('.product-heart').click();
    await expect(toast(page)).toHaveText('please login first');
    await expect(first.locator('.product-heart.liked')).toHaveCount(liked);
    // The toast has been seen by now, so the tap has been handled and a like request would not
    // merely be late to start.
    expect(await calls(backend, 'likeproduct')).toHaveLength(0);
    expect(await calls(backend, 'unlikeproduct')).toHaveLength(0);
  });

  test('signed in: requests carry the customer; the heart likes and unlikes', async ({ page, backend }) => {
    // A stored customer record is what makes the client start signed in, without going through the
    // login screen.
    await seedStores(page, { kv: { customerData: DEMO_CUSTOMER } });
    await goInApp(page, '/product-list/5');
    const first = shown(page, 'app-product-list').locator('.product-item').first();
    await expect(first).toBeVisible();
    expect((await calls(backend, 'getallproducts')).map((c) => c.body)).toContainEqual({
      customers_id: 1,
      categories_id: '5',
      page_number: 0,
      type: 'newest',
      language_id: '1',
      currency_code: 'USD',
    });
    // The toggle below relies on this product not being liked yet; otherwise the first tap would
    // send an unlike.
    await expect(first.locator('.product-heart.liked')).toHaveCount(0);
    await first.locator('.product-heart').click();
    await expect(first.locator('.product-heart.liked')).toHaveCount(1);
    await first.locator('.product-heart').click();
    await expect(first.locator('.product-heart.liked')).toHaveCount(0);
    const like = (await calls(backend, 'likeproduct')).map((c) => c.body);
    const unlike = (await calls(backend, 'unlikeproduct')).map((c) => c.body);
    // One tap each way gives one request each way, and both carry the same customer and product.
    expect(like).toHaveLength(1);
    expect(unlike).toEqual(like);
    expect(like[0]).toEqual({ liked_customers_id: 1, liked_products_id: expect.any(Number) });
  });

  test('a sort change reloads from page 0 in the new order', async ({ page, backend }) => {
    const errors = pageErrors(page);
    await openShirts(page);
    await shown(page, 'app-product-list').locator('.sort-footer ion-item').click();
    // The button's label and the value sent differ: "A - Z" on the sheet is "a to z" in the
    // request and in the line that shows the order.
    await page.locator('ion-action-sheet button', { hasText: 'A - Z' }).click();
    await expect(shown(page, 'app-product-list').locator('.sort-order')).toHaveText('a to z');
    await expect
      .poll(async () => (await calls(backend, 'getallproducts')).map((c) => c.body['type']))
      .toContain('a to z');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await overlaysSettled(page);
    const names = await shown(page, 'app-product-list').locator('.product-name').allTextContents();
    // The names are copied before sorting because sort works in place; sorting the array under
    // test would compare it with itself.
    expect(names.map((n) => n.trim())).toEqual([...names.map((n) => n.trim())].sort((a, b) => a.localeCompare(b)));
    expect(errors).toEqual([]);
  });

  test('"Cancel", a tap beside the sort sheet and Escape close it in the same order, asking for page 0 and the filters again', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await openShirts(page);
    const list = shown(page, 'app-product-list');
    const sheet = page.locator('ion-action-sheet');
    // Counts requests for the first page of the main list in the default order and leaves out
    // those for featured products.
    const newestPage0 = async () =>
      (await calls(backend, 'getallproducts')).filter(
        (c) => c.body['page_number'] === 0 && c.body['type'] === 'newest' && !('is_feature' in c.body),
      ).length;
    // The ways to close are functions, so they run only once the sheet is open. The tap goes to
    // the top left corner because the sheet rises from the bottom and would cover a tap further
    // down.
    const closes: [string, () => Promise<void>][] = [
      ['"Cancel"', () => sheet.locator('button', { hasText: 'Cancel' }).click()],
      ['a tap beside it', () => sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } })],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const [way, close] of closes) {
      await overlaysSettled(page);
      // Both counts are taken anew before each opening, so each way is held to exactly one more
      // request than before it. With one request for page 0 from the start, the three rounds
      // expect 2, 3 and 4.
      const [asked, filters] = [await newestPage0(), (await calls(backend, 'getfilters')).length];
      await list.locator('.sort-footer ion-item').click();
      await expect(sheet).toBeVisible();
      await close();
      // The second argument of expect names the way to close in the failure message, which a loop
      // would otherwise hide.
      await expect(sheet, way).toHaveCount(0);
      await expect.poll(newestPage0, way).toBe(asked + 1);
      await expect.poll(async () => (await calls(backend, 'getfilters')).length, way).toBe(filters + 1);
      await expect(list.locator('.sort-order'), way).toHaveText('newest');
      await expect(list.locator('.product-item'), way).toHaveCount(10);
    }
    await overlaysSettled(page);
    expect(errors).toEqual([]);
  });
});

test.describe('prices', () => {
  // A discount_price of null means that there is no sale; otherwise it is the price charged and
  // products_price the former one.
  type Listed = { products_name: string; products_price: string; discount_price: string | null; attributes: Group[] };
  type Group = { values: { price: string }[] };
  // Formats as the screens do, with a space after the sign: the text "20.00" and the number 20
  // both become "$ 20.00".
  const money = (amount: unknown) => `$ ${Number(amount).toFixed(2)}`;
  // Asks the store itself for a page of the sorted list, so the expected names and prices come
  // from the backend, not from the screen under test.
  const shirts = async (backend: Backend, page: number) =>
    (
      await backend.api('getallproducts', {
        categories_id: '5',
        page_number: page,
        type: 'low to high',
        language_id: '1',
        currency_code: 'USD',
      })
    )['product_data'] as Listed[];

  test('a sale product shows the price charged on the list, the detail and in the bag; the price sort follows it', async ({
    page,
    backend,
  }) => {
    await openShirts(page);
    const list = shown(page, 'app-product-list');
    const featured = (
      await backend.api('getallproducts', {
        categories_id: '5',
        is_feature: 1,
        language_id: '1',
        currency_code: 'USD',
      })
    )['product_data'] as Listed[];
    const tiles = list.locator('.featured-tile');
    // Only the first two tiles are compared; the index pairs a tile with the product at the same
    // place in the backend's answer.
    for (const [i, p] of featured.slice(0, 2).entries()) {
      await expect(tiles.nth(i).locator('.price-now')).toHaveText(money(p.discount_price ?? p.products_price));
      // An empty array asks for no matching element at all, so a product without a sale must not
      // show a former price. With a sale there must be exactly one.
      await expect(tiles.nth(i).locator('.price-former')).toHaveText(
        p.discount_price === null ? [] : [money(p.products_price)],
      );
    }

    await list.locator('.sort-footer ion-item').click();
    await page.locator('ion-action-sheet button', { hasText: 'Price : low - high' }).click();
    await expect(list.locator('.sort-order')).toHaveText('low to high');
    const expected = [...(await shirts(backend, 0)), ...(await shirts(backend, 1))];
    // Waits until the newly sorted list has replaced the old one. A scroll before that would page
    // through the old order.
    await expect(list.locator('.product-item .product-name').first()).toHaveText(expected[0].products_name);
    await scrollToEnd(page);
    const items = list.locator('.product-item');
    await expect(items).toHaveCount(20);
    // Cutting two characters removes the sign and the space, so "$ 20.00" becomes 20.
    const prices = (await list.locator('.product-item .price-now').allTextContents()).map((t) => Number(t.slice(2)));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Without a sale product among the 20, the order check would not show which of the two prices
    // the sort follows.
    expect(await list.locator('.product-item .price-former').count()).toBeGreaterThan(0);

    // A sale product whose default options cost nothing extra: its line charges the sale price itself.
    const sale = expected.find(
      (p) => p.discount_price !== null && p.attributes.every((g) => Number(g.values[0].price) === 0),
    )!;
    // The sale product was picked from pages 0 and 1 of the same order, which are the pages now
    // loaded, so its item can be found here.
    const item = items.filter({
      has: page.locator('.product-name', { hasText: new RegExp(`^\\s*${sale.products_name}\\s*$`) }),
    });
    const now = money(sale.discount_price);
    const former = money(sale.products_price);
    await expect(item.locator('.price-now')).toHaveText(now);
    await expect(item.locator('.price-former')).toHaveText(former);

    await item.locator('.product-name').click();
    const detail = shown(page, 'app-detail');
    await expect(detail.locator('.detail-name')).toHaveText(sale.products_name);
    await expect(detail.locator('.detail-price .price-now')).toHaveText(now);
    await expect(detail.locator('.detail-price .price-former')).toHaveText(former);
    // No option is touched, so the defaults that cost nothing extra are taken and the line's price
    // stays the sale price.
    await detail.locator('.detail-add-to-cart').click();
    await expect(page).toHaveURL(/product-list\/5$/);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'My Bag' }).click();
    const bag = shown(page, 'app-bag');
    await expect(bag.locator('.line-price')).toHaveText(now);
    await expect(bag.locator('.line-former-price')).toHaveText(former);
    // One line with a quantity of 1 makes the subtotal equal to the line's price.
    await expect(bag.locator('.sub-total')).toHaveText(now);
  });
});

test.describe('filter menu', () => {
  // Each shirt comes in three of the four colours: the shirts in Red, Navy and Olive alike are the ones without White.
  const CHOSEN = ['Red', 'Navy', 'Olive'];
  // Fewer than a page of 10, so the whole filtered result is listed without scrolling.
  const FILTERED = 6;
  // Leaves out the featured strip's request, which has no page number. What remains is in order:
  // index 0 is the opening request, 1 the one after "Apply" and 2 the one after "Reset".
  const listBodies = async (backend: Backend) =>
    (await calls(backend, 'getallproducts')).map((c) => c.body).filter((b) => 'page_number' in b);

  test('opens from the product list; "Apply" sends the filtered body from page 0, "Reset" clears it', async ({
    page,
    backend,
  }) => {
    await openShirts(page);
    const list = shown(page, 'app-product-list');
    await list.locator('.filter-open').click();
    const menu = page.locator('ion-menu.filter-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('ion-title')).toHaveText('Filters');

    const box = (label: string) => menu.locator('.filter-group ion-checkbox', { hasText: label });
    // The order of the clicks matters: the request is compared with its filters in the order of
    // CHOSEN.
    for (const label of CHOSEN) await box(label).click();
    await menu.locator('.filter-apply').click();
    await expect(menu).not.toHaveClass(/show-menu/);

    await expect.poll(async () => (await listBodies(backend)).length).toBe(2);
    const applied = (await listBodies(backend))[1];
    expect(applied).toMatchObject({
      filters: CHOSEN.map((value) => ({ value })),
      price: { minPrice: 0, maxPrice: expect.any(Number) },
      categories_id: '5',
      page_number: 0,
      type: 'newest',
    });
    // Only the products that carry the chosen value are listed now.
    await expect(list.locator('.product-item')).toHaveCount(FILTERED);

    // Reopening shows that "Apply" keeps the choice in the menu, and gives "Reset" something to
    // clear.
    await list.locator('.filter-open').click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(box('Red')).toHaveAttribute('aria-checked', 'true');
    await menu.locator('.filter-reset').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(async () => (await listBodies(backend)).length).toBe(3);
    const reset = (await listBodies(backend))[2];
    // After a reset the key is gone altogether, not sent as an empty list.
    expect(reset).not.toHaveProperty('filters');
    expect(reset).toMatchObject({ page_number: 0, categories_id: '5' });
    await expect(list.locator('.product-item')).toHaveCount(10);
    await list.locator('.filter-open').click();
    await expect(box('Red')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('side menu', () => {
  // Collects the entries and the account button in one query, which returns them in document
  // order, so Login or Log Out comes last. It reads at once without waiting, so the menu must be
  // open before the call.
  const entries = async (page: Page) =>
    (await page.locator('ion-menu .menu-entry ion-label, ion-menu .menu-account ion-button').allTextContents()).map(
      (t) => t.trim(),
    );

  test('signed out: Home, My Bag, Settings and Login', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page, 'app-home').locator('.home-tile').first()).toBeVisible();
    await openMenu(page);
    expect(await entries(page)).toEqual(['Home', 'My Bag', 'Settings', 'Login']);
  });

  test('signed in: every entry but Login; log-out keeps the cart and shows Login again', async ({ page }) => {
    const line = { cart_id: 1, products_id: 1, customers_basket_quantity: 1, final_price: 25, subtotal: 25, total: 25 };
    await seedStores(page, { kv: { customerData: DEMO_CUSTOMER, cartProducts: [line] } });
    // The name on home shows that the stored customer has been taken up; the menu opened after
    // this has the signed-in entries.
    await expect(shown(page, 'app-home').locator('.home-customer-name')).toHaveText('Dana Demo');
    await openMenu(page);
    expect(await entries(page)).toEqual([
      'Home',
      'My Profile',
      'My Bag',
      'My Orders',
      'My Address',
      'Favourite',
      'Notifications',
      'Settings',
      'FAQ',
      'Log Out',
    ]);
    await page.locator('ion-menu .menu-logout').click();
    // Signing out leaves an empty object under the key, not a missing value, so the comparison is
    // with {}.
    await expect.poll(() => readKv(page, 'customerData')).toEqual({});
    expect(await cart(page)).toEqual([line]);
    await openMenu(page);
    expect(await entries(page)).toEqual(['Home', 'My Bag', 'Settings', 'Login']);
  });
});

test.describe('menu screens', () => {
  test("favourites list the signed-in customer's likes; an unlike takes the item out", async ({ page, backend }) => {
    await seedStores(page, { kv: { customerData: DEMO_CUSTOMER } });
    await openMenu(page);
    await page.locator('ion-menu .menu-favorites').click();
    const fav = shown(page, 'app-favorites');
    // Waiting for the six likes sets the starting point: the unlike below must leave five without
    // the screen being opened again.
    await expect(fav.locator('.product-item')).toHaveCount(6);
    expect((await calls(backend, 'getallproducts')).map((c) => c.body)).toContainEqual({
      customers_id: 1,
      page_number: 0,
      type: 'wishlist',
      language_id: '1',
      currency_code: 'USD',
    });
    await fav.locator('.product-item').first().locator('.product-heart').click();
    await expect(fav.locator('.product-item')).toHaveCount(5);
  });

  test('FAQ rows are numbered from 01', async ({ page, backend }) => {
    await seedStores(page, { kv: { customerData: DEMO_CUSTOMER } });
    await openMenu(page);
    await page.locator('ion-menu .menu-faq').click();
    const badges = shown(page, 'app-faq').locator('.faq-badge');
    // Ten rows are enough to show that numbers are padded to two digits: 1 becomes "01", while 10
    // stays "10".
    await expect(badges).toHaveCount(10);
    expect((await badges.allTextContents()).map((t) => t.trim())).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
    expect((await calls(backend, 'getfaq')).map((c) => c.body)).toEqual([{ customers_id: 1, language_id: '1' }]);
  });

  test('"See All" of the featured strip lists every featured product of the category', async ({ page, backend }) => {
    await openShirts(page);
    await shown(page, 'app-product-list').locator('.featured-see-all').click();
    await expect(page).toHaveURL(/products\/5$/);
    const items = shown(page, 'app-products').locator('.product-item');
    await expect(items.first()).toBeVisible();
    const top = shown(page, 'app-products').locator('ion-back-button.featured-back');
    await expect(top).toBeVisible();
    expect((await top.boundingBox())!.y).toBeLessThan(
      (await shown(page, 'app-products').locator('ion-toolbar.list-toolbar').boundingBox())!.y,
    );
    // Only the request of the "See All" screen has both keys: the strip on the product list sends
    // is_feature without a page number, and the main list a page number without is_feature.
    const body = (await calls(backend, 'getallproducts'))
      .map((c) => c.body)
      .find((b) => 'page_number' in b && b['is_feature'] === 1);
    expect(body).toEqual({
      categories_id: '5',
      page_number: 0,
      type: 'newest',
      language_id: '1',
      currency_code: 'USD',
      is_feature: 1,
    });
    await top.click();
    await expect(page).toHaveURL(/product-list\/5$/);
    await expect(shown(page, 'app-product-list').locator('.product-item').first()).toBeVisible();
  });
});

for (const language of LANGUAGES) {
  test(`${language}: the featured screen's top back control is a toolbar-sized button above its toolbar; the list starts under it`, async ({
    page,
  }) => {
    await startTour(page, language);
    await routeTo(page, '/product-list/5');
    await shown(page, 'app-product-list').locator('.featured-see-all').click();
    const screen = shown(page, 'app-products');
    await expect(screen.locator('.product-item').first()).toBeVisible();
    await overlaysSettled(page);
    // The cast drops the null that boundingBox gives for an invisible element, so call it only for
    // parts that are already on screen.
    const box = (selector: string) => screen.locator(selector).first().boundingBox() as Promise<Box>;
    const [back, bar, first] = [
      await box('ion-back-button.featured-back'),
      await box('ion-toolbar.list-toolbar'),
      await box('.product-item'),
    ];
    // The lower bound matters as much as the upper one: a control collapsed to nothing would
    // otherwise pass as small enough.
    expect([back.width, back.height].every((side) => side > 0 && side <= 56)).toBe(true);
    expect(back.y + back.height).toBeLessThanOrEqual(bar.y);
    expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    // An upper limit as well, so that the list starts close under the toolbar and not after a
    // large gap.
    expect(first.y).toBeLessThanOrEqual(160);
  });
}

for (const [name, category, found] of [
  ['a category with products', 5, true],
  ['the empty category', 14, false],
] as const) {
  test(`while page 0 of ${name} loads, the list is not called empty`, async ({ page }) => {
    await startTour(page, 'en');
    // Page 0 is held on its way until the screen has been looked at.
    let release!: () => void;
    // Settles when the request for page 0 reaches the handler. The handler sets release in the
    // same synchronous run as it calls holding, so whoever has awaited held can call release.
    const held = new Promise<void>(
      (holding) =>
        void page.route('**/api/getallproducts', async (route) => {
          // Other requests go straight on, also those without a body, for which the optional
          // chaining gives undefined.
          if (route.request().postDataJSON()?.['page_number'] !== 0) return route.continue();
          holding();
          await new Promise<void>((go) => (release = go));
          await route.continue();
        }),
    );
    await routeTo(page, `/product-list/${category}`);
    const list = shown(page, 'app-product-list');
    // From here on the screen is known to be waiting for an answer, which is the only time the
    // next checks mean anything.
    await held;
    await expect(list).toBeVisible();
    await idle(page);
    await expect(list.locator('.no-products')).toHaveCount(0);
    release();
    await expect(list.locator(found ? '.product-item' : '.no-products').first()).toBeVisible();
    // Once the answer is in, the message must appear for the empty category and stay away for the
    // other, so hiding it for good would not pass.
    await expect(list.locator('.no-products')).toHaveCount(found ? 0 : 1);
  });
}

for (const language of LANGUAGES) {
  test(`${language}: in the favourites grid every price stands on one line`, async ({ page }) => {
    await startTour(page, language);
    await routeTo(page, '/favorites');
    // Takes the direct children of the price block one by one, so a current and a former price may
    // stand on different lines as long as neither wraps.
    const prices = shown(page, 'app-favorites').locator('.product-item .prices > *');
    await expect(prices.first()).toBeVisible();
    await overlaysSettled(page);
    const lines = await prices.evaluateAll((els) =>
      els.map((el) => {
        // A range over the contents yields boxes for the text itself, whereas the element's own
        // box can be a single one however many lines it holds. Rounding the tops merges boxes of
        // one line: 120.2 and 120.4 count once.
        const range = document.createRange();
        range.selectNodeContents(el);
        // One box per line the text takes.
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      }),
    );
    // Guards the check below, since every() is true for an empty array.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.every((n) => n === 1)).toBe(true);
  });
}

/*
 * Tests the product list page against a fake backend whose replies are held back until a test
 * releases them. `setup` builds the page with stubbed services, and creating it already issues the
 * first requests. A test then picks a waiting request with `take`, inspects its body, answers it
 * and awaits `flush` before looking at the page. Because the order of answers is free, late and
 * missing replies can be played out as well as normal ones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, MenuController, NavController } from '@ionic/angular';
import type { Mock } from 'vitest';

import { ProductListPage } from './product-list.page';
import { FAKE_LOCALE } from '../../testing/fixtures';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService, SHOW_CAP_MS } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { flush } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

/**
 * One request the page has made and that still waits. `answer` resolves the promise the page
 * holds.
 */
interface Pending {
  endpoint: string;
  body: Record<string, unknown>;
  answer: (reply: unknown) => void;
}

/**
 * Returns with the page already created, so its opening requests are in `pending` before the test
 * does anything. The customer data ends up in the product requests.
 */
function setup(customerData: Record<string, unknown> = {}) {
  const pending: Pending[] = [];
  const config = {
    imgUrl: '/',
    ...FAKE_LOCALE,
    currency: '$',
    // The promise stays open until a test calls `answer`, which is what lets tests choose the
    // order of replies or give none.
    postHttp: (endpoint: string, body: Record<string, unknown>) =>
      new Promise((answer) => pending.push({ endpoint, body, answer })),
  };
  const shared = {
    customerData,
    cartProducts: [],
    singleProductPageData: [],
    // Returns the key itself, so no translation table is needed.
    translateString: (k: string) => k,
    subscribe: vi.fn(),
  };
  const loading = { show: vi.fn(), hide: vi.fn(), autoHide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: NavController, useValue: fakeNav() },
      { provide: ActionSheetController, useValue: {} },
      { provide: MenuController, useValue: { close: vi.fn(), toggle: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ cat_id: '5' }) } } },
    ],
  });
  const page = withoutTemplate(ProductListPage);
  // Picks the oldest waiting request that fits and removes it, so a repeated call moves on to the
  // next one. `match` tells apart requests to the same endpoint, such as page 0 and the featured
  // strip.
  const take = (endpoint: string, match: (b: Record<string, unknown>) => boolean = () => true) => {
    const i = pending.findIndex((p) => p.endpoint === endpoint && match(p.body));
    return pending.splice(i, 1)[0];
  };
  // `products(1, 2)` is a successful reply with two records that carry nothing but their ids.
  // Called without ids it is a successful but empty page.
  const products = (...ids: number[]) => ({ success: 1, product_data: ids.map((products_id) => ({ products_id })) });
  const menus = TestBed.inject(MenuController) as unknown as { close: Mock; toggle: Mock };
  return { page, pending, take, products, flush, loading, menus };
}

describe('ProductListPage', () => {
  // Runs after every test, so a fake clock can't leak into the next one, even when an assertion
  // fails.
  afterEach(() => vi.useRealTimers());

  // Compares whole bodies in the order sent. The featured request carries `is_feature` in place of
  // a page number and type, and the filter request has no customer id.
  it('asks for page 0, the filters and the featured strip at creation', () => {
    const { pending } = setup({ customers_id: 3 });
    expect(pending.map((p) => [p.endpoint, p.body])).toEqual([
      [
        'getallproducts',
        { customers_id: 3, categories_id: '5', page_number: 0, type: 'newest', language_id: '1', currency_code: 'USD' },
      ],
      ['getfilters', { categories_id: '5', language_id: '1', currency_code: 'USD' }],
      [
        'getallproducts',
        { customers_id: 3, categories_id: '5', is_feature: 1, language_id: '1', currency_code: 'USD' },
      ],
    ]);
  });

  // The new order is answered first with 20, then the old page 1 with 3 and 4. The list must stay
  // at 20, and the page counter at 1, since only page 0 of the new order counts.
  it('drops a page of the old order that arrives after a sort change', async () => {
    const { page, take, products, flush } = setup();
    take('getallproducts', (b) => b['page_number'] === 0).answer(products(1, 2));
    await flush();
    void page.getProducts(); // page 1 of "newest", still on its way
    page.getSortProducts('A - Z');
    const late = take('getallproducts', (b) => b['page_number'] === 1);
    const fresh = take('getallproducts', (b) => b['type'] === 'a to z');
    expect(fresh.body['page_number']).toBe(0);
    fresh.answer(products(20));
    await flush();
    late.answer(products(3, 4));
    await flush();
    expect(page.products.map((p) => p.products_id)).toEqual([20]);
    expect(page.page).toBe(1);
  });

  // Ten products arrive per page, so half a page is five. The first page shows 1 to 5, then all
  // ten; the second grows the list to 15 and then 20.
  it('takes each served page into the virtual list half a page per task, and a new order from its start', async () => {
    const { page, take, products, flush } = setup();
    const ids = () => page.shown.map((p) => p.products_id);
    const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    take('getallproducts', (b) => b['page_number'] === 0).answer(products(...range(1, 10)));
    await flush();
    // The hook is called by hand; it is what notices the new products and starts filling `shown`.
    page.ngDoCheck();
    expect(ids()).toEqual(range(1, 5));
    await flush();
    // Checks identity, not just equal contents: once everything is taken in, `shown` is the very
    // array of products.
    expect(page.shown).toBe(page.products);

    void page.getProducts();
    take('getallproducts', (b) => b['page_number'] === 1).answer(products(...range(11, 10)));
    await flush();
    // A list that grows takes its new items in tasks of their own, none in the check's (a frame's) task.
    page.ngDoCheck();
    // Still ten right after the check, because growth waits for a later task. Each `flush` then
    // lets one batch of five through.
    expect(ids()).toEqual(range(1, 10));
    await flush();
    expect(ids()).toEqual(range(1, 15));
    await flush();
    expect(ids()).toEqual(range(1, 20));

    page.getSortProducts('A - Z');
    take('getallproducts', (b) => b['type'] === 'a to z').answer(products(30, 31));
    await flush();
    page.ngDoCheck();
    // A changed order replaces the list within the check itself, with no old items left in front.
    expect(ids()).toEqual([30, 31]);
    page.ngOnDestroy();
  });

  // An empty success and a refusal must both end the pending state and leave an empty list.
  it.each([
    ['an empty page 0', (p: Pending, products: (...ids: number[]) => object) => p.answer(products())],
    ['a refused page 0', (p: Pending) => p.answer({ success: 0, message: 'No' })],
  ])('says nothing is found only once page 0 has answered: %s', async (_name, answer) => {
    const { page, take, products, flush } = setup();
    expect(page.firstPagePending).toBe(true);
    answer(
      take('getallproducts', (b) => b['page_number'] === 0),
      products,
    );
    await flush();
    expect([page.firstPagePending, page.products]).toEqual([false, []]);
    // A new order asks for page 0 again: while it loads the list is not called empty either.
    page.getSortProducts('A - Z');
    expect(page.firstPagePending).toBe(true);
  });

  it('without any answer, says nothing is found once the busy overlay has lapsed', async () => {
    // Must come before `setup`, so that timers started while the page is created run on the fake
    // clock.
    vi.useFakeTimers();
    const { page } = setup();
    // One millisecond short of the cap the page still waits; the next one tips it over. The
    // loading service is a stub here, so the page can't be learning of the lapse from it.
    vi.advanceTimersByTime(SHOW_CAP_MS - 1);
    expect(page.firstPagePending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.firstPagePending).toBe(false);
  });

  // The page starts with type `newest`, so choosing "Newest" must not add a request.
  it('does nothing when the chosen order is already current', () => {
    const { page, pending } = setup();
    const before = pending.length;
    page.getSortProducts('Newest');
    expect(pending.length).toBe(before);
  });

  // All three featured products are kept, while the strip gets only 7 and 8.
  it('keeps the first two featured products for the strip', async () => {
    const { page, take, products, flush } = setup();
    take('getallproducts', (b) => b['is_feature'] === 1).answer(products(7, 8, 9));
    await flush();
    expect(page.featuredProducts).toHaveLength(3);
    expect(page.featuredProductToShow.map((p) => p.products_id)).toEqual([7, 8]);
  });

  it('sends the filter after "Apply" and takes maxPrice from every filters reply', async () => {
    const { page, take, flush } = setup();
    // A refused reply on purpose: its ceiling of 80 must still become the upper price. With
    // nothing chosen, `filters` goes out as an empty list.
    take('getfilters').answer({ success: 0, maxPrice: 80 });
    await flush();
    page.applyFilters();
    expect(take('getallproducts', (b) => 'filters' in b).body).toMatchObject({
      filters: [],
      price: { minPrice: 0, maxPrice: 80 },
      page_number: 0,
    });
  });

  describe('filter menu', () => {
    // One usable group, one without values and one entry that is no record, so that only "Colour"
    // may reach the menu.
    const reply = {
      success: 1,
      maxPrice: 120,
      filters: [
        {
          option: { id: 1, name: 'Colour' },
          values: [
            { value_id: 3, value: 'Red' },
            { value_id: 4, value: 'Blue' },
          ],
        },
        { option: { id: 2, name: 'Empty' }, values: [] },
        'junk',
      ],
    };

    // Answers only the filter request; page 0 and the featured request are still waiting
    // afterwards.
    async function withFilters() {
      const s = setup();
      s.take('getfilters').answer(reply);
      await s.flush();
      return s;
    }

    it('offers the option groups that have values and the range up to the ceiling', async () => {
      const { page } = await withFilters();
      expect(page.filterMenu.map((g) => [g.name, g.choices.map((c) => c.label)])).toEqual([
        ['Colour', ['Red', 'Blue']],
      ]);
      expect(page.priceCeiling).toBe(120);
    });

    // Red is switched on, blue on and off again, so only red is sent. The entry goes out as the
    // backend delivered it, with both `value_id` and `value`.
    it('"Apply" sends the chosen values and the range from page 0, and keeps them for later pages', async () => {
      const { page, take, products, flush, menus } = await withFilters();
      take('getallproducts', (b) => b['page_number'] === 0 && !('filters' in b)).answer(products(1));
      await flush();
      const [red, blue] = page.filterMenu[0].choices;
      page.chooseFilter(red.entry, true);
      page.chooseFilter(blue.entry, true);
      page.chooseFilter(blue.entry, false);
      page.setPrice({ lower: 10, upper: 90 });
      page.applyFilters();
      const sent = take('getallproducts', (b) => 'filters' in b);
      expect(sent.body).toMatchObject({
        filters: [{ value_id: 3, value: 'Red' }],
        price: { minPrice: 10, maxPrice: 90 },
        page_number: 0,
      });
      // `toMatchObject` ignores extra fields, so the key list is checked separately, including its
      // order. No customer id appears because `setup` was called without one.
      expect(Object.keys(sent.body)).toEqual([
        'filters',
        'price',
        'categories_id',
        'page_number',
        'type',
        'language_id',
        'currency_code',
      ]);
      expect(menus.close).toHaveBeenCalledWith('menu2');
      sent.answer(products(2, 3));
      await flush();
      void page.getProducts();
      // Page 1 must still carry the filter, or scrolling would mix unfiltered products into the
      // list.
      expect(take('getallproducts', (b) => b['page_number'] === 1).body).toMatchObject({ filters: [{ value_id: 3 }] });
    });

    it('"Reset" clears the choices and the range, asks for the filters again and reloads without the filter', async () => {
      const { page, take, pending, flush, menus } = await withFilters();
      page.chooseFilter(page.filterMenu[0].choices[0].entry, true);
      page.setPrice({ lower: 20, upper: 50 });
      page.applyFilters();
      // Forgets the requests made so far, so whatever is taken next was caused by "Reset".
      pending.length = 0;
      page.resetFilters();
      expect(page.selectedFilters).toEqual([]);
      expect(page.applyFilter).toBe(false);
      const reload = take('getallproducts');
      expect(reload.body['page_number']).toBe(0);
      expect(reload.body).not.toHaveProperty('filters');
      take('getfilters').answer({ success: 1, maxPrice: 120, filters: reply.filters });
      await flush();
      // The range went from 20 to 50 before the reset. It returns to the full span only after the
      // new filter reply has supplied the ceiling of 120.
      expect(page.price).toEqual({ lower: 0, upper: 120 });
      expect(menus.close).toHaveBeenLastCalledWith('menu2');
    });

    // No filter was in force, so the products shown are already the unfiltered ones and only the
    // filter request may go out.
    it('"Reset" before any "Apply" leaves the list alone', async () => {
      const { page, pending } = await withFilters();
      pending.length = 0;
      page.resetFilters();
      expect(pending.map((p) => p.endpoint)).toEqual(['getfilters']);
    });

    it('the toolbar control opens the menu by its id', () => {
      const { page, menus } = setup();
      page.toggleMenu();
      expect(menus.toggle).toHaveBeenCalledWith('menu2');
    });
  });
});

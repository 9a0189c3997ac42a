/*
 * Exercises `ProductsPage` without its template against a fake backend whose replies wait until a
 * test gives them. `setup` builds the page, whose constructor has already sent the first list and
 * filters requests by the time the helper returns. A test picks a request by its endpoint and its
 * place in the order sent, answers it, awaits `flush` so that the page can take the reply in, and
 * then checks the page's state or the next bodies sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, MenuController, NavController } from '@ionic/angular';

import { ProductsPage } from './products.page';
import { FAKE_LOCALE } from '../../testing/fixtures';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { flush } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { withoutTemplate } from '../../testing/core-screen';

interface Pending {
  endpoint: string;
  body: Record<string, unknown>;
  /**
   * Resolves the promise that `postHttp` returned for this request; until it is called, the page's
   * `await` on that request stays open.
   */
  answer: (reply: unknown) => void;
}

interface SheetButton {
  text: string;
  role?: string;
  handler: () => void;
}

function setup() {
  const pending: Pending[] = [];
  const config = {
    imgUrl: '/',
    ...FAKE_LOCALE,
    // Records the request and leaves it open, so a test can act while replies are still on their
    // way and answer only those it needs.
    postHttp: (endpoint: string, body: Record<string, unknown>) =>
      new Promise((answer) => pending.push({ endpoint, body, answer })),
  };
  const shared = {
    customerData: {},
    cartProducts: [],
    singleProductPageData: [],
    // The marks show in an expected label that the text went through translation; the sheet's
    // "Cancel" arrives without them.
    translateString: (k: string) => `«${k}»`,
    subscribe: vi.fn(),
    addToCart: vi.fn(),
  };
  interface Sheet {
    buttons: SheetButton[];
    name?: string;
    present: ReturnType<typeof vi.fn>;
    onDidDismiss: () => Promise<unknown>;
    dismiss: () => void;
  }
  const sheets: Sheet[] = [];
  const sheetCtrl = {
    create: vi.fn(async (opts: { buttons: SheetButton[]; htmlAttributes?: Record<string, string> }) => {
      const name = opts.htmlAttributes?.['aria-label'];
      // The empty function only holds the place: a promise runs its executor at once, so the sheet
      // built below already gets the real resolver.
      let dismiss = () => undefined as void;
      const dismissed = new Promise<void>((done) => (dismiss = done));
      const sheet = {
        buttons: opts.buttons,
        name,
        present: vi.fn(async () => undefined),
        // Settles only when the test calls `dismiss`, which plays the part of the user closing the
        // sheet.
        onDidDismiss: () => dismissed,
        dismiss,
      };
      sheets.push(sheet);
      return sheet;
    }),
  };
  const menus = { close: vi.fn(async () => true), toggle: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: { show: vi.fn(), hide: vi.fn() } },
      { provide: NavController, useValue: fakeNav() },
      { provide: ActionSheetController, useValue: sheetCtrl },
      { provide: MenuController, useValue: menus },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ cat_id: '5' }) } } },
    ],
  });
  const page = withoutTemplate(ProductsPage);
  // Filters anew at each call, so a list taken before an action does not show the requests that
  // action sent; index 0 is the one from creation.
  const sent = (endpoint: string) => pending.filter((p) => p.endpoint === endpoint);
  return { page, pending, sent, flush, shared, sheets, menus };
}

const FEATURED_PAGE_0 = {
  categories_id: '5',
  page_number: 0,
  type: 'newest',
  language_id: '1',
  currency_code: 'USD',
  is_feature: 1,
};

// TestBed refuses new configuration once something has been injected, so each test starts from an
// emptied module before `setup` configures it.
beforeEach(() => TestBed.resetTestingModule());

describe('ProductsPage', () => {
  it('asks for featured page 0 and the filters at creation', () => {
    const { pending } = setup();
    // Checked without a flush: both requests must have gone out during construction, the list
    // ahead of the filters.
    expect(pending.map((p) => [p.endpoint, p.body])).toEqual([
      ['getallproducts', FEATURED_PAGE_0],
      ['getfilters', { categories_id: '5', language_id: '1', currency_code: 'USD' }],
    ]);
  });

  it('a new sort order reloads page 0, still the newest featured products; the current order asks nothing', async () => {
    const { page, sent, flush } = setup();
    sent('getallproducts')[0].answer({ success: 1, product_data: [{ products_id: 1 }] });
    await flush();
    // The page is already in this order, so the count stays at the one request from creation.
    page.getSortProducts('Newest');
    expect(sent('getallproducts')).toHaveLength(1);
    page.getSortProducts('Price : low - high');
    expect(page.sortOrder).toBe('low to high');
    // `sortOrder` has changed, yet the two bodies are equal, because `featuredPageBody` is given
    // only the context, the category and the page number.
    expect(sent('getallproducts').map((p) => p.body)).toEqual([FEATURED_PAGE_0, FEATURED_PAGE_0]);
  });

  it('the sort sheet offers the labels in order, chooses by key, and "Cancel" reloads and asks the filters again', async () => {
    const { page, sheets, sent } = setup();
    await page.openSortBy();
    const [sheet] = sheets;
    expect(sheet.present).toHaveBeenCalled();
    expect(sheet.name).toBe('«Sort Products»');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['«Newest»', undefined],
      ['«A - Z»', undefined],
      ['«Z - A»', undefined],
      ['«Price : high - low»', undefined],
      ['«Price : low - high»', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Index 2 is "Z - A" in the list above, and index 5 below is "Cancel".
    sheet.buttons[2].handler();
    expect(page.sortOrder).toBe('z to a');
    sheet.buttons[5].handler();
    expect(page.applyFilter).toBe(false);
    // One request from creation, one from choosing "Z - A" and one from "Cancel" make three.
    // Choosing an order asks for no filters, so those stand at two.
    expect(sent('getallproducts')).toHaveLength(3);
    expect(sent('getfilters')).toHaveLength(2);
  });

  it('a second tap while the sort sheet is up or on its way opens no second sheet; once it has closed, a tap opens one', async () => {
    const { page, sheets, flush } = setup();
    // The second call starts before the first has its sheet, and the third comes once the sheet is
    // up; both cases must leave one sheet.
    await Promise.all([page.openSortBy(), page.openSortBy()]);
    await page.openSortBy();
    expect(sheets).toHaveLength(1);
    sheets[0].dismiss();
    // Gives the code waiting on `onDidDismiss` its turn; the next tap may open a sheet only after
    // that.
    await flush();
    await page.openSortBy();
    expect(sheets).toHaveLength(2);
    expect(sheets[1].present).toHaveBeenCalled();
  });

  it('"Apply" turns the filter on and reloads; "Reset" asks the filters again; both close the filter menu', async () => {
    const { page, sent, menus, flush } = setup();
    sent('getfilters')[0].answer({ success: 1, filters: [{ name: 'Colour' }], maxPrice: 90 });
    await flush();
    expect(page.filters).toEqual([{ name: 'Colour' }]);
    // The served `maxPrice` of 90 sets both the upper end of the range and `maxAmount`, while the
    // lower end is 0.
    expect(page.price).toEqual({ lower: 0, upper: 90 });
    expect(page.maxAmount).toBe(90);

    page.applyFilters();
    expect(page.applyFilter).toBe(true);
    // Applying the filter sends a new list request, but its body carries no filter.
    expect(sent('getallproducts').at(-1)?.body).toEqual(FEATURED_PAGE_0);
    page.resetFilters();
    expect(sent('getfilters')).toHaveLength(2);
    // One call from `applyFilters` and one from `resetFilters`, both naming the same menu.
    expect(menus.close.mock.calls).toEqual([['menu2'], ['menu2']]);
    page.toggleMenu();
    expect(menus.toggle).toHaveBeenCalledWith('menu2');
  });

  // The last column holds the `products_id` of each product expected in the cart. The string '7'
  // has to match the numeric `id` 7, which two products carry, so 20 is expected and 30 is not.
  it.each([
    ['"bag" adds the first product with that id', 'bag', '7', [20]],
    ['"bag" with an id no product carries', 'bag', 9, []],
    ['"featured" does nothing', 'featured', 7, []],
    ['"favorites" does nothing', 'favorites', 7, []],
  ])('gotopage: %s', async (_name, target, id, added) => {
    const { page, sent, flush, shared } = setup();
    const products = [
      { products_id: 10, id: 6 },
      { products_id: 20, id: 7 },
      { products_id: 30, id: 7 },
    ];
    sent('getallproducts')[0].answer({ success: 1, product_data: products });
    await flush();
    page.gotopage(target, id);
    // The page searches by `id` while this reads `products_id`, which tells the two products with
    // `id` 7 apart. The product goes in with an empty options list.
    expect(shared.addToCart.mock.calls.map(([p, options]) => [p.products_id, options])).toEqual(
      added.map((pid) => [pid, []]),
    );
  });
});

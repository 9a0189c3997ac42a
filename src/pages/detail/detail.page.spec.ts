/*
 * These specs drive the detail page with its real module and a real `ProductsService`, while
 * config, shared data, loading and navigation are fakes. The page starts work in its constructor,
 * so a test passes the handed-over records, cart lines and backend replies to `setup` before the
 * page exists, then awaits `flush` before checking the result. They cover where the product comes
 * from, the stock question for the chosen options, prices, and what reaches the cart and wish
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { DetailPage } from './detail.page';
import { DetailPageModule } from './detail.module';
import { FAKE_LOCALE } from '../../testing/fixtures';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { ProductRecord } from '../../providers/products/products';
import { flush as nextTurn } from '../../testing/settle';
import { fakeNav } from '../../testing/controllers';
import { asEvent } from '../../testing/core-screen';

/**
 * Builds a fresh record per call, so a test can change one without affecting another. The first
 * value of each group is the preselected one: Red adds 5.00 and S takes off 1.00, so the regular
 * 25.00 becomes 29.00. The description carries a script and an error handler for the markup test.
 */
const shirt = (): ProductRecord => ({
  products_id: 1,
  products_name: 'Oxford Shirt',
  products_price: '25.00',
  products_image: 'images/products/1.svg',
  products_description:
    '<p>Soft <b>cotton</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
  quantity: 3,
  isLiked: '0',
  attributes: [
    {
      option: { id: 1, name: 'Colour' },
      values: [
        { id: 1, value: 'Red', price: '5.00', price_prefix: '+', products_attributes_id: 101 },
        { id: 2, value: 'Navy', price: '0.00', price_prefix: '+', products_attributes_id: 102 },
      ],
    },
    {
      option: { id: 2, name: 'Size' },
      values: [{ id: 6, value: 'S', price: '1.00', price_prefix: '-', products_attributes_id: 105 }],
    },
  ],
});

/**
 * `handed` stands for the records left by the previous screen, `cart` for the lines already in the
 * cart, and `replies` maps an endpoint to its answer. An endpoint without an entry resolves to
 * undefined.
 */
function setup(opts: { handed?: unknown[]; cart?: Record<string, unknown>[]; replies?: Record<string, unknown> } = {}) {
  const posts: [string, unknown][] = [];
  const replies = opts.replies ?? {};
  // `cartProducts` is the caller's own array, so a test can check its lines after the page has
  // changed them in place.
  const shared = {
    customerData: {} as Record<string, unknown>,
    cartProducts: opts.cart ?? [],
    singleProductPageData: opts.handed ?? [],
    wishList: [],
    addToCart: vi.fn(),
    cartTotalItems: vi.fn(),
    storeCart: vi.fn(async () => undefined),
    toast: vi.fn(),
    addWishList: vi.fn(),
    removeWishList: vi.fn(),
    // Returning the key unchanged lets the tests compare toasts with the plain English text.
    translateString: (k: string) => k,
    subscribe: vi.fn(),
  };
  // `currency` comes after the spread, so '$' holds whatever the locale fixture contains; the
  // option names are built with it.
  const config = {
    imgUrl: 'http://shop/public/',
    ...FAKE_LOCALE,
    currency: '$',
    postHttp: vi.fn(async (endpoint: string, body: unknown) => {
      // Recorded before the answer is returned, so `posts` keeps the order in which the page
      // asked.
      posts.push([endpoint, body]);
      return replies[endpoint];
    }),
  };
  const loading = { show: vi.fn(), hide: vi.fn(), autoHide: vi.fn() };
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [DetailPageModule],
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: SharedDataService, useValue: shared },
      { provide: LoadingService, useValue: loading },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ product_id: '1' }) } } },
    ],
  });
  // Creating the component runs its constructor, which reads `singleProductPageData` at once;
  // providers configured later would come too late.
  const fixture = TestBed.createComponent(DetailPage);
  const flush = async () => {
    // Loading by id and then checking stock is a chain of awaits, so several turns are waited out
    // before the template is drawn with the outcome.
    for (let i = 0; i < 5; i++) await nextTurn();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, posts, shared, nav, loading, flush };
}

describe('DetailPage', () => {
  // Both records have id 1, so only the name tells which was taken. The stock of 0 is what
  // triggers the toast.
  it('works on a copy of the last handed-over record and checks the stock of the preselected values', async () => {
    const older = { ...shirt(), products_name: 'older' };
    const record = shirt();
    const { page, posts, shared, flush } = setup({
      handed: [older, record],
      replies: { getquantity: { success: 1, stock: 0 } },
    });
    await flush();
    expect(page.product?.products_name).toBe('Oxford Shirt');
    // The page writes the chosen quantity onto its product; on a copy, that leaves the shared
    // record unchanged.
    expect(page.product).not.toBe(record);
    expect(page.attributes.map((a) => a.name)).toEqual(['Red +5.00 $', 'S -1.00 $']);
    // The ids go out as strings although the record holds numbers, and only one request is made
    // because the product was handed over.
    expect(posts).toEqual([['getquantity', { products_id: '1', attributes: ['101', '105'] }]]);
    expect(shared.toast).toHaveBeenCalledWith('Product Not Available With these Attributes!');
  });

  // Null `attributes` gives no option entries, so `open` skips the stock check, and the
  // handed-over record makes loading by id unnecessary.
  it('asks for nothing for a product without option groups', async () => {
    const { posts, flush, shared } = setup({ handed: [{ ...shirt(), attributes: null }] });
    await flush();
    expect(posts).toEqual([]);
    expect(shared.toast).not.toHaveBeenCalled();
  });

  it('loads the product by id when nothing was handed over', async () => {
    const { page, posts, flush } = setup({ replies: { getallproducts: { success: 1, product_data: [shirt()] } } });
    await flush();
    // Only the first request is compared, since the loaded product has options and a stock
    // question follows it.
    expect(posts[0]).toEqual(['getallproducts', { products_id: '1', language_id: '1', currency_code: 'USD' }]);
    expect(page.product?.products_name).toBe('Oxford Shirt');
    expect(page.missing).toBe(false);
  });

  // The last case is a successful reply with id 9 for a route asking for 1: the page compares the
  // ids and treats a mismatch as no product.
  it.each([
    ['refused', { success: 0 }],
    ['empty', { success: 1, product_data: [] }],
    ['an html page', '<html>'],
    ['another product', { success: 1, product_data: [{ products_id: 9 }] }],
  ])('shows the empty state when the backend answers %s', async (_n, reply) => {
    const { page, fixture, flush } = setup({ replies: { getallproducts: reply } });
    await flush();
    expect(page.product).toBeUndefined();
    expect(page.missing).toBe(true);
    expect(fixture.nativeElement.querySelector('.detail-missing')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.detail-add-to-cart')).toBeNull();
  });

  // Navy adds 0.00 and S takes off 1.00, so 30 + 0 - 1 = 29; starting from the regular 50 would
  // give 49.
  it('a flash product priced 50 takes its flash price with the chosen options, as its cart line charges', async () => {
    const flash = { ...shirt(), products_price: '50.00', flash_price: '30.00' };
    const { page, flush } = setup({ handed: [flash], replies: { getquantity: { success: 1, stock: 4 } } });
    await flush();
    page.fillAttributes(flash.attributes![0].values[1], 1);
    expect(page.product_price).toBe(29);
  });

  it('binds the description as sanitised markup', async () => {
    const { fixture, flush } = setup({ handed: [shirt()], replies: { getquantity: { success: 1, stock: 4 } } });
    await flush();
    const html = (fixture.nativeElement.querySelector('.detail-description') as HTMLElement).innerHTML;
    expect(html).toContain('<b>cotton</b>');
    expect(html).not.toContain('script');
    expect(html).not.toContain('onerror');
    // Staying undefined shows that neither the script nor the image's error handler ran while the
    // page was drawn.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // Ids '1' and 1 both match the product, and the first match wins. Two steps down take 4 to 2,
  // and 2 × 30 gives the new subtotal of 60; the second line keeps its figures.
  it('starts at the cart line quantity and updates that first line instead of adding one', async () => {
    const cart = [
      { products_id: '1', customers_basket_quantity: 4, final_price: 30, subtotal: 120, total: 120 },
      { products_id: 1, customers_basket_quantity: 1, final_price: 24, subtotal: 24, total: 24 },
    ];
    const { fixture, page, shared, nav, flush } = setup({ handed: [{ ...shirt(), quantity: undefined }], cart });
    await flush();
    expect(page.quantity).toBe(4);
    page.qunatityMinus();
    page.qunatityMinus();
    page.addToCartProduct();
    asEvent(fixture);
    await flush();
    expect(cart[0]).toMatchObject({ customers_basket_quantity: 2, subtotal: 60, total: 60 });
    expect(cart[1]).toMatchObject({ customers_basket_quantity: 1, subtotal: 24 });
    expect(shared.addToCart).not.toHaveBeenCalled();
    expect(shared.storeCart).toHaveBeenCalled();
    expect(shared.cartTotalItems).toHaveBeenCalled();
    expect(nav.back).toHaveBeenCalled();
  });

  // With no matching cart line the quantity starts at 1, and two steps reach 3, exactly the
  // record's stock, so the limit does not interfere.
  it('adds a new line with the chosen quantity and option entries', async () => {
    const { page, shared, flush } = setup({ handed: [shirt()] });
    await flush();
    page.qunatityPlus();
    page.qunatityPlus();
    page.addToCartProduct();
    const [product, attributes] = shared.addToCart.mock.calls[0];
    expect(product.customers_basket_quantity).toBe(3);
    expect(attributes.map((a: { attribute_id: unknown }) => a.attribute_id)).toEqual([101, 105]);
  });

  // The stock is 3: the first two steps give 2 and 3, and the third is refused with the toast and
  // leaves 3 in place.
  it('stops at the quantity limit with a toast, and never below 1', async () => {
    const { page, shared, flush } = setup({ handed: [shirt()] });
    await flush();
    page.qunatityMinus();
    expect(page.quantity).toBe(1);
    page.qunatityPlus();
    page.qunatityPlus();
    page.qunatityPlus();
    expect(page.quantity).toBe(3);
    expect(shared.toast).toHaveBeenCalledWith('Product Quantity is Limited!');
  });

  it('asks a signed-out customer to sign in instead of liking', async () => {
    const { page, shared, flush } = setup({ handed: [shirt()] });
    await flush();
    page.clickWishList();
    expect(shared.toast).toHaveBeenCalledWith('please login first');
    expect(shared.addWishList).not.toHaveBeenCalled();
    // The customer is replaced after the page was built, so this also shows that the sign-in state
    // is read at the click.
    shared.customerData = { customers_id: 1 };
    page.clickWishList();
    expect(shared.addWishList).toHaveBeenCalledWith(page.product);
  });

  // From 25.00 down to 20.00 is 5 off 25, hence 20%. Null `attributes` keeps the stock request out
  // of the test.
  it('gives the sale percentage and the new test of the shown product', async () => {
    const recent = new Date(Date.now() - 86_400_000).toISOString();
    const handed = { ...shirt(), discount_price: '20.00', products_date_added: recent, attributes: null };
    const { page, flush } = setup({ handed: [handed] });
    const config = TestBed.inject(ConfigService) as unknown as Record<string, unknown>;
    await flush();
    expect(page.pDiscount()).toBe('20%');
    // The page reads the duration at each call, so changing the config after creation takes
    // effect, and a numeric string works as well as a number.
    config['newProductDuration'] = '2';
    expect(page.checkProductNew()).toBe(true);
    config['newProductDuration'] = 0;
    expect(page.checkProductNew()).toBe(false);
    page.product!.discount_price = null;
    expect(page.pDiscount()).toBe('');
  });

  // Red and S add 4 together, so the sale price 20.00 shows as 24.00 and the regular 25.00 as
  // 29.00.
  it.each([
    [
      'a sale product: the sale price with the options, the regular one struck through',
      '20.00',
      ['$ 24.00', '$ 29.00'],
    ],
    ['a regular product: its price with the options alone', null, ['$ 29.00']],
  ])('shows %s', async (_name, discount_price, texts) => {
    const { fixture, flush } = setup({ handed: [{ ...shirt(), discount_price }] });
    await flush();
    const head = fixture.nativeElement.querySelector('.detail-price') as HTMLElement;
    expect([...head.children].map((e) => e.textContent?.trim())).toEqual(texts);
    // For the regular product there is no struck-through element and `texts` has no second entry,
    // so both sides are undefined.
    expect(head.querySelector('s')?.textContent?.trim()).toBe(texts[1]);
  });
});

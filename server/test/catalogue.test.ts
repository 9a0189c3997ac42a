/*
 * Calls the shop API over HTTP and checks the JSON it answers for the start-up data, the product
 * lists and the stock of option combinations. Most calls go through f.api, which takes an endpoint
 * name and an optional body; plain fetch is used where a status or a served picture matters. The
 * first two suites get their server from suiteServer, while the stock suite opens its own fixture
 * and closes it afterwards. Many expected values are literal seed data, such as category 5 holding
 * 26 products, so a change to the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PAGE_SIZE } from '../src/endpoints/catalogue';
import { DEVICES_PER_CUSTOMER } from '../src/endpoints/core';
import { fixture, LOCALE, suiteServer, type Fixture, type Json } from './helpers';

// Keys of the site settings record that the configuration service reads.
const SETTINGS_KEYS = [
  'facebook_app_id',
  'address',
  'city',
  'state',
  'zip',
  'country',
  'contact_us_email',
  'latitude',
  'longitude',
  'phone_no',
  'fcm_android_sender_id',
  'lazzy_loading_effect',
  'new_product_duration',
  'notification_text',
  'notification_title',
  'notification_duration',
  'currency_symbol',
  'cart_button',
  'footer_button',
  'app_name',
  'home_style',
  'category_style',
  'site_url',
  'intro_page',
  'my_orders_page',
  'news_page',
  'wish_list_page',
  'shipping_address_page',
  'about_us_page',
  'contact_us_page',
  'edit_profile_page',
  'package_name',
  'setting_page',
  'admob',
  'ad_unit_id_banner',
  'ad_unit_id_interstitial',
  'google_analytic_id',
  'rate_app',
  'share_app',
  'facebook_login',
  'google_login',
  'default_notification',
  'onesignal_app_id',
  'onesignal_sender_id',
  'ios_admob',
  'ios_ad_unit_id_banner',
  'ios_ad_unit_id_interstitial',
  'app_icon_image',
];

describe('start-up endpoints', () => {
  const f = suiteServer();

  it('sitesetting answers success "1" with every settings key', async () => {
    const reply = await f.api('sitesetting');
    assert.equal(reply.success, '1');
    // Both lists are sorted, so the order of the reply is free, but deepEqual fails on an extra
    // key as well as on a lacking one. The spread copies SETTINGS_KEYS because sort works in
    // place.
    assert.deepEqual(Object.keys(reply.data).sort(), [...SETTINGS_KEYS].sort());
    assert.equal(reply.data.default_notification, 'fcm');
    assert.equal(reply.data.app_icon_image, 'icon');
    assert.equal(reply.data.currency_symbol, '$');
    for (const key of ['notification_title', 'notification_text', 'notification_duration']) assert.ok(reply.data[key]);
  });

  it('applabels3 answers the bare table, keyed by the English texts', async () => {
    const en = await f.api('applabels3?lang=1');
    const ar = await f.api('applabels3?lang=2');
    // The labels are themselves the top-level members of the reply, so there is no success flag to
    // test as in the other endpoints.
    assert.equal(en.success, undefined);
    const cases: [string, string][] = [
      ['Disconnected', 'غير متصل'],
      ['Please Connect to the Internet', 'يرجى الاتصال بالإنترنت'],
      ['ok', 'حسناً'],
      ['Alert', 'تنبيه'],
      ['Add to cart', 'أضف إلى السلة'],
      ['Price : high - low', 'السعر: من الأعلى إلى الأقل'],
      ['Creating an account means you’re okay with our', 'إنشاء حساب يعني موافقتك على'],
    ];
    for (const [key, arabic] of cases) {
      assert.equal(en[key], key);
      assert.equal(ar[key], arabic);
    }
    // Both languages must have the same key set, so a label added to only one table fails here
    // even if it is not among the cases above.
    assert.deepEqual(Object.keys(ar).sort(), Object.keys(en).sort());
    // This key is an identifier and not the text to show, so its English value has to differ from
    // it, unlike the keys in the cases above.
    assert.notEqual(en['thankyou description'], 'thankyou description');
    // An unknown language id falls back to the whole English table and does not give an error or
    // an empty reply.
    assert.deepEqual(await f.api('applabels3?lang=9'), en);
  });

  it('getlanguages lists English and a right-to-left Arabic', async () => {
    const { languages } = await f.api('getlanguages');
    // The ids must be numbers and English must come first, since deepEqual is strict here and
    // compares the pairs in order.
    assert.deepEqual(
      languages.map((l: Json) => [l.languages_id, l.direction]),
      [
        [1, 'ltr'],
        [2, 'rtl'],
      ],
    );
    for (const l of languages) {
      assert.ok(l.name);
      // The path has no leading slash and no base, because the client puts its own image base in
      // front of it.
      assert.match(l.image, /^images\/flags\/\w+\.svg$/);
      // The chooser loads the flag from the image base followed by the record's image.
      const flag = await fetch(`${f.url}/public/${l.image}`);
      assert.equal(flag.status, 200, l.image);
      // The drawing must show the language's own code in capitals: a code of "en" needs
      // ">EN</text>" in the SVG. This catches a flag file that exists but belongs to another
      // language.
      assert.match(await flag.text(), new RegExp(`>${l.code.toUpperCase()}</text>`));
    }
    // An unlisted code must give 404, which shows that the 200 above is not given for just any
    // name.
    assert.equal((await fetch(`${f.url}/public/images/flags/xx.svg`)).status, 404);
  });

  it('getcurrencies lists USD and currencies with the symbol on the right', async () => {
    const { data } = await f.api('getcurrencies');
    assert.ok(data.some((c: Json) => c.code === 'USD' && c.symbol_left === '$'));
    const kwd = data.find((c: Json) => c.code === 'KWD');
    // The side that is not used is null and not an empty string; strictEqual would tell the two
    // apart.
    assert.equal(kwd.symbol_left, null);
    assert.equal(kwd.symbol_right, 'KD');
    assert.equal(Number(kwd.decimal_places), 3);
  });

  it('allcategories has top-level categories with children and pictures', async () => {
    const { data } = await f.api('allcategories', { page_number: 0, ...LOCALE });
    // A numeric parent_id of 0 marks a top-level category. Children come in the same flat list and
    // point to their parent by categories_id.
    const top = data.filter((c: Json) => c.parent_id === 0);
    assert.ok(top.length >= 3);
    for (const t of top)
      assert.ok(
        data.some((c: Json) => c.parent_id === t.categories_id),
        t.categories_name,
      );
    for (const c of data) {
      assert.match(c.image, /^images\/categories\/\d+\.svg$/);
      assert.match(c.icon, /^images\/categories\/icons\/\d+\.svg$/);
      assert.equal(typeof c.total_products, 'number');
    }
    // This count has to agree with the 26 products that the paging test below collects for the
    // same category.
    assert.equal(data.find((c: Json) => c.categories_id === 5).total_products, 26);
    const ar = await f.api('allcategories', { page_number: 0, language_id: '2', currency_code: 'USD' });
    assert.equal(ar.data.find((c: Json) => c.categories_id === 5).categories_name, 'قمصان');
  });

  it('getallpages carries the four content pages as HTML', async () => {
    const reply = await f.api('getallpages', LOCALE);
    assert.equal(reply.success, '1');
    const slugs = reply.pages_data.map((p: Json) => p.slug);
    // Sorting makes the test independent of the order in which the pages are sent; an additional
    // page would still fail it.
    assert.deepEqual(slugs.sort(), ['about-us', 'privacy-policy', 'refund-policy', 'term-services']);
    for (const p of reply.pages_data) assert.match(p.description, /^<h2>/);
  });

  it('registerdevices takes the device report, with or without a customer', async () => {
    const report = {
      customers_id: null,
      device_model: 'Pixel 8',
      device_type: 'android',
      device_id: 'fcm-token-1',
      device_os: '14',
      manufacturer: 'Google',
      ram: '2gb',
      processor: 'mediatek',
      location: 'empty',
    };
    // The same device_id is sent twice, first without a customer and then with customer 1. The
    // second call must update the first record, so one device remains and it now belongs to that
    // customer.
    assert.equal((await f.api('registerdevices', report)).success, '1');
    assert.equal((await f.api('registerdevices', { ...report, customers_id: 1 })).success, '1');
    const devices = f.server.store.state.devices;
    // This counts the devices of the whole store, not of one customer, so it has to run before the
    // next test adds devices for customer 2.
    assert.equal(devices.length, 1);
    assert.equal(devices[0].customers_id, 1);
  });

  it(`keeps at most ${DEVICES_PER_CUSTOMER} devices per customer, dropping the oldest`, async () => {
    // Two ids more than the limit are registered, so the first two, with suffixes 0 and 1, must be
    // the ones dropped and slice(2) is exactly what stays.
    const ids = Array.from({ length: DEVICES_PER_CUSTOMER + 2 }, (_, i) => `sam-device-${i}`);
    // The calls are awaited one by one because the order of arrival decides which device is the
    // oldest.
    for (const device_id of ids) {
      assert.equal((await f.api('registerdevices', { device_id, customers_id: 2, device_model: 'X' })).success, '1');
    }
    const kept = f.server.store.state.devices.filter((d) => d.customers_id === 2).map((d) => d.device_id);
    // Sorting as text puts "sam-device-10" before "sam-device-2", which does no harm as both sides
    // are sorted the same way.
    assert.deepEqual(kept.sort(), ids.slice(2).sort());
    // Registering a kept device again drops nothing.
    await f.api('registerdevices', { device_id: ids[5], customers_id: 2 });
    // ids[5] is among the kept ones as long as the limit is at least 4. With a smaller limit the
    // call above would register a dropped or undefined id and no longer test a repeat.
    assert.equal(f.server.store.state.devices.filter((d) => d.customers_id === 2).length, DEVICES_PER_CUSTOMER);
  });

  it('getfaq answers ten questions in the chosen language', async () => {
    const en = await f.api('getfaq', { language_id: '1' });
    const ar = await f.api('getfaq', { customers_id: 1, language_id: '2' });
    assert.equal(en.data.length, 10);
    for (const q of [...en.data, ...ar.data]) assert.ok(q.question && q.answer);
    // Only the first question is compared between the languages; the loop above just proves that
    // no question or answer is blank.
    assert.notEqual(ar.data[0].question, en.data[0].question);
  });

  it('getcountries and getzones list Qatar (173) and its zones', async () => {
    const countries = await f.api('getcountries', { type: 'null' });
    assert.equal(countries.data.find((c: Json) => c.countries_id === 173).countries_name, 'Qatar');
    const zones = await f.api('getzones', { zone_country_id: 173 });
    assert.ok(zones.data.length >= 3);
    for (const z of zones.data) assert.ok(z.zone_id && z.zone_name);
    // Without a country the endpoint answers an empty list, so a client can clear its zone chooser
    // without handling an error.
    assert.deepEqual((await f.api('getzones', {})).data, []);
  });
});

describe('product lists', () => {
  const f = suiteServer({ reset: true });

  // LOCALE is spread last and wins over members of the same name in body, so a test that needs
  // another currency has to call f.api itself. The empty filters come first and can be replaced.
  const page = (body: Json) => f.api('getallproducts', { filters: [], ...body, ...LOCALE });

  it('pages a category of 26 products in pages of the server size, then an empty page', async () => {
    const seen: number[] = [];
    const sizes: number[] = [];
    for (let n = 0; n < 4; n++) {
      const reply = await page({ customers_id: 1, categories_id: '5', page_number: n, type: 'newest' });
      // The product endpoints answer success as the number 1, whereas the start-up endpoints above
      // answer the string "1". The strict comparison keeps the two apart.
      assert.equal(reply.success, 1);
      sizes.push(reply.product_data.length);
      seen.push(...reply.product_data.map((p: Json) => p.products_id));
    }
    // With pages of 10 this reads 10 + 10 + 6 = 26, and the page after the last is empty and not
    // an error. The literal 6 ties the test to a PAGE_SIZE of 10.
    assert.deepEqual(sizes, [PAGE_SIZE, PAGE_SIZE, 6, 0]);
    // The sizes alone would not notice a product shown on two pages while another is skipped; 26
    // distinct ids rule that out.
    assert.equal(new Set(seen).size, 26);
  });

  it('an empty category answers success 1 with an empty page', async () => {
    const reply = await page({ categories_id: '14', page_number: 0, type: 'newest' });
    assert.equal(reply.success, 1);
    assert.deepEqual(reply.product_data, []);
  });

  // Each sort type is paired with a test for two neighbours, which accepts ties. Prices are
  // strings and need Number, as "9.00" would otherwise sort above "25.00". The price compared is
  // the discounted one, or the list price where the discount is null.
  const orders: [string, (a: Json, b: Json) => boolean][] = [
    ['newest', (a, b) => a.products_date_added >= b.products_date_added],
    ['a to z', (a, b) => a.products_name.localeCompare(b.products_name) <= 0],
    ['z to a', (a, b) => a.products_name.localeCompare(b.products_name) >= 0],
    [
      'high to low',
      (a, b) => Number(a.discount_price ?? a.products_price) >= Number(b.discount_price ?? b.products_price),
    ],
    [
      'low to high',
      (a, b) => Number(a.discount_price ?? a.products_price) <= Number(b.discount_price ?? b.products_price),
    ],
    ['most liked', (a, b) => a.products_liked >= b.products_liked],
    ['top seller', (a, b) => a.products_ordered >= b.products_ordered],
  ];
  // The loop runs while the suite is being defined, so each sort type becomes a test of its own
  // with its own name in the report.
  for (const [type, inOrder] of orders) {
    it(`sorts by "${type}"`, async () => {
      const { product_data } = await page({ categories_id: '5', page_number: 0, type });
      // A full page is required first, because the loop over neighbours would pass without
      // checking anything on an empty or single-item list.
      assert.equal(product_data.length, PAGE_SIZE);
      for (let i = 1; i < product_data.length; i++) assert.ok(inOrder(product_data[i - 1], product_data[i]), `${i}`);
    });
  }

  it('the featured strip asks without page or type and gets every featured product', async () => {
    const { product_data } = await page({ customers_id: 1, categories_id: '5', is_feature: 1 });
    // The lower bound keeps the next check from passing on an empty list, for which every() is
    // true.
    assert.ok(product_data.length >= 5);
    assert.ok(product_data.every((p: Json) => p.is_feature === 1));
  });

  it('a top-level category lists the products of its children', async () => {
    const reply = await page({ categories_id: '1', page_number: 3, type: 'newest' });
    // total_record counts the whole category and not the page: page 3 starts after 30 products, so
    // at most 5 of the 35 are left for it.
    assert.equal(reply.total_record, 35);
  });

  it('marks the favourites of the customer asking, and none for a signed-out one', async () => {
    const mine = await page({ customers_id: 1, categories_id: '5', page_number: 0, type: 'a to z' });
    const guest = await page({ categories_id: '5', page_number: 0, type: 'a to z' });
    // isLiked is compared with the string "1", not a number or a boolean. Customer 1 needs a
    // seeded favourite on the first page of category 5 by name, or the check on the next line
    // fails.
    const liked = (r: Json) => r.product_data.filter((p: Json) => p.isLiked === '1').map((p: Json) => p.products_id);
    assert.ok(liked(mine).length > 0);
    assert.deepEqual(liked(guest), []);
  });

  it('favourites: like, list, unlike, per customer', async () => {
    // The wish list is read through the ordinary product list with type "wishlist"; likeproduct
    // and unlikeproduct only change what it returns.
    const wishlist = async (id: number) =>
      (await page({ customers_id: id, page_number: 0, type: 'wishlist' })).product_data.map((p: Json) => p.products_id);
    const before = await wishlist(1);
    // Product 20 must not be a favourite in the seed, otherwise the like below would prove nothing
    // and the unlike would not restore the starting list.
    assert.ok(!before.includes(20));
    assert.equal((await f.api('likeproduct', { liked_customers_id: 1, liked_products_id: 20 })).success, 1);
    // The latest like comes first in the list.
    assert.equal((await wishlist(1))[0], 20);
    assert.ok(!(await wishlist(2)).includes(20));
    assert.equal((await f.api('unlikeproduct', { liked_customers_id: 1, liked_products_id: 20 })).success, 1);
    // Comparing the full list shows that the unlike removed only product 20 and kept the order of
    // the others.
    assert.deepEqual(await wishlist(1), before);
    // Without a customer there is no list to change or show, so both the like and the wish list
    // answer success 0.
    assert.equal((await f.api('likeproduct', { liked_products_id: 20 })).success, 0);
    assert.equal((await page({ page_number: 0, type: 'wishlist' })).success, 0);
  });

  it('answers a single product by products_id', async () => {
    // A products_id takes precedence over the type: product 1 has no flash price, as the next test
    // shows, and is still returned.
    const { product_data } = await page({ customers_id: 1, products_id: 1, type: 'flashsale' });
    assert.equal(product_data.length, 1);
    assert.equal(product_data[0].products_id, 1);
  });

  it('product records carry option groups with "+" and "-" priced values', async () => {
    const [p] = (await page({ products_id: 1 })).product_data;
    // Prices travel as strings with fixed decimals, and a price that does not apply is null and
    // not "0.00".
    assert.deepEqual(
      [p.products_name, p.products_price, p.discount_price, p.flash_price, p.products_image],
      ['Oxford Shirt', '25.00', '20.00', null, 'images/products/1.svg'],
    );
    assert.deepEqual(
      p.attributes.map((g: Json) => g.option.name),
      ['Colour', 'Size'],
    );
    const first = p.attributes[0].values[0];
    assert.deepEqual([first.value, first.price_prefix, first.price], ['Red', '+', '5.00']);
    // The prefixes of both option groups are flattened into one list, so the "+" and the "-" may
    // come from different groups.
    const prefixes = p.attributes.flatMap((g: Json) => g.values.map((v: Json) => v.price_prefix));
    assert.ok(prefixes.includes('+') && prefixes.includes('-'));
    for (const key of [
      'manufacturers_name',
      'products_model',
      'products_weight',
      'products_weight_unit',
      'products_date_added',
    ]) {
      assert.ok(p[key], key);
    }
    assert.deepEqual(p.categories, [{ id: 5, name: 'Shirts' }]);
  });

  it('honours the price range of the filter menu', async () => {
    const reply = await page({
      categories_id: '5',
      page_number: 0,
      type: 'low to high',
      price: { minPrice: 30, maxPrice: 40 },
    });
    assert.ok(reply.product_data.length > 0);
    for (const p of reply.product_data) {
      // The range applies to the price the customer pays. A product listed at 45 and reduced to 35
      // belongs in 30 to 40, while one listed at 35 and reduced to 25 does not. Both ends are
      // inclusive.
      const v = Number(p.discount_price ?? p.products_price);
      assert.ok(v >= 30 && v <= 40, `${v}`);
    }
  });

  it('converts prices to the asked currency', async () => {
    const [usd] = (await page({ products_id: 1 })).product_data;
    const [kwd] = (await f.api('getallproducts', { products_id: 1, language_id: '1', currency_code: 'KWD' }))
      .product_data;
    assert.equal(usd.products_price, '25.00');
    // 25 × 0.307 gives "7.675", with the three decimals that getcurrencies reports for KWD. The
    // rate is written out here and must follow the seed.
    assert.equal(kwd.products_price, (25 * 0.307).toFixed(3));
  });

  it('getfilters answers the option filters and the highest price of the category', async () => {
    const reply = await f.api('getfilters', { categories_id: '5', ...LOCALE });
    assert.equal(reply.success, 1);
    assert.deepEqual(
      reply.filters.map((g: Json) => g.option.name),
      ['Colour', 'Size'],
    );
    const { product_data } = await page({ categories_id: '5', page_number: 0, type: 'high to low' });
    // The list is ordered by the discounted price but compared by its list price, so this only
    // sets a lower bound for maxPrice, not its exact value.
    assert.ok(reply.maxPrice >= Number(product_data[0].products_price));
    assert.equal(typeof reply.maxPrice, 'number');
  });
});

describe('stock per option combination', () => {
  let f: Fixture;
  let p1: Json;
  let p2: Json;
  // Both products are fetched once, because the attribute ids sent to getquantity have to be taken
  // from real product records.
  before(async () => {
    f = await fixture();
    p1 = (await f.api('getallproducts', { products_id: 1, ...LOCALE })).product_data[0];
    p2 = (await f.api('getallproducts', { products_id: 2, ...LOCALE })).product_data[0];
  });
  after(() => f.close());

  // Picks one value per option group by its index and returns the ids as strings in group order.
  // For product 1, [0, 1] means the first colour and the second size, which is Red/S.
  const ids = (p: Json, picks: number[]) =>
    p.attributes.map((g: Json, i: number) => String(g.values[picks[i]].products_attributes_id));

  // A combination that is sold out still answers success 1 with stock 0; success 0 is kept for
  // choices that are not valid.
  it('answers the stock of each combination', async () => {
    const cases: [string, () => Json, number[], (stock: number) => boolean][] = [
      ['product 1, default Red/M', () => p1, [0, 0], (s) => s > 0],
      ['product 1, Red/S', () => p1, [0, 1], (s) => s === 0],
      ['product 1, Navy/S', () => p1, [1, 1], (s) => s > 0],
      ['product 2, its default', () => p2, [0, 0], (s) => s === 0],
    ];
    for (const [name, p, picks, ok] of cases) {
      const reply = await f.api('getquantity', { products_id: String(p().products_id), attributes: ids(p(), picks) });
      assert.equal(reply.success, 1, name);
      assert.ok(ok(reply.stock), `${name}: ${reply.stock}`);
    }
  });

  it('refuses an incomplete or foreign choice of options', async () => {
    // slice(0, 1) leaves the colour without a size, so the choice names no single combination.
    const one = await f.api('getquantity', { products_id: '1', attributes: ids(p1, [0, 0]).slice(0, 1) });
    assert.equal(one.success, 0);
    // These ids exist but belong to product 2, so it is not enough for the server to find them;
    // they must be options of the product asked for.
    const foreign = await f.api('getquantity', { products_id: '1', attributes: ids(p2, [0, 0]) });
    assert.equal(foreign.success, 0);
    assert.equal((await f.api('getquantity', { products_id: '9999', attributes: [] })).success, 0);
  });

  it('a product without options answers its own stock', async () => {
    const reply = await f.api('getquantity', { products_id: '50', attributes: [] });
    // An empty attribute list is valid for a product without options, unlike for the unknown
    // product 9999 above, and its stock of 0 is still a successful answer.
    assert.deepEqual([reply.success, reply.stock], [1, 0]);
  });
});
